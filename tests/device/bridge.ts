import type { Device } from './device';
import { clone, PluginError, text, type FakePlugin, type Options } from './plugin';

/** A call as native-bridge.js posts it (toNative). */
interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Options;
  type?: string;
}

/** A result as the native side sends it back to `Capacitor.fromNative` / `androidBridge.onmessage`. */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save?: boolean;
  success: boolean;
  data?: unknown;
  error?: Record<string, unknown>;
}

/** Hands a result to the page at once (an event: FakePlugin.notify already made it a task of its own). */
type Send = (result: NativeResult) => void;

type BridgeWindow = Window & {
  Capacitor?: Record<string, unknown> & { fromNative?: (result: NativeResult) => void };
  WEBVIEW_SERVER_URL?: string;
  CapacitorNativeConfig?: { cookiesEnabled: boolean; httpEnabled: boolean };
  androidBridge?: { postMessage(json: string): void; onmessage: ((event: { data: string }) => void) | null };
  CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
  CapacitorCookiesAndroidInterface?: { isEnabled(): boolean; setCookie(domain: string, value: string): void };
  webkit?: { messageHandlers: { bridge: { postMessage(message: NativeCall): void } } };
};

/**
 * The native half of Capacitor's bridge, as a phone's runtime sets it up before the page's scripts
 * (Android: JSExport.java's global and plugin scripts and MessageHandler.java's `androidBridge`
 * web-message listener; iOS: JSExport.swift's user scripts and WebViewDelegationHandler.swift's
 * `bridge` script-message handler). The page's own side is native-bridge.js itself, which the
 * harness build runs right after this (build.mjs): @capacitor/core then finds a native platform
 * and the plugin headers, and every call crosses `postMessage` to the fakes.
 */
export function installBridge(device: Device, plugins: readonly FakePlugin[]): void {
  const win = device.win as BridgeWindow;
  const missing = new Set(device.script.missingPlugins ?? []);
  const present = plugins.filter((p) => p.platforms.includes(device.platform) && !missing.has(p.name));
  const byName = new Map(present.map((p) => [p.name, p]));
  const rejects = new Set(device.script.rejects ?? []);
  const hangs = new Set(device.script.hangs ?? []);
  const android = device.platform === 'android';

  // JSExport.getGlobalJS / exportCapacitorGlobalJS: a release build, logging off.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  win.WEBVIEW_SERVER_URL = win.location.origin;
  // Headers: Plugin.java's @PluginMethod list (addListener/removeListener RETURN_NONE, so no
  // rtype); JSExport.swift's createPluginHeader (the same five built-ins, then the plugin's).
  win.Capacitor.PluginHeaders = present.map((p) => ({
    name: p.name,
    methods: [
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
      ...p.methods.filter((name) => !['checkPermissions', 'requestPermissions'].includes(name)).map((name) => ({ name, rtype: 'promise' })),
    ],
  }));

  // An error result: PluginCall.reject / CAPPluginCallError's keys (message, code, data).
  const errorOf = (error: unknown): Record<string, unknown> => {
    const e = error instanceof PluginError ? error : new PluginError(error instanceof Error ? error.message : String(error));
    return { message: e.message, ...(e.code !== undefined ? { code: e.code } : {}), ...(e.data !== undefined ? { data: e.data } : {}) };
  };

  const handle = (call: NativeCall, deliver: Send) => {
    // Each answer is a task of its own: replyProxy.postMessage (Android), or evaluateJavaScript
    // on the main queue (iOS).
    const send: Send = (r) => device.later(0, () => deliver(r));
    // iOS's console patch logs every line through the Console plugin: not an app call.
    if (call.pluginId === 'Console' || call.type === 'js.error') return;
    const { pluginId, methodName, callbackId } = call;
    const options = clone(call.options ?? {});
    const plugin = byName.get(pluginId);
    if (methodName === 'addListener' || methodName === 'removeListener') device.record(pluginId, methodName, { eventName: text(options.eventName) });
    else device.record(pluginId, methodName, options);
    if (device.exited) return;
    // Bridge.callPluginMethod: "unable to find plugin"; iOS logs and never answers.
    if (!plugin) {
      if (android) send({ callbackId, pluginId, methodName, success: false, error: { message: `unable to find plugin : ${pluginId}` } });
      return;
    }
    const result = (outcome: { data?: unknown } | { error: unknown }): NativeResult =>
      'error' in outcome
        ? { callbackId, pluginId, methodName, save: false, success: false, error: errorOf(outcome.error) }
        : // Android's resolve() sends no data; iOS sends an empty object.
          { callbackId, pluginId, methodName, save: false, success: true, ...(outcome.data !== undefined ? { data: clone(outcome.data) } : android ? {} : { data: {} }) };
    switch (methodName) {
      case 'addListener':
        // The call is kept alive and each event resolves it again (notifyListeners).
        plugin.addListener(text(options.eventName), callbackId, (data) => deliver({ callbackId, pluginId, methodName, save: true, success: true, data }));
        return;
      case 'removeListener':
        // Answered by nobody: native-bridge.js drops its callback itself.
        plugin.removeListener(text(options.eventName), text(options.callbackId));
        return;
      case 'removeAllListeners':
        plugin.removeAllListeners();
        send(result({}));
        return;
    }
    const key = `${pluginId}.${methodName}`;
    if (hangs.has(key)) return;
    if (rejects.has(key)) {
      send(result({ error: new PluginError(`${key} failed (device simulation)`) }));
      return;
    }
    plugin.handle(methodName, options).then(
      (data) => send(result({ data })),
      (error: unknown) => {
        if (error instanceof PluginError) send(result({ error }));
        // An exception out of a plugin method: Bridge.java rethrows it on the plugin thread and
        // the process dies; a Swift trap does the same.
        else device.crash(`${key} threw: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  };

  if (android) {
    const bridge: NonNullable<BridgeWindow['androidBridge']> = {
      onmessage: null,
      postMessage(json) {
        handle(JSON.parse(json) as NativeCall, (r) => {
          if (!device.exited) bridge.onmessage?.({ data: JSON.stringify(r) });
        });
      },
    };
    win.androidBridge = bridge;
    // The core plugins' interfaces: CapacitorHttp and CapacitorCookies are off in this app's config.
    win.CapacitorHttpAndroidInterface = { isEnabled: () => false };
    win.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };
  } else {
    win.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };
    const post = (message: NativeCall) =>
      handle(clone(message), (r) => {
        if (!device.exited) win.Capacitor?.fromNative?.(clone(r));
      });
    win.webkit = { messageHandlers: { bridge: { postMessage: post } } };
  }
}
