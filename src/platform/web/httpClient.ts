import type { HttpClient } from '../httpClient';

export function fetchHttpClient(doFetch: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url) {
      const response = await doFetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
