import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './afterFirstScreen';

/** A window stand-in: its load state, idle callbacks and events under the test's control. */
function fakeWindow(readyState: DocumentReadyState) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  const idle: (() => void)[] = [];
  Object.assign(target, {
    document: { readyState },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (handle: number) => clearTimeout(handle),
    requestIdleCallback: (run: () => void) => idle.push(run),
    cancelIdleCallback: (handle: number) => (idle[handle - 1] = () => {}),
  });
  return { target: target as unknown as Window, idle, fire: (type: string) => target.dispatchEvent(new Event(type)) };
}

describe('afterFirstScreen', () => {
  it('waits for the load event, the pictures to settle, then an idle moment', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('interactive');
    afterFirstScreen(task, target);
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(0);
    fire('load');
    vi.advanceTimersByTime(499);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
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
    await new Promise((done) => setTimeout(done, 600));
    idle.forEach((run) => run());
    expect(task).not.toHaveBeenCalled();
  });
});
