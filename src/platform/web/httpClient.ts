/*
 * Fetches a URL with GET and returns status, content type and the whole body as bytes. An HTTP
 * error status is an ordinary reply; network errors, the time limit and an oversized body reject.
 */
import { ReplyTooLarge, type HttpClient } from '../httpClient';

// A browser's fetch waits as long as the connection lasts: a stalled endpoint must end the request.
const NO_REPLY_MS = 40_000;

/** The body's bytes, read no further than `maxBytes`: a longer body is cancelled and fails. */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  // Without the header this is NaN, which compares as false below, so the decision falls to the
  // counting loop.
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new ReplyTooLarge(maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    // Counted even when a length was declared, since a compressed body can decode to more bytes
    // than its header states.
    if (length > maxBytes) {
      // A failing cancel is swallowed so that the caller still gets ReplyTooLarge.
      await reader.cancel().catch(() => {});
      throw new ReplyTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export function fetchHttpClient(doFetch: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, options = {}) {
      // The signal also covers reading the body, not just waiting for the headers.
      const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(NO_REPLY_MS) : undefined;
      const response = await doFetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow', signal });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: await readBody(response, options.maxBytes),
      };
    },
  };
}
