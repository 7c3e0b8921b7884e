import { FakePlugin, PluginError } from '../plugin';

// The schemes the native projects declare for queries (AndroidManifest.xml's <queries>, Info.plist's
// LSApplicationQueriesSchemes; tools/deviceProjects.test.ts keeps them equal to the app's list).
export const QUERIED = new Set(['mailto', 'tel', 'sms', 'market', 'itms-apps', 'whatsapp', 'geo']);
// What a phone fresh from the shop has an app for.
const INSTALLED = { android: ['http', 'https', 'mailto', 'tel', 'sms', 'market', 'geo'], ios: ['http', 'https', 'mailto', 'tel', 'sms', 'itms-apps'] };

// Follows @capacitor/app-launcher 8.0.1: android/.../AppLauncherPlugin.java (a package name, else an
// activity resolving ACTION_VIEW of the URL), ios/.../AppLauncherPlugin.swift (UIApplication.canOpenURL,
// which answers false for a scheme the app did not declare).
export class AppLauncherFake extends FakePlugin {
  readonly name = 'AppLauncher';
  readonly methods = ['canOpenUrl', 'openUrl'];

  protected readonly handlers = {
    canOpenUrl: (options: { url?: unknown }) => {
      if (typeof options.url !== 'string') throw new PluginError(this.device.platform === 'ios' ? 'Must supply a URL' : 'Must supply a url');
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(options.url)?.[1]?.toLowerCase() ?? '';
      const apps = this.device.script.apps ?? INSTALLED[this.device.platform];
      return { value: QUERIED.has(scheme) && apps.includes(scheme) };
    },
  };
}
