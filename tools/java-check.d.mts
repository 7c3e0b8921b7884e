/**
 * Types the Java checker for TypeScript callers; its optional parameters have defaults in
 * java-check.mjs.
 */
export function appJavaSources(root?: string): string[];
export function capacitorSources(): string;
export function enclosingSupertype(source: string, line: number): string | null;
export function checkJava(files?: string[], capacitor?: string): string[];
