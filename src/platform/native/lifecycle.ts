import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { Lifecycle, LifecycleState } from '../lifecycle';

type AppEvent = 'pause' | 'resume' | 'away' | 'back';

/**
 * The app's lifecycle from @capacitor/app's events. The plugin's events mean different things on
 * each OS, so each maps to the state it stands for there:
 * - Android: "pause" is the activity's onPause (also under a translucent activity: the share
 *   chooser, an interstitial, the review dialog), so the app is only inactive; the app is paused
 *   when "appStateChange" reports it inactive (onStop of its last activity); "resume" is onResume.
 * - iOS: "appStateChange" false is willResignActive (a system alert, the app switcher), so
 *   inactive; "pause" is didEnterBackground; the app is resumed when it becomes active again
 *   ("appStateChange" true), which also ends an alert that never sent it to the background.
 */
export function lifecycleStateOf(os: string, event: AppEvent): LifecycleState | null {
  if (os === 'ios') return ({ away: 'inactive', pause: 'paused', back: 'resumed', resume: null } as const)[event];
  return ({ pause: 'inactive', away: 'paused', resume: 'resumed', back: null } as const)[event];
}

export function nativeLifecycle(os = Capacitor.getPlatform()): Lifecycle {
  return {
    onStateChange(listener) {
      const send = (event: AppEvent) => {
        const state = lifecycleStateOf(os, event);
        if (state) listener(state);
      };
      const handles: Promise<PluginListenerHandle>[] = [
        App.addListener('pause', () => send('pause')),
        App.addListener('resume', () => send('resume')),
        App.addListener('appStateChange', ({ isActive }) => send(isActive ? 'back' : 'away')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}
