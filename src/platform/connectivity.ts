/** The kind of network the device is on, as the connectivity events report it. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** "wifi" and "mobile" are themselves; any other event text means no usable network. */
export function connectionKindOf(text: string | null | undefined): ConnectionKind {
  return text === 'wifi' || text === 'mobile' ? text : 'none';
}

export interface Connectivity {
  /** Calls `listener` with every later change of the connection; answers the unsubscribe. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
