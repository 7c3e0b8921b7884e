import { SocketError, type NameResolver } from '../nameResolver';
import { recordCall } from './simulation';

/**
 * A browser cannot resolve names: a no-store request to the app's own origin stands in for it.
 * Offline, or when the request cannot be sent, it fails like a socket error. The browser shows
 * no addresses, so the one it answers carries the probed host's name as its bytes.
 */
export function webNameResolver(win: Window = window, fetcher: typeof fetch = (...a) => win.fetch(...a)): NameResolver {
  return {
    async lookup(host) {
      recordCall('nameResolver', 'lookup', { host });
      const failure = () => new SocketError(`Failed host lookup: '${host}'`);
      if (!win.navigator.onLine) throw failure();
      try {
        await fetcher(new URL('./index.html', win.location.href).href, { method: 'HEAD', cache: 'no-store' });
      } catch {
        throw failure();
      }
      return [{ address: win.location.hostname, rawAddress: new TextEncoder().encode(win.location.hostname || host) }];
    },
  };
}
