import type { UrlLauncher } from '../platform/urlLauncher';

/** Opens a URL in another app, or in the platform's browser view for http and https. */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url)) || !(await launcher.open(url))) throw new Error(`Could not launch ${url}`);
}
