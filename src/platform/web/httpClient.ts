import type { HttpClient } from '../httpClient';

// A browser's fetch waits as long as the connection lasts: a stalled endpoint must end the request.
const NO_REPLY_MS = 40_000;

export function fetchHttpClient(doFetch: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url) {
      const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(NO_REPLY_MS) : undefined;
      const response = await doFetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow', signal });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
