import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, useBrowser } from './harness';
import { runSession, type Pose, type SavedSession, type SessionResult } from './soak';

// `npm test` runs a short session per pose with a fixed seed; `npm run soak` sets these for a long one.
const seed = Number(process.env.SOAK_SEED ?? 20_240_615);
/**
 * Given in seconds: the default 18 becomes 18,000 ms. The test's own timeout adds two minutes for
 * start-up and the last step.
 */
const durationMs = Number(process.env.SOAK_DURATION_S ?? 18) * 1000;
const poses = (process.env.SOAK_POSES ?? 'web,android,ios').split(',') as Pose[];
const replayFile = process.env.SOAK_REPLAY;

const browser = useBrowser();

const fileOf = (session: { pose: Pose; seed: number }) => `test-results/soak-${session.pose}-${session.seed}${replayFile ? '-replayed' : ''}.json`;

/** Writes the session so far where a replay finds it. */
function save(session: SavedSession): void {
  mkdirSync('test-results', { recursive: true });
  writeFileSync(fileOf(session), JSON.stringify({ seed: session.seed, pose: session.pose, simulation: session.simulation, steps: session.steps, replies: session.replies, problems: session.problems }, null, 1));
}

describe('random session', () => {
  // Every wait of a session is bounded (a step 20 s, its checks 30 s): it ends within a minute or
  // two of its duration, having saved its steps whatever ended it.
  it.each(poses)('%s pose: nothing uncaught, nothing blank, no endless spinner, the stack on screen, valid rating state', async (pose) => {
    const replay = replayFile ? (JSON.parse(readFileSync(replayFile, 'utf8')) as SessionResult) : undefined;
    const result = await runSession(browser(), {
      seed: replay?.seed ?? seed,
      pose: replay?.pose ?? pose,
      durationMs,
      baseUrl: appUrl(replay?.pose ?? pose),
      deviceHarness: inject('deviceHarness'),
      replay,
      log: (line) => process.env.SOAK_VERBOSE && console.log(line),
      save,
    });
    const file = fileOf(result);
    console.log(
      `soak ${result.pose} seed ${result.seed}: ${result.steps.length} steps, ${result.reloads + 1} starts, ${result.foregroundReturns} returns to the foreground, ` +
        `${result.statsRequests} statistics requests, ${result.sessionsSent} crash-report sessions from the JS SDK; steps in ${file}`,
    );
    if (result.problems.length > 0) {
      console.error(`Replay with: npm run soak -- --replay ${file}\nseed ${result.seed}, steps:\n${JSON.stringify(result.steps)}`);
    }
    expect(result.problems).toEqual([]);
  }, durationMs + 300_000);
});
