// npm run soak -- [--seed N] [--duration SECONDS] [--poses web,android,ios] [--replay FILE]
// A long random session in the browser (the build must be current: `npm run soak` builds first).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: String(Math.floor(Math.random() * 2 ** 31)) },
    duration: { type: 'string', default: '600' },
    poses: { type: 'string', default: 'web,android,ios' },
    replay: { type: 'string' },
    verbose: { type: 'boolean', default: false },
  },
});
const env = {
  ...process.env,
  SOAK_SEED: values.seed,
  SOAK_DURATION_S: values.duration,
  SOAK_POSES: values.poses,
  ...(values.replay ? { SOAK_REPLAY: values.replay } : {}),
  ...(values.verbose ? { SOAK_VERBOSE: '1' } : {}),
};
console.log(`soak: seed ${values.seed}, ${values.duration} s, poses ${values.poses}${values.replay ? `, replaying ${values.replay}` : ''}`);
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', 'tests/e2e/soak.e2e.ts'], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
