// Types of native.mjs for the TypeScript checks that import it.
export const IDENTITY_FILES: Record<string, string>;
export function androidString(text: string): string;
export function iosBundleId(packageId: string): string;
export function urlScheme(packageId: string): string;
export function identityFiles(app: { title: string; packageId: string }, root: string): Record<string, string>;
