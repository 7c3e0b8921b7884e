import { useEffect, useState } from 'react';

// After the load event the first screen's pictures are in, but still being decoded and painted.
const SETTLE_MS = 500;

/**
 * Runs `task` once the page has loaded, settled and the main thread is idle: fetching what later
 * screens need without competing with the first one. A touch or key press before that runs it at
 * once, since the user is about to need it. Answers a function that cancels a task not yet run.
 */
export function afterFirstScreen(task: () => void, target: Window = window): () => void {
  let state: 'waiting' | 'done' = 'waiting';
  let idleHandle: number | undefined;
  let settleHandle: number | undefined;
  const intents = ['pointerdown', 'keydown'] as const;
  const stop = () => {
    target.removeEventListener('load', onLoad);
    for (const type of intents) target.removeEventListener(type, run, true);
    target.clearTimeout(settleHandle);
    if (idleHandle !== undefined) (target.cancelIdleCallback ?? target.clearTimeout).call(target, idleHandle);
  };
  function run() {
    if (state === 'done') return;
    state = 'done';
    stop();
    task();
  }
  function onLoad() {
    settleHandle = target.setTimeout(() => {
      idleHandle = typeof target.requestIdleCallback === 'function' ? target.requestIdleCallback(run, { timeout: 2000 }) : target.setTimeout(run, 0);
    }, SETTLE_MS);
  }
  for (const type of intents) target.addEventListener(type, run, true);
  if (target.document.readyState === 'complete') onLoad();
  else target.addEventListener('load', onLoad);
  return () => {
    state = 'done';
    stop();
  };
}

/** False until the first screen is done (as `afterFirstScreen` tells), then true. */
export function useFirstScreenDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done ? undefined : afterFirstScreen(() => setDone(true))), [done]);
  return done;
}
