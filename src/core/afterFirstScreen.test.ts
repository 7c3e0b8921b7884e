import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, whenUndisturbed } from './afterFirstScreen';

/** A window stand-in: its load state, idle callbacks and events under the test's control. */
function fakeWindow(readyState: DocumentReadyState) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  const idle: (() => void)[] = [];
  Object.assign(target, {
    document: { readyState },
    // The wrapper looks up the global setTimeout at call time, so it follows vi.useFakeTimers and
    // vi.useRealTimers.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (handle: number) => clearTimeout(handle),
    // push returns the new length, which serves as a handle counted from 1: the first callback
    // gets 1 and sits at index 0. Cancelling puts a no-op there instead of removing it, so later
    // handles still fit.
    requestIdleCallback: (run: () => void) => idle.push(run),
    cancelIdleCallback: (handle: number) => (idle[handle - 1] = () => {}),
  });
  return { target: target as unknown as Window, idle, fire: (type: string) => target.dispatchEvent(new Event(type)) };
}

describe('afterFirstScreen', () => {
  it.each([
    ['the pictures to settle (500 ms)', undefined, 500],
    ['no settling when told so', 0, 0],
  ])('waits for the load event, %s, then an idle moment', (_name, settleMs, settle) => {
    vi.useFakeTimers();
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('interactive');
    afterFirstScreen(task, target, settleMs === undefined ? undefined : { settleMs });
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(0);
    fire('load');
    if (settle > 0) {
      // With 500 ms to settle, nothing is queued at 499 ms and the next millisecond queues the
      // idle request.
      vi.advanceTimersByTime(settle - 1);
      expect(idle).toHaveLength(0);
    }
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('runs at once on a touch before that, and only once', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('complete');
    afterFirstScreen(task, target);
    fire('pointerdown');
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    idle.forEach((run) => run());
    fire('keydown');
    fire('load');
    vi.advanceTimersByTime(1000);
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('does nothing once cancelled', async () => {
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('loading');
    const cancel = afterFirstScreen(task, target);
    cancel();
    fire('load');
    fire('pointerdown');
    // Real timers run in this test; 600 ms outlasts the default settling time of 500 ms.
    await new Promise((done) => setTimeout(done, 600));
    idle.forEach((run) => run());
    expect(task).not.toHaveBeenCalled();
  });
});

/** Runs idle callbacks, also those they ask for, until none is left. */
function flush(idle: (() => void)[]) {
  // splice(0) empties the list before the callbacks run, so requests they make land in it and are
  // taken by the next round.
  while (idle.length > 0) idle.splice(0).forEach((run) => run());
}

describe('whenUndisturbed', () => {
  it.each([
    ['a touch', ['pointerdown'], 0],
    ['a drag', ['pointerdown', 'pointermove'], 0],
    ['a scroll that goes on', ['scroll'], 1],
  ])('is not hurried by %s and waits until the screen has been left alone', (_, inputs, during) => {
    vi.useFakeTimers();
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('complete');
    whenUndisturbed(task, target);
    for (const type of inputs) fire(type);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    // Input while the idle moment is awaited: it is not taken.
    idle.splice(0).forEach((run) => run());
    // A scroll between two idle rounds must hold the task back, hence 0 calls below until another
    // 400 ms pass without input.
    for (let i = 0; i < during; i++) fire('scroll');
    flush(idle);
    expect(task).toHaveBeenCalledTimes(during ? 0 : 1);
    vi.advanceTimersByTime(400);
    flush(idle);
    expect(task).toHaveBeenCalledTimes(1);
    fire('load');
    vi.advanceTimersByTime(1000);
    flush(idle);
    expect(task).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('does nothing once cancelled', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const { target, idle } = fakeWindow('complete');
    whenUndisturbed(task, target)();
    vi.advanceTimersByTime(1000);
    flush(idle);
    expect(task).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
