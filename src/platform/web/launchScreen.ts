import type { LaunchScreen } from '../splash';

export function webLaunchScreen(): LaunchScreen {
  return {
    async hide() {
      const el = document.getElementById('launch-screen');
      if (!el) return;
      el.classList.add('gone');
      setTimeout(() => el.remove(), 250);
    },
  };
}
