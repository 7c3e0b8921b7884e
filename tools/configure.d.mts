// Types of configure.mjs for the TypeScript checks that import it.
export const GENERATED_DIR: string;
export const ASSETS_DIR: string;
/** Runs `npm run configure` with these arguments; throws a BrandError listing every problem. */
export function configure(argv: string[], log?: (line: string) => void): Promise<void>;
