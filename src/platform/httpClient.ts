export interface HttpResponse {
  readonly status: number;
  /** The reply's Content-Type header, null when it has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** HTTPS GET with no headers of the app's own; fails only when no reply comes back. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
