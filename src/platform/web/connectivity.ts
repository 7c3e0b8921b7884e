import type { ConnectionKind, Connectivity } from '../connectivity';
import { recordCall } from './simulation';

interface NetworkInformationLike {
  readonly type?: string;
}

/** What an "online" event stands for: the browser's connection type where it tells one. */
function onlineKind(win: Window): ConnectionKind {
  const type = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return type === 'cellular' ? 'mobile' : 'wifi';
}

/** The browser's online/offline events as connectivity changes. */
export function webConnectivity(win: Window = window): Connectivity {
  return {
    subscribe(listener) {
      const online = () => {
        const kind = onlineKind(win);
        recordCall('connectivity', 'event', kind);
        listener(kind);
      };
      const offline = () => {
        recordCall('connectivity', 'event', 'none');
        listener('none');
      };
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
