import { App } from '@capacitor/app';
import type { Lifecycle } from '../lifecycle';

export function nativeLifecycle(): Lifecycle {
  return {
    onStateChange(listener) {
      const pause = App.addListener('pause', () => {
        listener('inactive');
        listener('paused');
      });
      const resume = App.addListener('resume', () => listener('resumed'));
      return () => {
        void pause.then((h) => h.remove());
        void resume.then((h) => h.remove());
      };
    },
  };
}
