import { whenUndisturbed } from '../core/afterFirstScreen';
import type { CrashReporter, CrashReportOptions, PageChangeObserver } from './crashReporter';

type Call = (client: CrashReporter) => void;

/**
 * A crash reporter whose SDK comes in a file of its own, fetched once the first screen is done and
 * left alone: starting it neither holds up the first frame nor drops frames under a finger. Until
 * the SDK is there, scope, breadcrumbs and errors are kept in order and handed over when it has
 * started; an error fetches it at once.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashReporter>,
  whenFirstScreenDone: (task: () => void) => void = (task) => void whenUndisturbed(task),
): CrashReporter {
  let options: CrashReportOptions | null = null;
  let client: CrashReporter | null = null;
  let state: 'waiting' | 'loading' | 'started' | 'failed' = 'waiting';
  let kept: Call[] = [];

  const start = () => {
    if (state !== 'waiting' || !options) return;
    state = 'loading';
    const given = options;
    void load()
      .then(async (loaded) => {
        await loaded.init(given, () => {});
        client = loaded;
        state = 'started';
        const calls = kept;
        kept = [];
        for (const call of calls) call(loaded);
      })
      .catch((error: unknown) => {
        state = 'failed';
        kept = [];
        console.error('The crash reporter could not start', error);
      });
  };
  const forward = (call: Call) => {
    if (client) call(client);
    else if (state !== 'failed') kept.push(call);
  };

  let observer: PageChangeObserver | null = null;
  const navigation = (): PageChangeObserver => (observer ??= client!.navigationObserver());

  return {
    init(given, appRunner) {
      options = given;
      whenFirstScreenDone(start);
      appRunner();
      return Promise.resolve();
    },
    setScope: (scope) => forward((c) => c.setScope(scope)),
    captureException(error) {
      forward((c) => c.captureException(error));
      start();
    },
    addBreadcrumb: (category, message) => forward((c) => c.addBreadcrumb(category, message)),
    navigationObserver: () => ({
      didPush: (page, previous) => forward(() => navigation().didPush?.(page, previous)),
      didPop: (page, previous) => forward(() => navigation().didPop?.(page, previous)),
    }),
  };
}
