import { connectionKindOf, type ConnectionKind, type Connectivity } from '../connectivity';
import { recordCall, simulation } from './simulation';

interface NetworkInformationLike {
  readonly type?: string;
}

/** What an "online" event stands for: the simulation's pose, else the browser's connection type. */
function onlineKind(win: Window): ConnectionKind {
  const posed = simulation().connectivity;
  if (typeof posed === 'string') return connectionKindOf(posed);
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
