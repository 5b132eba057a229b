/*
 * Plays one chaos run per seed in its own temporary folder and expects no violations once it has
 * settled.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../logging/log';
import { ChaosRun } from './sync-chaos-testing';

// `node scripts/sync-chaos.mjs` runs many more seeds, and replays one.
const seeds = (process.env.DAYLOOM_CHAOS_SEEDS ?? '1,2,3').split(',').map(Number);
const stepCount = Number(process.env.DAYLOOM_CHAOS_STEPS ?? 40);

describe('three devices of one user under partitions, losses, revocations and restarts', () => {
  it.each(seeds)(
    'end alike, with every mark kept and every deletion winning (seed %i)',
    async (seed) => {
      console.log(`sync chaos seed ${seed}, ${stepCount} steps`);
      const logs = captureLogs();
      const folder = await mkdtemp(join(tmpdir(), 'dayloom-chaos-'));
      const run = await ChaosRun.start(seed, folder);
      try {
        await run.play(stepCount);
        await run.settle();
        const problems = await run.violations();
        // On failure the message shows the seed and the steps taken, which is what a replay needs.
        expect(problems, `seed ${seed}, steps:\n${run.trail.join('\n')}`).toEqual([]);
        // Without a recorded write there would be nothing to judge, and the check above would
        // prove little.
        expect(run.history.count).toBeGreaterThan(0);
      } finally {
        // Runs after a failure too, and before the folder that holds the endpoint's data is
        // removed.
        await run.close();
        logs.stop();
        await rm(folder, { recursive: true, force: true });
      }
    },
    120_000,
  );
});
