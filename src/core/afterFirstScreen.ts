import { useEffect, useState } from 'react';

// After the load event the first screen's pictures are in, but still being decoded and painted.
const SETTLE_MS = 500;

/**
 * Runs `task` once the page has loaded, settled (`settleMs`) and the main thread is idle: fetching
 * what later screens need without competing with the first one. A touch or key press before that
 * runs it at once, since the user is about to need it. Answers a function that cancels a task not
 * yet run.
 */
export function afterFirstScreen(task: () => void, target: Window = window, { atIntent = true, settleMs = SETTLE_MS } = {}): () => void {
  let state: 'waiting' | 'done' = 'waiting';
  let idleHandle: number | undefined;
  let settleHandle: number | undefined;
  const intents = atIntent ? (['pointerdown', 'keydown'] as const) : [];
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
    }, settleMs);
  }
  for (const type of intents) target.addEventListener(type, run, true);
  if (target.document.readyState === 'complete') onLoad();
  else target.addEventListener('load', onLoad);
  return () => {
    state = 'done';
    stop();
  };
}

// How long the screen must have been left alone before work nobody waits for may run.
const QUIET_MS = 400;
const INPUTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'scroll'] as const;

/**
 * Runs `task` once the first screen is done and then the user has left the screen alone for a
 * moment: for work nobody waits for (an SDK, a hidden part), which would drop frames under a
 * finger. A touch does not hurry it; a scroll or drag puts it off until the screen is still.
 */
export function whenUndisturbed(task: () => void, target: Window = window): () => void {
  let lastInput = -Infinity;
  let state: 'waiting' | 'done' = 'waiting';
  let quietHandle: number | undefined;
  let idleHandle: number | undefined;
  const onInput = () => {
    lastInput = Date.now();
  };
  const options = { capture: true, passive: true };
  for (const type of INPUTS) target.addEventListener(type, onInput, options);
  const stop = () => {
    state = 'done';
    for (const type of INPUTS) target.removeEventListener(type, onInput, options);
    target.clearTimeout(quietHandle);
    if (idleHandle !== undefined) (target.cancelIdleCallback ?? target.clearTimeout).call(target, idleHandle);
    cancelFirstScreen();
  };
  const attempt = () => {
    if (state === 'done') return;
    const wait = lastInput + QUIET_MS - Date.now();
    if (wait > 0) {
      quietHandle = target.setTimeout(attempt, wait);
      return;
    }
    const run = () => {
      if (Date.now() - lastInput < QUIET_MS) return attempt();
      stop();
      task();
    };
    idleHandle = typeof target.requestIdleCallback === 'function' ? target.requestIdleCallback(run) : target.setTimeout(run, 0);
  };
  const cancelFirstScreen = afterFirstScreen(attempt, target, { atIntent: false });
  return stop;
}

/** False until the first screen is done and has been left alone (as `whenUndisturbed` tells), then true. */
export function useUndisturbed(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done ? undefined : whenUndisturbed(() => setDone(true))), [done]);
  return done;
}
