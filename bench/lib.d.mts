// What TypeScript callers use of the benchmarks' helpers (the server's path check is tested from tools/).
export function serveDist(options?: { mounts?: Record<string, string | string[]>; root?: string }): Promise<{ url: string; close: () => Promise<unknown> }>;
