// Unit tests: the Node project (where the date code lives) in a zone west of UTC and in one
// east of it, then the DOM project once.
import { spawnSync } from 'node:child_process';

const runs = [
  { zone: 'America/Los_Angeles', args: ['--project', 'node'] },
  { zone: 'Pacific/Auckland', args: ['--project', 'node'] },
  { zone: 'Europe/Berlin', args: ['--project', 'dom'] },
];

for (const { zone, args } of runs) {
  console.log(`\nUnit tests with TZ=${zone}: ${args.join(' ')}`);
  const result = spawnSync('npx', ['vitest', 'run', ...args, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
