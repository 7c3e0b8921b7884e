/*
 * Exercises a StatsClient from the outside: a scripted HTTP double supplies the replies, and the
 * tests read back the URLs requested, the console lines, the values published and the number of
 * pending timers. `setUp` wires listeners first and then starts the client, so the launch ping is
 * already under way when it returns; `settle` lets that ping's promise chain finish before
 * anything is asserted. Two sources of time are moved separately: vitest's fake timers fire the
 * re-ping, while the injected clock supplies the timestamps in URLs. The fake timers and console
 * spies installed before each test must be in place before a client is created. Example tables
 * come first, then property tests that compare random replies with a small model of the rules.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsConfig } from '../config/types';
import { systemTimers } from '../platform/clock';
import { ReplyTooLarge, type HttpClient, type HttpRequestOptions, type HttpResponse } from '../platform/httpClient';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle';
import { webCryptoHmac } from '../platform/web/hmac';
import { LOG_TEXT_LIMIT } from './json';
import { REPING_MS, REPLY_MAX_BYTES, StatsClient, type RemoteSettings } from './statsClient';

/**
 * The port, path and query in `baseUrl` are there to be dropped: the client keeps only the host
 * name, so the expected URLs below have no `:8443` and no `/ignored/path`.
 */
const CONFIG: StatsConfig = {
  baseUrl: 'https://stats.example.test:8443/ignored/path?x=1',
  projectUuid: '00000000-0000-4000-8000-000000000001',
  signingKey: '0badc0de',
  enabled: true,
};
const NOW = 1767225600000;
/**
 * The part shared by the ping URLs; each test appends `l`, `f` and `_cb`, whose order in the
 * string matters because whole URLs are compared.
 */
const PING = `https://stats.example.test/v3/ping/?_v=3&a=${CONFIG.projectUuid}`;

/**
 * An Error rejects the request, as a network failure would; 'never' leaves it pending for good.
 */
type Reply = HttpResponse | Error | 'never';

/**
 * The text is encoded as UTF-8, but the default content type names no charset, so the client
 * decodes it as ISO-8859-1. The two agree only for ASCII; a test with other characters must pass a
 * charset or build its own bytes.
 */
function json(text: string, status = 200, contentType: string | null = 'application/json'): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/** Answers requests in order from a script; with the script empty, replies {}. */
class ScriptedHttp implements HttpClient {
  readonly urls: string[] = [];
  readonly options: (HttpRequestOptions | undefined)[] = [];
  readonly replies: Reply[] = [];
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    // Recorded before the reply is chosen, so a request that fails or hangs still counts in `urls`
    // and `options`.
    this.urls.push(url);
    this.options.push(options);
    // Replies are used up one per request, pings and events alike, so a test must queue a reply
    // just before the request meant to receive it.
    const reply = this.replies.shift() ?? json('{}');
    if (reply === 'never') return new Promise(() => {});
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

/**
 * Builds a started client with its surroundings. `first` has to be queued before `start()`, which
 * requests the launch ping at once; without `random` the client falls back to Math.random.
 */
function setUp(first: Reply = json('{}'), options: { random?: () => number } = {}) {
  const http = new ScriptedHttp();
  http.replies.push(first);
  // A placeholder until `start()` registers the client's own handler through `onStateChange`.
  let listener: (state: LifecycleState) => void = () => {};
  const lifecycle: Lifecycle = {
    onStateChange(l) {
      listener = l;
      return () => {};
    },
  };
  // The interval as the interstitial manager keeps it: the configured one until a reply brings another.
  const interstitial = { minIntervalMs: 120000 };
  // Read through a closure by the client's clock, so it stands still while fake timers advance and
  // changes only through `setNow`.
  let now = NOW;
  const client = new StatsClient(CONFIG, {
    http,
    hmac: webCryptoHmac(),
    clock: { now: () => now },
    timers: systemTimers,
    lifecycle,
    random: options.random,
  });
  const settings: RemoteSettings[] = [];
  client.onRemoteSettings((applied) => {
    settings.push(applied);
    // Compared with undefined rather than tested for truth, because 0 is a valid interval and must
    // replace 120000.
    if (applied.interstitialDelay !== undefined) interstitial.minIntervalMs = applied.interstitialDelay;
  });
  const published: number[] = [];
  client.splashDelays.listen((v) => published.push(v));
  client.start();
  return {
    client,
    http,
    interstitial,
    settings,
    published,
    // Delivers the states synchronously and in order; a ping they trigger still needs `settle` to
    // finish.
    lifecycle: (...states: LifecycleState[]) => states.forEach((s) => listener(s)),
    setNow: (ms: number) => (now = ms),
  };
}

/**
 * Advancing by zero runs the pending promise callbacks without moving fake time, so a re-ping
 * armed meanwhile stays a full REPING_MS away.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  // The callback looks up `printed` when a line is logged, so it writes to the array created for
  // the current test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Dropping the fake timers also drops the re-ping that a test's client left armed.
afterEach(() => vi.useRealTimers());

describe('StatsClient pings', () => {
  it('sends the launch ping at once, then flags a return from the background, then a timer ping', async () => {
    const s = setUp();
    await settle();
    // Comparing the whole list also proves that the launch caused one request and no more.
    expect(s.http.urls).toEqual([`${PING}&l=1&f=0&_cb=${NOW}`]);
    expect(printed[0]).toBe(`Ping url -> ${PING}&l=1&f=0&_cb=${NOW}`);

    s.setNow(NOW + 5000);
    // Only 'paused' sets the background flag; 'inactive' has no effect in the client.
    s.lifecycle('inactive', 'paused');
    s.lifecycle('resumed');
    await settle();
    expect(s.http.urls[1]).toBe(`${PING}&l=0&f=1&_cb=${NOW + 5000}`);

    // The clock is set first because the timer callback reads it while building the URL. The fake
    // timers did not move with the earlier 5000 ms, so the re-ping is due after exactly REPING_MS.
    s.setNow(NOW + 5000 + REPING_MS);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(s.http.urls[2]).toBe(`${PING}&l=0&f=0&_cb=${NOW + 5000 + REPING_MS}`);
    expect(s.http.urls).toHaveLength(3);
  });

  it('a failed first ping still consumes the launch flag, logs the failure and re-arms', async () => {
    // The launch flag is cleared while the URL is being built, before the request is made, so a
    // rejected request cannot bring it back.
    const s = setUp(new TypeError('Failed to fetch'));
    await settle();
    expect(printed).toEqual([`Ping url -> ${PING}&l=1&f=0&_cb=${NOW}`, 'TypeError: Failed to fetch']);
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval, so the next step pins the exact moment of the
    // re-ping.
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(s.http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.http.urls[1]).toContain('&l=0&f=0&');
  });

  it('pausing cancels the re-ping; resuming pings at once and leaves exactly one pending', async () => {
    const s = setUp();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    s.lifecycle('inactive', 'paused');
    expect(vi.getTimerCount()).toBe(0);
    // Two whole intervals pass without a request, which shows that pausing removed the timer
    // rather than postponing it.
    await vi.advanceTimersByTimeAsync(2 * REPING_MS);
    expect(s.http.urls).toHaveLength(1);
    s.lifecycle('resumed');
    await settle();
    expect(s.http.urls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('inactive then resumed without a pause pings with f=0 and keeps one timer', async () => {
    const s = setUp();
    await settle();
    // Without 'paused' nothing sets the background flag, so the resume pings with f=0. 'detached'
    // matches no branch and must neither ping nor cancel the timer.
    s.lifecycle('inactive', 'resumed');
    s.lifecycle('detached');
    await settle();
    expect(s.http.urls[1]).toContain('&l=0&f=0&');
    expect(s.http.urls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads no more than 64 KiB of any reply; a longer one is a bad reply: logged, and the next ping comes as usual', async () => {
    // The double does not measure bodies; it returns the error a real client would raise. The
    // limit itself is checked through the `maxBytes` option, once for the ping and once for the
    // event.
    const s = setUp(new ReplyTooLarge(REPLY_MAX_BYTES));
    await settle();
    expect(printed).toEqual([`Ping url -> ${PING}&l=1&f=0&_cb=${NOW}`, `ReplyTooLarge: The reply is larger than ${64 * 1024} bytes`]);
    expect(vi.getTimerCount()).toBe(1);
    await s.client.reportInterstitialImpression();
    expect(s.http.options).toEqual([{ maxBytes: 64 * 1024 }, { maxBytes: 64 * 1024 }]);
  });

  it('a ping whose reply never comes schedules nothing', async () => {
    setUp('never');
    await settle();
    // The re-ping is armed only after the request settles, so a hanging request leaves no timer
    // behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('remote settings', () => {
  type Case = [name: string, reply: HttpResponse, isEnabled: boolean, interval: number, published: number[], failure: string | null];
  // An interval of 120000 means the starting value was left alone. Settings are applied in the
  // client's order, not the reply's: in 'keys before a failure stay', `splashDelayMax` is written
  // first, yet `isEnabled` is applied as false before `1e0` fails as a non-integer. The lone byte
  // 0xe9 is é in ISO-8859-1 but malformed as UTF-8, which is why the same byte passes in one row
  // and fails in the other.
  const cases: Case[] = [
    ['{} changes nothing', json('{}'), true, 120000, [], null],
    ['isEnabled false', json('{"isEnabled": false}'), false, 120000, [], null],
    ['interval 0', json('{"interstitialDelay": 0}'), true, 0, [], null],
    ['null leaves values', json('{"isEnabled": null, "interstitialDelay": 5000, "other": "x"}'), true, 5000, [], null],
    ['a bad first key stops the rest', json('{"isEnabled": "no", "interstitialDelay": 5000}'), true, 120000, [], 'TypeError: "isEnabled" is not a boolean: "no"'],
    ['only the minimum publishes nothing', json('{"splashDelayMin": 3}'), true, 120000, [], null],
    ['min = max = 3 publishes 3', json('{"splashDelayMin": 3, "splashDelayMax": 3}'), true, 120000, [3], null],
    ['max below min fails', json('{"splashDelayMin": 4, "splashDelayMax": 3}'), true, 120000, [], 'RangeError: "splashDelayMax" 3 is below "splashDelayMin" 4'],
    ['120000.0 is not an integer', json('{"interstitialDelay": 120000.0}'), true, 120000, [], 'TypeError: "interstitialDelay" is not an integer: 120000.0'],
    ['"120000" is not an integer', json('{"interstitialDelay": "120000"}'), true, 120000, [], 'TypeError: "interstitialDelay" is not an integer: "120000"'],
    ['keys before a failure stay', json('{"splashDelayMax": 9, "isEnabled": false, "splashDelayMin": 1e0}'), false, 120000, [], 'TypeError: "splashDelayMin" is not an integer: 1.0'],
    ['a body that is not JSON', json('<html>busy</html>', 503, 'text/html'), true, 120000, [], 'SyntaxError: Unexpected character at offset 0'],
    ['JSON that is not an object', json('[{"isEnabled": false}]'), true, 120000, [], 'TypeError: The reply is not a JSON object: [{"isEnabled": false}]'],
    ['an error status with a JSON body is applied', json('{"isEnabled": false}', 500), false, 120000, [], null],
    ['no charset reads ISO-8859-1', { status: 200, contentType: null, body: new Uint8Array([...new TextEncoder().encode('{"n": "caf'), 0xe9, ...new TextEncoder().encode('", "interstitialDelay": 7}')]) }, true, 7, [], null],
    ['malformed UTF-8 fails', { status: 200, contentType: 'application/json; charset=UTF-8', body: new Uint8Array([0x7b, 0xe9, 0x7d]) }, true, 120000, [], 'TypeError: The encoded data was not valid for encoding utf-8'],
  ];

  it.each(cases)('%s', async (_name, reply, isEnabled, interval, published, failure) => {
    const s = setUp(reply);
    await settle();
    expect(s.client.isEnabled).toBe(isEnabled);
    expect(s.interstitial.minIntervalMs).toBe(interval);
    expect(s.published).toEqual(published);
    // The URL line, the parsed value when there is one, and an error line on failure.
    expect(printed[0]).toMatch(/^Ping url -> /);
    // A reply that parses is logged before it is applied, so a type failure comes third and a
    // parse failure second; taking the last line covers both.
    if (failure) expect(printed.at(-1)).toBe(failure);
    else expect(printed).toEqual([printed[0], expect.stringMatching(/^\{/)]);
    expect(vi.getTimerCount()).toBe(1);
  });

  // The range 2 to 5 holds 5 - 2 + 1 = 4 values. Random 0 gives 2 + floor(0) = 2, and 0.999999
  // gives 2 + floor(3.999996) = 5, so both ends can be drawn.
  it.each([
    [0, 2],
    [0.999999, 5],
  ])('draws the splash delay uniformly over the inclusive range (random %d → %d)', async (random, expected) => {
    const s = setUp(json('{"splashDelayMin": 2, "splashDelayMax": 5}'), { random: () => random });
    await settle();
    expect(s.published).toEqual([expected]);
  });

  // These bodies are far above REPLY_MAX_BYTES, but the double ignores that limit, so they reach
  // the parser and the log. The last column counts log lines: the URL and the value, plus a
  // failure line for the wrong type.
  it.each([
    ['a long string', `{"isEnabled": false, "pad": "${'x'.repeat(5_000_000)}"}`, false, 2],
    ['a long list', `{"pad": [${Array(1_000_000).fill(0).join(',')}], "isEnabled": false}`, false, 2],
    ['a long value of the wrong type', `{"isEnabled": "${'n'.repeat(5_000_000)}"}`, true, 3],
  ])('a reply holding %s is applied, and the log shows only a bounded prefix of it', async (_name, text, enabled, lines) => {
    const s = setUp(json(text));
    await settle();
    expect(s.client.isEnabled).toBe(enabled);
    expect(printed).toHaveLength(lines);
    // The extra 100 leaves room for the words before the quoted value, such as the error name and
    // key, and for the closing "…".
    for (const line of printed) expect(line.length).toBeLessThanOrEqual(LOG_TEXT_LIMIT + 100);
    for (const line of printed.slice(1)) expect(line).toMatch(/…$/);
  });

  // The outer array has one entry per listener call. Splash delays travel on their own stream, so
  // a reply with only those two keys leaves it empty.
  it.each([
    ['both keys', '{"isEnabled": false, "interstitialDelay": 0}', [{ isEnabled: false, interstitialDelay: 0 }]],
    ['the keys before a failing one', '{"isEnabled": false, "interstitialDelay": "0"}', [{ isEnabled: false }]],
    ['nothing for a reply that changes nothing', '{"splashDelayMin": 1, "splashDelayMax": 2}', []],
    ['nothing when the first key fails', '{"isEnabled": "no", "interstitialDelay": 5}', []],
  ])('publishes, once per reply, %s', async (_name, text, settings) => {
    const s = setUp(json(text));
    await settle();
    expect(s.settings).toEqual(settings);
  });

  it('a later reply carrying true turns interstitials back on', async () => {
    const s = setUp(json('{"isEnabled": false}'));
    await settle();
    // Queued before the resume, because the ping takes its reply as soon as the state is
    // delivered.
    s.http.replies.push(json('{"isEnabled": true}'));
    s.lifecycle('resumed');
    await settle();
    expect(s.client.isEnabled).toBe(true);
  });
});

describe('any ping reply', () => {
  /** A JSON value as text, with what it is for the settings' type rules. */
  type Piece = { readonly text: string; readonly kind: 'bool' | 'int' | 'other' | 'null'; readonly value?: boolean | number };
  // Numbers such as 5.0 and 5e0 are 'other' although their value is whole: the parser classes a
  // number by how it is written, and a fraction or exponent rules it out as an integer. The plain
  // integers stay within 1e12 either way, so they are exact and String writes them without an
  // exponent.
  const piece: fc.Arbitrary<Piece> = fc.oneof(
    fc.boolean().map((b) => ({ text: String(b), kind: 'bool' as const, value: b })),
    fc.integer({ min: -1e12, max: 1e12 }).map((n) => ({ text: String(n), kind: 'int' as const, value: n })),
    fc.integer({ min: -1e6, max: 1e6 }).chain((n) => fc.constantFrom(`${n}.0`, `${n}.5`, `${n}e0`, `${n}E+2`)).map((text) => ({ text, kind: 'other' as const })),
    fc.string({ maxLength: 8 }).map((t) => ({ text: JSON.stringify(t), kind: 'other' as const })),
    fc.constantFrom('[]', '{}', '[true]', '{"isEnabled": false}').map((text) => ({ text, kind: 'other' as const })),
    fc.constant({ text: 'null', kind: 'null' as const }),
  );
  const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
  // Only `others` and `order` are required, so any of the four settings may be absent. The other
  // names are near misses in letter case, an empty name and `__proto__`, which must act as
  // ordinary unknown keys.
  const reply = fc.record(
    {
      isEnabled: piece,
      interstitialDelay: piece,
      splashDelayMin: piece,
      splashDelayMax: piece,
      others: fc.array(fc.tuple(fc.constantFrom('isenabled', 'IsEnabled', '__proto__', 'delay', ''), piece), { maxLength: 3 }),
      order: fc.nat(),
    },
    { requiredKeys: ['others', 'order'] },
  );

  /** What the reply must do, from the rules alone: keys in their order, the first bad one ends it. */
  function expected(r: Partial<Record<(typeof KEYS)[number], Piece>>) {
    // Starts from the state `setUp` gives a client that has applied nothing; each early return
    // below keeps what was set so far.
    const out = { isEnabled: true, interval: 120000, published: [] as number[] };
    const given = (p: Piece | undefined) => p !== undefined && p.kind !== 'null';
    if (given(r.isEnabled)) {
      if (r.isEnabled!.kind !== 'bool') return out;
      out.isEnabled = r.isEnabled!.value as boolean;
    }
    if (given(r.interstitialDelay)) {
      if (r.interstitialDelay!.kind !== 'int') return out;
      out.interval = r.interstitialDelay!.value as number;
    }
    // Both must be present before either is checked, so a wrongly typed minimum beside a missing
    // or null maximum is no failure.
    if (given(r.splashDelayMin) && given(r.splashDelayMax)) {
      if (r.splashDelayMin!.kind !== 'int' || r.splashDelayMax!.kind !== 'int') return out;
      const [min, max] = [r.splashDelayMin!.value as number, r.splashDelayMax!.value as number];
      // The property fixes random at 0, so the draw is the minimum itself. A maximum below it
      // publishes nothing, and the earlier settings stay applied.
      if (max >= min) out.published.push(min);
    }
    return out;
  }

  it('changes only the named keys, only with values of their types, in their order', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        // The property body runs many times inside one test, with no beforeEach between runs;
        // clearing here makes the count of one below belong to this run's client.
        vi.clearAllTimers();
        const members = [...KEYS.filter((k) => r[k] !== undefined).map((k) => [k, r[k]!] as const), ...r.others];
        // Any order on the wire; the rules apply them in their own.
        const rotated = members.map((_, i) => members[(i + r.order) % members.length]);
        // With members A, B, C and `order` 1, the reply lists B, C, A. With no members there is
        // nothing to rotate and the text is `{}`.
        const text = `{${rotated.map(([k, p]) => `${JSON.stringify(k)}: ${p.text}`).join(', ')}}`;
        const s = setUp(json(text), { random: () => 0 });
        await settle();
        const want = expected(r);
        expect({ isEnabled: s.client.isEnabled, interval: s.interstitial.minIntervalMs, published: s.published }).toEqual(want);
        expect(vi.getTimerCount()).toBe(1);
      }),
      { numRuns: 300 },
    );
  });

  it('any text or bytes never fail the ping: the values keep their types and the next ping is armed', async () => {
    // Three kinds of body: well-formed JSON, arbitrary text, and raw bytes that may not be valid
    // in the charset named.
    const body = fc.oneof(
      fc.json().map((t) => new TextEncoder().encode(t)),
      fc.string({ unit: 'binary' }).map((t) => new TextEncoder().encode(t)),
      fc.uint8Array({ maxLength: 200 }),
    );
    // These reach each decoding path: strict UTF-8, strict ASCII, and ISO-8859-1 both for no
    // charset and for one the client does not decode specially, such as koi8-r.
    const contentType = fc.constantFrom(null, 'application/json', 'application/json; charset=utf-8', 'text/plain; charset=us-ascii', 'text/html; charset=koi8-r');
    await fc.assert(
      fc.asyncProperty(body, contentType, fc.integer({ min: 100, max: 599 }), async (bytes, type, status) => {
        vi.clearAllTimers();
        const answer = { status, contentType: type, body: bytes };
        const s = setUp(answer);
        await settle();
        s.http.replies.push(answer);
        // Called directly so that its promise can be checked: a failure is caught and logged
        // inside `ping`, so the promise fulfils even when the reply cannot be read.
        await expect(s.client.ping()).resolves.toBeUndefined();
        expect(s.http.urls).toHaveLength(2);
        expect(typeof s.client.isEnabled).toBe('boolean');
        expect(Number.isInteger(s.interstitial.minIntervalMs)).toBe(true);
        for (const delay of s.published) expect(Number.isInteger(delay)).toBe(true);
        // Two pings have finished, yet one timer remains, because arming cancels the previous one
        // first.
        expect(vi.getTimerCount()).toBe(1);
      }),
      { numRuns: 300 },
    );
  });
});

describe('interstitial impression event', () => {
  // Expected signature, computed independently:
  // python3 -c 'import hmac,hashlib,base64;print(base64.urlsafe_b64encode(hmac.new(b"0badc0de",b"00000000-0000-4000-8000-000000000001:1767225600000:admob:i",hashlib.sha1).digest()).decode().rstrip("=").lower())'
  const SIGNATURE = 'drn5hirdwb-yid_b8bopmkogdx4';

  it('sends the signed query in its order, with t the time inside the message', async () => {
    const s = setUp();
    await settle();
    // Emptied in place to drop the launch ping's lines; the spy goes on writing to this same
    // array.
    printed.length = 0;
    // Awaiting the call itself covers both the signing and the request, with no need for `settle`.
    await s.client.reportInterstitialImpression();
    const url = new URL(s.http.urls[1]);
    expect(`${url.origin}${url.pathname}`).toBe('https://stats.example.test/v3/event/');
    // Spreading the parameters gives decoded pairs in URL order, so this checks the order as well
    // as the values.
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', CONFIG.projectUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(NOW)],
      ['_s', SIGNATURE],
    ]);
    expect(printed).toEqual([`Report url -> ${s.http.urls[1]}`]);
    // The one timer is the launch ping's; an event arms none.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failing event is logged and never retried; the signing key appears nowhere', async () => {
    const s = setUp();
    await settle();
    // Queued after `settle`, so the launch ping has already had its default reply and the event
    // receives the error.
    s.http.replies.push(new TypeError('Failed to fetch'));
    await s.client.reportInterstitialImpression();
    // Stops just short of the scheduled re-ping, so a third URL could only come from a retry.
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(s.http.urls).toHaveLength(2);
    expect(printed.at(-1)).toBe('TypeError: Failed to fetch');
    for (const text of [...printed, ...s.http.urls]) expect(text).not.toContain(CONFIG.signingKey);
  });
});

describe('the re-ping', () => {
  it('comes 30 minutes after a reply, and the log says so', async () => {
    // Spied again to keep a handle on the calls, which the shared setup does not expose.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = setUp();
    await settle();
    expect(REPING_MS).toBe(1_800_000);
    // The minutes are worked out from the constant: 1800000 / 60000 = 30.
    expect(info).toHaveBeenCalledWith('[stats] next ping in 30 minutes');
    s.http.replies.push(json('{}'));
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(s.http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.http.urls).toHaveLength(2);
  });
});

describe('before start', () => {
  it('a client made but not started sends nothing and observes nothing; started, it pings at once', async () => {
    // Built by hand because `setUp` starts its client.
    const http = new ScriptedHttp();
    const observe = vi.fn(() => () => {});
    const client = new StatsClient(CONFIG, { http, hmac: webCryptoHmac(), clock: { now: () => NOW }, timers: systemTimers, lifecycle: { onStateChange: observe } });
    // A full interval passes, so a timer armed by the constructor would have shown itself.
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect([http.urls, observe.mock.calls.length, vi.getTimerCount()]).toEqual([[], 0, 0]);
    client.start();
    await settle();
    expect(http.urls).toEqual([`${PING}&l=1&f=0&_cb=${NOW}`]);
    expect(observe).toHaveBeenCalledOnce();
  });

  it('the process-wide instance fails until start-up has started a client, and then is that client', async () => {
    // The current client is held in a static field, and earlier tests have started clients.
    // Loading the module again gives a separate class whose field is still null.
    vi.resetModules();
    const { StatsClient: Fresh } = await import('./statsClient');
    expect(() => Fresh.instance).toThrow(/before start-up/);
    const client = new Fresh(CONFIG, { http: new ScriptedHttp(), hmac: webCryptoHmac(), clock: { now: () => NOW }, timers: systemTimers, lifecycle: { onStateChange: () => () => {} } });
    // Constructing a client does not register it; only `start()` does.
    expect(() => Fresh.instance).toThrow(/before start-up/);
    client.start();
    // No `settle` is needed, since `start()` sets the instance synchronously before it pings.
    expect(Fresh.instance).toBe(client);
  });
});
