import { capabilitiesOf, type PlatformName } from './platformInfo';
import type { Platform } from './platform';

const absent = (what: string) => (): never => {
  throw new Error(`The first screen's render used ${what}, which does not exist at build time`);
};

/** An object with the given members; any other fails at its first use, naming itself. */
function only<T extends object>(name: string, known: Partial<T>): T {
  return new Proxy(known as T, {
    get(target, key): unknown {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      if (key === 'then' || typeof key === 'symbol') return undefined;
      const member = `${name}.${key}`;
      // A service may be held (a constructor keeps it) but not used.
      return name === 'platform' ? only<object>(member, {}) : absent(member)();
    },
  });
}

/**
 * The platform while the build renders the first screen: it knows which platform the markup is
 * for and nothing else. Rendering reads no device service (effects do, and they do not run at
 * build time), so any other use is a fault of the render and fails the build loudly.
 */
export function buildTimePlatform(name: PlatformName): Platform {
  return only<Platform>('platform', {
    info: { name, capabilities: capabilitiesOf(name), androidApiLevel: absent('the Android API level') },
    clock: { now: absent('the clock') },
    timers: { setTimeout: absent('a timer'), clearTimeout: absent('a timer') },
    // The root's navigator is made while rendering, with its observers; none is told of anything here.
    crashReporter: only<Platform['crashReporter']>('platform.crashReporter', { navigationObserver: () => ({}) }),
  });
}
