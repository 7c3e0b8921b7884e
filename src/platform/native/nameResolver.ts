import { registerPlugin } from '@capacitor/core';
import { SocketError, type NameResolver, type ResolvedAddress } from '../nameResolver';

interface NameResolverPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { address: string; rawAddress: number[] }[] }>;
}

// Our own plugin (native-plugins/name-resolver): InetAddress lookups off the main thread.
const plugin = registerPlugin<NameResolverPlugin>('NameResolver');

/** Where the plugin is missing (iOS for now): a request to the host proves it resolves. */
async function probe(host: string): Promise<readonly ResolvedAddress[]> {
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  } catch {
    throw new SocketError(`Failed host lookup: '${host}'`);
  }
  return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
}

/** The plugin rejects with code "SOCKET_ERROR" when the name cannot be resolved. */
export function nativeNameResolver(): NameResolver {
  return {
    async lookup(host) {
      try {
        const { addresses } = await plugin.lookup({ host });
        return addresses.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.rawAddress) }));
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'SOCKET_ERROR') throw new SocketError((error as Error).message);
        if (code === 'UNIMPLEMENTED') return probe(host);
        throw error;
      }
    },
  };
}
