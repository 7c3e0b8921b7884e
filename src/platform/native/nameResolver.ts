import { registerPlugin } from '@capacitor/core';
import { SocketError, type NameResolver } from '../nameResolver';

interface NameResolverPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { address: string; rawAddress: number[] }[] }>;
}

// Our own plugin (native-plugins/name-resolver): InetAddress lookups off the main thread.
const plugin = registerPlugin<NameResolverPlugin>('NameResolver');

/** The plugin rejects with code "SOCKET_ERROR" when the name cannot be resolved. */
export function nativeNameResolver(): NameResolver {
  return {
    async lookup(host) {
      try {
        const { addresses } = await plugin.lookup({ host });
        return addresses.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.rawAddress) }));
      } catch (error) {
        if ((error as { code?: string }).code === 'SOCKET_ERROR') throw new SocketError((error as Error).message);
        throw error;
      }
    },
  };
}
