/** One resolved address: its text form and its raw bytes (4 for IPv4, 16 for IPv6). */
export interface ResolvedAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

/** Resolution was impossible: no network, no name service. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface NameResolver {
  /** The addresses of `host`; fails with a SocketError when the name cannot be resolved. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
