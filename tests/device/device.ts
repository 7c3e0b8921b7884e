import { fromBase64, toBase64 } from './bytes';
import type { DeviceControls, DeviceScript, Pose, RecordedCall } from './script';

// What outlives the web app when the system recreates the activity or ends the process: the
// files on the device, and (for the tests) the record of calls. Kept in the tab's name, which a
// same-origin navigation leaves alone and which has room for a picture.
const DISK = '__deviceDisk';
interface Disk {
  readonly [DISK]: { readonly calls: RecordedCall[]; readonly cache: [string, string][] };
}

/** The phone under the WebView: its pose, its script, its record of calls and the views it draws over the page. */
export class Device {
  readonly calls: RecordedCall[] = [];
  /** Files of the app's cache directory, by name. */
  readonly cache = new Map<string, Uint8Array>();
  network: 'wifi' | 'cellular' | 'none';
  exited = false;
  readonly controls: Partial<DeviceControls> = {};
  #layer: HTMLElement | null = null;

  constructor(
    readonly win: Window,
    readonly script: DeviceScript,
  ) {
    this.network = script.network ?? 'wifi';
    let disk: Disk[typeof DISK] | undefined;
    try {
      disk = win.name ? (JSON.parse(win.name) as Partial<Disk>)[DISK] : undefined;
    } catch {
      disk = undefined;
    }
    if (disk) {
      win.name = '';
      this.calls.push(...disk.calls);
      for (const [name, base64] of disk.cache) this.cache.set(name, fromBase64(base64));
    }
  }

  /**
   * The system starts the app afresh: the activity recreated (a configuration change such as a
   * new wallpaper's colours on Android 12 and later) or the process ended. Capacitor loads the
   * web app at its start address again; nothing answers the old page any more.
   */
  restart(reason: string): void {
    this.record('device', 'restart', { reason });
    this.exited = true;
    const disk: Disk = { [DISK]: { calls: this.calls, cache: [...this.cache].map(([name, bytes]) => [name, toBase64(bytes)]) } };
    this.win.name = JSON.stringify(disk);
    this.win.location.replace(`${this.win.location.origin}/`);
  }

  get platform(): Pose {
    return this.script.platform;
  }

  record(component: string, method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { component, method, at: Date.now() } : { component, method, args, at: Date.now() });
  }

  /** The app's process dies: nothing answers any more. */
  crash(reason: string): void {
    this.record('device', 'crash', { reason });
    console.error(`The app crashed: ${reason}`);
    this.exited = true;
  }

  /** After `ms`, as a native reply arrives: a task of its own. */
  later(ms: number, run: () => void): void {
    this.win.setTimeout(run, ms);
  }

  /**
   * The native views drawn over the WebView: outside the page's body, above everything, so they
   * take the touches in their box as native views do.
   */
  layer(): HTMLElement {
    if (this.#layer?.isConnected) return this.#layer;
    const doc = this.win.document;
    const layer = doc.createElement('div');
    layer.dataset.nativeLayer = '';
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483647', pointerEvents: 'none' });
    doc.documentElement.append(layer);
    this.#layer = layer;
    return layer;
  }

  /**
   * Native views that take touches by rules of their own rather than by the page's hit testing
   * (the Android ad overlay, which hands drags on to the WebView): each answers the name of the
   * view it takes a touch at (x, y) for, or null.
   */
  readonly #takers: ((x: number, y: number) => string | null)[] = [];

  takesTouches(taker: (x: number, y: number) => string | null): void {
    this.#takers.push(taker);
  }

  /** The name of the native view a finger at (x, y) touches, or null where the touch is the page's. */
  nativeViewAt(x: number, y: number): string | null {
    for (const taker of this.#takers) {
      const name = taker(x, y);
      if (name) return name;
    }
    const view = this.win.document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-native-view]');
    return view?.dataset.nativeView ?? null;
  }

  /** A native view in the layer, taking touches in its box. */
  view(name: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const view = this.win.document.createElement('div');
    view.dataset.nativeView = name;
    Object.assign(view.style, { position: 'fixed', pointerEvents: 'auto', boxSizing: 'border-box' }, style);
    this.layer().append(view);
    return view;
  }
}
