import type { StatsConfig } from '../config/types';
import { developerLog, print } from '../core/log';
import type { Clock, TimerHandle, Timers } from '../platform/clock';
import type { Hmac } from '../platform/hmac';
import type { HttpClient } from '../platform/httpClient';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle';
import { isJsonInteger, isJsonObject, jsonText, parseJson, type JsonObject, type JsonValue } from './json';
import { decodeBody } from './replyText';
import { signRequest } from './signRequest';
import { SingleSubscriberStream } from './singleSubscriberStream';

/** What one ping reply changed: the keys applied, before any that failed. */
export interface RemoteSettings {
  readonly isEnabled?: boolean;
  /** The least time between two interstitials, milliseconds. */
  readonly interstitialDelay?: number;
}

type Applied = { -readonly [K in keyof RemoteSettings]: RemoteSettings[K] };

export interface StatsClientDeps {
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  /** Uniform in [0, 1); a fresh, unseeded source by default. */
  readonly random?: () => number;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_MS = 30 * 60 * 1000;
/**
 * The most bytes of a reply the client reads: a reply of remote settings is a hundred bytes or
 * so; a longer one fails as a bad reply, read no further.
 */
export const REPLY_MAX_BYTES = 64 * 1024;
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const INTERSTITIAL_IMPRESSION = 'i';

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * A missing key and a JSON null both give null, meaning "leave the setting alone"; any other
 * non-integer throws, which ends the processing of the reply.
 */
function readInteger(reply: JsonObject, key: string): number | null {
  const value = reply.get(key) ?? null;
  if (value === null) return null;
  if (!isJsonInteger(value)) throw new TypeError(`"${key}" is not an integer: ${jsonText(value)}`);
  return value;
}

/**
 * The client of the builder's statistics endpoint: pings, remote settings and signed events.
 * Made inert; `start()` observes the lifecycle and sends the first ping.
 */
export class StatsClient {
  readonly httpClient: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  // The endpoint's splash delay, kept as the protocol has it though no screen waits for one; the root view closes it.
  readonly splashDelays = new SingleSubscriberStream<number>();
  launchPending = true;
  returnedFromBackground = false;
  repingTimer: TimerHandle | null = null;
  #isEnabled = true;
  readonly #settingsListeners = new Set<(settings: RemoteSettings) => void>();
  readonly config: StatsConfig;
  readonly #deps: StatsClientDeps;
  readonly #random: () => number;
  static #current: StatsClient | null = null;

  /**
   * The process-wide accessor the protocol names: the client start-up started. The app itself
   * hands the client on through its services scope; read before start-up it fails.
   */
  static get instance(): StatsClient {
    if (!StatsClient.#current) throw new Error('StatsClient.instance read before start-up created the client');
    return StatsClient.#current;
  }

  constructor(config: StatsConfig, deps: StatsClientDeps) {
    this.httpClient = deps.http;
    this.config = config;
    this.#deps = deps;
    this.#random = deps.random ?? Math.random;
  }

  /** Observes the app's lifecycle from now on and sends the first ping, not waited for. */
  start(): void {
    StatsClient.#current = this;
    this.#deps.lifecycle.onStateChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Hears what each ping reply changed, as it is applied. */
  onRemoteSettings(listener: (settings: RemoteSettings) => void): () => void {
    this.#settingsListeners.add(listener);
    return () => this.#settingsListeners.delete(listener);
  }

  /** The remote switch for interstitials. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      // Remembered until the next ping, which the resume below starts; that ping arms a new timer
      // in place of the one dropped here.
      this.returnedFromBackground = true;
      this.#cancelReping();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      const url = this.#url(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.projectUuid],
        ['l', this.#takeLaunchFlag()],
        ['f', this.#takeBackgroundFlag()],
        ['_cb', String(this.#deps.clock.now())],
      ]);
      print(`Ping url -> ${url}`);
      const response = await this.#deps.http.get(url, { maxBytes: REPLY_MAX_BYTES });
      const reply = parseJson(decodeBody(response.body, response.contentType));
      print(jsonText(reply));
      this.#apply(reply);
    } catch (error) {
      print(failureText(error));
    }
    this.#arm();
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.#deps.clock.now());
      const message = `${this.config.projectUuid}:${t}:${AD_NETWORK}:${INTERSTITIAL_IMPRESSION}`;
      const signature = await signRequest(this.#deps.hmac, this.config.signingKey, message);
      const url = this.#url(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.projectUuid],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_IMPRESSION],
        ['t', t],
        ['_s', signature],
      ]);
      print(`Report url -> ${url}`);
      await this.httpClient.get(url, { maxBytes: REPLY_MAX_BYTES });
    } catch (error) {
      print(failureText(error));
    }
  }

  /**
   * Reading the flag also clears it, so the first ping sends `l=1` and later ones `l=0`.
   */
  #takeLaunchFlag(): string {
    const flag = this.launchPending ? '1' : '0';
    this.launchPending = false;
    return flag;
  }

  #takeBackgroundFlag(): string {
    const flag = this.returnedFromBackground ? '1' : '0';
    this.returnedFromBackground = false;
    return flag;
  }

  #url(path: string, pairs: readonly (readonly [string, string])[]): string {
    const host = new URL(this.config.baseUrl).hostname;
    return `https://${host}${path}?${query(pairs)}`;
  }

  /** Remote settings in their fixed order; the first bad key ends the reply's processing. */
  #apply(reply: JsonValue): void {
    const applied: Applied = {};
    try {
      this.#applyKeys(reply, applied);
    } finally {
      if (Object.keys(applied).length > 0) for (const listener of [...this.#settingsListeners]) listener(applied);
    }
  }

  #applyKeys(reply: JsonValue, applied: Applied): void {
    if (!isJsonObject(reply)) throw new TypeError(`The reply is not a JSON object: ${jsonText(reply)}`);
    const enabled = reply.get('isEnabled') ?? null;
    if (enabled !== null) {
      if (typeof enabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${jsonText(enabled)}`);
      this.#isEnabled = enabled;
      applied.isEnabled = enabled;
    }
    const interval = readInteger(reply, 'interstitialDelay');
    if (interval !== null) applied.interstitialDelay = interval;
    if ((reply.get('splashDelayMin') ?? null) !== null && (reply.get('splashDelayMax') ?? null) !== null) {
      const min = readInteger(reply, 'splashDelayMin')!;
      const max = readInteger(reply, 'splashDelayMax')!;
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelays.add(min + Math.floor(this.#random() * (max - min + 1)));
    }
  }

  #cancelReping(): void {
    if (this.repingTimer) this.#deps.timers.clearTimeout(this.repingTimer);
    this.repingTimer = null;
  }

  #arm(): void {
    // Pings can overlap, for example a resume during a slow request, and each arms on finishing;
    // cancelling first leaves a single pending timer.
    this.#cancelReping();
    const timer = this.#deps.timers.setTimeout(() => {
      // Clears the field only if it still holds this timer's own handle, so a newer timer's handle
      // is not lost.
      if (this.repingTimer === timer) this.repingTimer = null;
      void this.ping();
    }, REPING_MS);
    this.repingTimer = timer;
    developerLog(`next ping in ${REPING_MS / 60000} minutes`, 'stats');
  }
}
