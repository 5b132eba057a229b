// Many rounds of the sync chaos test: `node scripts/sync-chaos.mjs [--runs 50] [--steps 80]`
// runs that many random seeds; `--seed 1234` replays one (the failing seed is in the test name).
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '30' },
    steps: { type: 'string', default: '80' },
    seed: { type: 'string' },
  },
});
const seeds = values.seed
  ? [Number(values.seed)]
  : Array.from({ length: Number(values.runs) }, () => randomInt(1, 2 ** 31));

console.log(`sync chaos: seeds ${seeds.join(', ')}, ${values.steps} steps each`);
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--project', 'node', 'src/platform/replication/sync-chaos.test.ts'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      DAYLOOM_CHAOS_SEEDS: seeds.join(','),
      DAYLOOM_CHAOS_STEPS: values.steps,
    },
  },
);
process.exit(result.status ?? 1);
