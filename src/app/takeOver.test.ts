/*
 * Runs afterFirstScreenPainted on a fake clock, with a picture whose decoding the test controls,
 * and checks both ways it can finish: decoding and then a frame, or the time bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreenPainted } from './takeOver';

/** A container with one picture whose decoding ends when the test says so. */
function withPicture() {
  const container = document.createElement('div');
  const img = document.createElement('img');
  let decoded!: () => void;
  img.decode = () => new Promise<void>((done) => (decoded = done));
  container.append(img);
  // Wrapped in a closure because the resolver is assigned only once img.decode is called;
  // returning the variable itself would hand out undefined.
  return { container, decoded: () => decoded() };
}

describe('afterFirstScreenPainted', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  const settledAfter = async (promise: Promise<void>, ms: number) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  };

  it('waits for the pictures to be decoded, then for a frame', async () => {
    const { container, decoded } = withPicture();
    const painted = afterFirstScreenPainted(container, 400);
    expect(await settledAfter(painted, 300)).toBe(false);
    decoded();
    // The clock reaches 320 ms, short of the 400 ms bound and of the 100 ms fallback timer, so
    // decoding plus a frame must have settled it.
    expect(await settledAfter(painted, 20)).toBe(true);
  });

  it('starts the app anyway once the bound has passed (a slow network, a hidden page)', async () => {
    const { container } = withPicture();
    const painted = afterFirstScreenPainted(container, 400);
    expect(await settledAfter(painted, 399)).toBe(false);
    expect(await settledAfter(painted, 101)).toBe(true);
  });
});
