// Browser tests: build the app, then run Playwright against the served build in chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DAYLOOM_CHROMIUM: chromium },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The e2e mode keeps the test hooks that a production build leaves out.
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
