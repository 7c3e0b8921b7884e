import { isWebUrl, type UrlLauncher } from '../urlLauncher';

const SCHEMES = /^(https?|mailto|tel|sms):/i;

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return SCHEMES.test(url);
    },
    async open(url) {
      // With noopener the browser gives no window handle back, so there is nothing more to check.
      if (isWebUrl(url)) {
        win.open(url, '_blank', 'noopener');
        return true;
      }
      win.location.href = url;
      return true;
    },
  };
}
