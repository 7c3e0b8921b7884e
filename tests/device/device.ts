import type { DeviceControls, DeviceScript, Pose, RecordedCall } from './script';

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

  /** A native view in the layer, taking touches in its box. */
  view(name: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const view = this.win.document.createElement('div');
    view.dataset.nativeView = name;
    Object.assign(view.style, { position: 'fixed', pointerEvents: 'auto', boxSizing: 'border-box' }, style);
    this.layer().append(view);
    return view;
  }
}
