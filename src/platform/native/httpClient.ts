import { registerPlugin } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import type { HttpClient } from '../httpClient';

/**
 * Our own plugin (native-plugins/raw-http). Capacitor's HTTP parses JSON replies natively and
 * decodes text in the platform charset; the statistics parser needs the bytes as they came.
 */
export interface RawHttpPlugin {
  /** Rejects only when no reply comes back. `contentType` is absent when the reply has none. */
  get(options: { url: string }): Promise<{ status: number; contentType?: string | null; body: string }>;
}

/** The device's own HTTP stack, so the WebView's CORS rules do not apply to the endpoint. */
export function nativeHttpClient(plugin: RawHttpPlugin = registerPlugin<RawHttpPlugin>('RawHttp')): HttpClient {
  return {
    async get(url) {
      const reply = await plugin.get({ url });
      return { status: reply.status, contentType: reply.contentType ?? null, body: base64ToBytes(reply.body) };
    },
  };
}
