export interface HttpResponse {
  readonly status: number;
  /** The reply's Content-Type header, null when it has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** The most bytes of body to read: a longer reply fails with `ReplyTooLarge`, read no further. */
  readonly maxBytes?: number;
}

/** A reply whose body is longer than the caller takes. */
export class ReplyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
    this.name = 'ReplyTooLarge';
  }
}

/** HTTPS GET with no headers of the app's own; fails only when no reply comes back, or one larger than `maxBytes`. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
