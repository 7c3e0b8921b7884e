/*
 * Answers HTTP requests from the device's script instead of a real network. Both plugins hand
 * their URL to DeviceHttp, which picks the scripted reply and settles after a short delay on the
 * device's clock, and each plugin then shapes the bytes for the app in its own way. The one state
 * kept is a count of replies served per URL prefix, so plugins given the same DeviceHttp advance
 * the same sequences.
 */
import type { Device } from '../device';
import { FakePlugin, PluginError, fromBase64, toBase64, type Reply } from '../plugin';
import type { HttpReply } from '../script';

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly bytes: Uint8Array;
  readonly url: string;
}

/** The device's network as the script gives it: replies per URL prefix; any other host does not resolve. */
export class DeviceHttp {
  readonly #served = new Map<string, number>();
  constructor(private readonly device: Device) {}

  fetch(url: string): Promise<Answer> {
    // The query takes no part in matching, so a route key containing "?" never matches; the answer
    // still carries the full url.
    const bare = url.split('?')[0];
    const routes = this.device.script.http ?? {};
    const prefix = Object.keys(routes)
      .filter((p) => bare.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    const replies = prefix === undefined ? [] : routes[prefix];
    // An empty reply list fails like an unknown host. Failing here leaves the count alone, so an
    // offline attempt uses up no scripted reply.
    if (this.device.network === 'none' || replies.length === 0) {
      const host = new URL(url).hostname;
      const message =
        this.device.platform === 'android' ? `Unable to resolve host "${host}": No address associated with hostname` : 'A server with the specified hostname could not be found.';
      return new Promise((_, reject) => this.device.later(20, () => reject(new PluginError(message))));
    }
    // Counted at the call, not on arrival, so overlapping requests get successive replies. URLs
    // under one prefix share the count.
    const served = this.#served.get(prefix) ?? 0;
    this.#served.set(prefix, served + 1);
    // The last reply repeats: with three replies, calls one to four read indexes 0, 1, 2, 2.
    const reply: HttpReply = replies[Math.min(served, replies.length - 1)];
    const bytes = reply.bodyBase64 !== undefined ? fromBase64(reply.bodyBase64) : new TextEncoder().encode(reply.body ?? '');
    return new Promise((resolve) => this.device.later(20, () => resolve({ status: reply.status ?? 200, headers: reply.headers ?? {}, bytes, url })));
  }
}

/**
 * Only the header keys are lowercased, so name must be passed in lower case.
 */
function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/** BufferedReader.readLine over an InputStreamReader: the platform charset (UTF-8), lines joined by "\n". */
function readStreamAsString(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  // "\r\n" comes first, or a CRLF would count as two breaks and add an empty line.
  const lines = text.split(/\r\n|\r|\n/);
  // Drops one final line break only: "a\r\nb\n" becomes "a\nb", while "a\n\n" keeps one break.
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** HttpRequestHandler.parseJSON: JSON values become native objects; what does not parse stays text. */
function parseJSON(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === '') return '';
  try {
    return JSON.parse(trimmed);
  } catch {
    return input;
  }
}

// Follows @capacitor/android: capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java (buildResponse, readData).
export class CapacitorHttpFake extends FakePlugin {
  readonly name = 'CapacitorHttp';
  readonly methods = ['request', 'get', 'post', 'put', 'patch', 'delete'];
  constructor(
    device: Device,
    private readonly http: DeviceHttp,
  ) {
    super(device);
  }

  async #request(options: { url?: unknown; method?: unknown; responseType?: unknown }): Promise<Reply> {
    if (typeof options.url !== 'string') throw new PluginError('URL is required');
    const answer = await this.http.fetch(options.url);
    const contentType = header(answer.headers, 'content-type');
    const isJson = contentType !== null && contentType.includes('application/json');
    let data: unknown;
    // The order decides: an error status ignores responseType, so a 404 asked for as a blob comes
    // back as text, not base64. A JSON content type also wins over responseType.
    if (answer.status >= 400) data = isJson ? parseJSON(readStreamAsString(answer.bytes)) : readStreamAsString(answer.bytes);
    else if (isJson) data = parseJSON(readStreamAsString(answer.bytes));
    else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') data = toBase64(answer.bytes);
    else if (options.responseType === 'json') data = parseJSON(readStreamAsString(answer.bytes));
    else data = readStreamAsString(answer.bytes);
    // An error status still resolves; the error key exists only from 400 up.
    return { status: answer.status, headers: answer.headers, url: answer.url, data, ...(answer.status >= 400 ? { error: true } : {}) };
  }

  protected readonly handlers = {
    request: (options: { url?: unknown; method?: unknown; responseType?: unknown }) => this.#request(options),
    get: (options: { url?: unknown; responseType?: unknown }) => this.#request({ ...options, method: 'GET' }),
  };
}

// Follows our own native-plugins/raw-http (RawHttpPlugin.java, RawHttpPlugin.swift): the body's bytes and the Content-Type, untouched;
// with maxBytes, a longer body rejects with TOO_LARGE (a negative bound with INVALID_MAX_BYTES).
export class RawHttpFake extends FakePlugin {
  readonly name = 'RawHttp';
  readonly methods = ['get'];
  constructor(
    device: Device,
    private readonly http: DeviceHttp,
  ) {
    super(device);
  }

  protected readonly handlers = {
    get: async (options: { url?: unknown; maxBytes?: unknown }) => {
      if (typeof options.url !== 'string' || !/^https?:\/\//.test(options.url)) throw new PluginError('An http(s) url is required', 'INVALID_URL');
      // call.getInt / getInt: a number, else absent.
      const maxBytes = typeof options.maxBytes === 'number' ? Math.trunc(options.maxBytes) : null;
      // Checked before the fetch, so a bad bound uses up no scripted reply.
      if (maxBytes !== null && maxBytes < 0) throw new PluginError('maxBytes must be 0 or more', 'INVALID_MAX_BYTES');
      const answer = await this.http.fetch(options.url);
      // The bound is inclusive: a body of exactly maxBytes passes, and 0 admits only an empty one.
      if (maxBytes !== null && answer.bytes.length > maxBytes) throw new PluginError(`The reply is larger than ${maxBytes} bytes`, 'TOO_LARGE');
      return { status: answer.status, contentType: header(answer.headers, 'content-type'), body: toBase64(answer.bytes) };
    },
  };
}
