import type { Device } from './device';
import { clone, PluginError, text, type FakePlugin, type Options } from './plugin';

type Callback = (data: unknown, error?: unknown) => void;

interface CapacitorGlobal {
  PluginHeaders?: { name: string; methods: { name: string; rtype?: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: Options) => Promise<unknown>;
  nativeCallback?: (plugin: string, method: string, options?: Options, callback?: Callback) => string;
  Exception?: new (message: string) => Error;
  [key: string]: unknown;
}

/**
 * What Capacitor's native runtime injects before the app's scripts (native-bridge.js of
 * @capacitor/android and @capacitor/ios): the custom platform switch, the plugin headers and the
 * two entry points that carry every call and listener to the native side — here, to the fakes.
 */
export function installBridge(device: Device, plugins: readonly FakePlugin[]): void {
  const win = device.win as Window & { CapacitorCustomPlatform?: unknown; Capacitor?: CapacitorGlobal };
  const missing = new Set(device.script.missingPlugins ?? []);
  const present = plugins.filter((p) => p.platforms.includes(device.platform) && !missing.has(p.name));
  const byName = new Map(present.map((p) => [p.name, p]));
  const rejects = new Set(device.script.rejects ?? []);
  const hangs = new Set(device.script.hangs ?? []);
  let nextCallbackId = Math.floor(Math.random() * 134217728);

  // Errors arrive as Capacitor's exception with the native error's keys copied over (returnResult).
  const toException = (error: unknown) => {
    const e = error instanceof PluginError ? error : new PluginError(error instanceof Error ? error.message : String(error));
    const Exception = win.Capacitor?.Exception ?? Error;
    return Object.assign(new Exception(''), { message: e.message, ...(e.code !== undefined ? { code: e.code } : {}), ...(e.data !== undefined ? { data: e.data } : {}) });
  };

  const cap: CapacitorGlobal = win.Capacitor ?? {};
  cap.PluginHeaders = present.map((p) => ({
    name: p.name,
    methods: [
      ...p.methods.map((name) => ({ name, rtype: 'promise' })),
      // Capacitor's own listener methods (Plugin.java: RETURN_NONE; JSExport.swift: no rtype).
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));

  cap.nativePromise = (pluginName, method, options = {}) =>
    new Promise((resolve, reject) => {
      const plugin = byName.get(pluginName);
      const args = clone(options ?? {});
      device.record(pluginName, method, args);
      if (device.exited || !plugin) return;
      const key = `${pluginName}.${method}`;
      if (hangs.has(key)) return;
      if (method === 'removeAllListeners') {
        plugin.removeAllListeners();
        device.later(0, () => resolve(undefined));
        return;
      }
      const outcome = rejects.has(key) ? Promise.reject(new PluginError(`${key} failed (device simulation)`)) : plugin.handle(method, args);
      outcome.then(
        (data) => device.later(0, () => resolve(clone(data))),
        (error) => device.later(0, () => reject(toException(error))),
      );
    });

  cap.nativeCallback = (pluginName, method, options = {}, callback) => {
    const plugin = byName.get(pluginName);
    const eventName = text(options.eventName);
    if (method === 'addListener' && plugin && callback) {
      const id = String(++nextCallbackId);
      device.record(pluginName, 'addListener', { eventName });
      plugin.addListener(eventName, id, (data) => callback(data));
      return id;
    }
    if (method === 'removeListener' && plugin) {
      device.record(pluginName, 'removeListener', { eventName });
      plugin.removeListener(eventName, text(options.callbackId));
      return '-1';
    }
    // Other callback methods: one answer through the callback.
    const id = String(++nextCallbackId);
    void cap.nativePromise!(pluginName, method, options).then(
      (data) => callback?.(data),
      (error) => callback?.(null, error),
    );
    return id;
  };

  win.Capacitor = cap;
  // Capacitor 8 reads only `name` of the switch.
  win.CapacitorCustomPlatform = { name: device.platform, plugins: {} };
}
