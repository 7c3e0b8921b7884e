import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './afterFirstScreen';

/** A window stand-in: its load state, idle callbacks and events under the test's control. */
function fakeWindow(readyState: DocumentReadyState) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  const idle: (() => void)[] = [];
  Object.assign(target, {
    document: { readyState },
    requestIdleCallback: (run: () => void) => idle.push(run),
    cancelIdleCallback: (handle: number) => (idle[handle - 1] = () => {}),
  });
  return { target: target as unknown as Window, idle, fire: (type: string) => target.dispatchEvent(new Event(type)) };
}

describe('afterFirstScreen', () => {
  it('waits for the load event, then for an idle moment', () => {
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('interactive');
    afterFirstScreen(task, target);
    expect(idle).toHaveLength(0);
    fire('load');
    expect(task).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once on a touch before that, and only once', () => {
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('complete');
    afterFirstScreen(task, target);
    fire('pointerdown');
    expect(task).toHaveBeenCalledTimes(1);
    idle.forEach((run) => run());
    fire('keydown');
    fire('load');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const task = vi.fn();
    const { target, idle, fire } = fakeWindow('loading');
    const cancel = afterFirstScreen(task, target);
    cancel();
    fire('load');
    fire('pointerdown');
    idle.forEach((run) => run());
    expect(task).not.toHaveBeenCalled();
  });
});
