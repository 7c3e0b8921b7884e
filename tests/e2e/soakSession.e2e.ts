import { describe, expect, inject, it } from 'vitest';
import { appUrl, useBrowser } from './harness';
import { runSession, type SavedSession, type Step } from './soak';

// The random session itself: whatever a step does, the session ends on its own and its steps stay
// there to be replayed.
const browser = useBrowser();

describe('the random session', () => {
  it('a step that throws ends the session with the steps so far saved and the step named', async () => {
    const steps: Step[] = [
      { t: 'wait', ms: 50 },
      // No screen is that small: the browser refuses it.
      { t: 'rotate', width: -1, height: -1 },
      { t: 'wait', ms: 50 },
    ];
    const saved: SavedSession[] = [];
    const result = await runSession(browser(), {
      seed: 1,
      pose: 'web',
      durationMs: 0,
      baseUrl: appUrl('web'),
      deviceHarness: inject('deviceHarness'),
      replay: { steps, replies: [], simulation: {} },
      save: (session) => saved.push(structuredClone(session)),
    });
    expect(result.steps).toEqual(steps.slice(0, 2));
    expect(result.problems).toEqual([expect.stringMatching(/^step 1: step 1 \(rotate\) failed: /)]);
    expect(saved.at(-1)).toMatchObject({ seed: 1, pose: 'web', steps: steps.slice(0, 2), problems: result.problems });
  });
});
