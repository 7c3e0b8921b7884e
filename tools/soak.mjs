// npm run soak -- [--seed N] [--duration SECONDS] [--poses web,android,ios] [--replay FILE] [--verbose]
// Long random sessions in the browser, one per pose, all at once (the build must be current:
// `npm run soak` builds first). Each pose runs in a test process of its own; its lines are
// prefixed with the pose, its steps saved in test-results/soak-<pose>-<seed>.json.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseArgs, stripVTControlCharacters } from 'node:util';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: String(Math.floor(Math.random() * 2 ** 31)) },
    duration: { type: 'string', default: '600' },
    poses: { type: 'string', default: 'web,android,ios' },
    replay: { type: 'string' },
    verbose: { type: 'boolean', default: false },
  },
});
// A replay is one session, in the pose it was recorded in.
const poses = values.replay ? [JSON.parse(readFileSync(values.replay, 'utf8')).pose] : values.poses.split(',').filter(Boolean);
console.log(`soak: seed ${values.seed}, ${values.duration} s, poses ${poses.join(', ')} in parallel${values.replay ? `, replaying ${values.replay}` : ''}`);

const started = Date.now();
const runs = poses.map(
  (pose) =>
    new Promise((done) => {
      const env = {
        ...process.env,
        SOAK_SEED: values.seed,
        SOAK_DURATION_S: values.duration,
        SOAK_POSES: pose,
        ...(values.replay ? { SOAK_REPLAY: values.replay } : {}),
        ...(values.verbose ? { SOAK_VERBOSE: '1' } : {}),
      };
      const child = spawn('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', 'tests/e2e/soak.e2e.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
      let summary = null;
      const relay = (stream, out) => {
        let rest = '';
        stream.on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop();
          for (const line of lines) {
            summary = /^soak \S+ seed \d+: .*/.exec(stripVTControlCharacters(line))?.[0] ?? summary;
            out.write(`[${pose}] ${line}\n`);
          }
        });
      };
      relay(child.stdout, process.stdout);
      relay(child.stderr, process.stderr);
      child.on('close', (code) => done({ pose, code, summary }));
    }),
);
const results = await Promise.all(runs);
console.log(`\nsoak ended after ${Math.round((Date.now() - started) / 1000)} s:`);
for (const { pose, code, summary } of results) console.log(`  ${pose}: ${code === 0 ? 'no failure' : 'FAILED'}; ${summary ?? 'no summary (see its lines above)'}`);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
