/** The file inside `root` that the URL path names (`index` for "/"), or null when it is not a file or lies outside `root` once decoded. */
export function fileInside(root: string, urlPath: string, index?: string): string | null;
