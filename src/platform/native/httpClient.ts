import { registerPlugin } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import { systemTimers, type Timers } from '../clock';
import { ReplyTooLarge, type HttpClient } from '../httpClient';

/**
 * Past the plugin's own time-outs (15 s to connect and 20 s between packets on Android, 20 s and
 * 35 s on iOS): a native side that never answers still ends the request.
 */
export const NO_REPLY_MS = 40_000;

/**
 * Our own plugin (native-plugins/raw-http). Capacitor's HTTP parses JSON replies natively and
 * decodes text in the platform charset; the statistics parser needs the bytes as they came.
 */
export interface RawHttpPlugin {
  /**
   * Rejects when no reply comes back, and with code "TOO_LARGE" when the body is longer than
   * `maxBytes` (read no further). `contentType` is absent when the reply has none.
   */
  get(options: { url: string; maxBytes?: number }): Promise<{ status: number; contentType?: string | null; body: string }>;
}

/** Bytes a base64 text of this length holds at the least. */
const base64Bytes = (text: string) => Math.floor((text.replace(/=+$/, '').length * 3) / 4);

/** The device's own HTTP stack, so the WebView's CORS rules do not apply to the endpoint. */
export function nativeHttpClient(plugin: RawHttpPlugin = registerPlugin<RawHttpPlugin>('RawHttp'), timers: Timers = systemTimers): HttpClient {
  return {
    async get(url, { maxBytes } = {}) {
      let timer: ReturnType<Timers['setTimeout']> | undefined;
      const bound = new Promise<never>((_resolve, reject) => {
        timer = timers.setTimeout(() => reject(new Error(`No reply within ${NO_REPLY_MS / 1000} s`)), NO_REPLY_MS);
      });
      try {
        const reply = await Promise.race([plugin.get(maxBytes === undefined ? { url } : { url, maxBytes }), bound]).catch((error: unknown) => {
          if ((error as { code?: string }).code === 'TOO_LARGE' && maxBytes !== undefined) throw new ReplyTooLarge(maxBytes);
          throw error;
        });
        // A plugin of an older build reads the whole reply: it is not decoded then.
        if (maxBytes !== undefined && base64Bytes(reply.body) > maxBytes) throw new ReplyTooLarge(maxBytes);
        return { status: reply.status, contentType: reply.contentType ?? null, body: base64ToBytes(reply.body) };
      } finally {
        if (timer) timers.clearTimeout(timer);
      }
    },
  };
}
