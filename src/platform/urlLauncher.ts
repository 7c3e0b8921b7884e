/** Opens URLs outside the app: http(s) in the platform's browser view, other schemes in the app that handles them. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export function isWebUrl(url: string): boolean {
  return /^https?:/i.test(url);
}
