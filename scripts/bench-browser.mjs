// Screen benchmarks: build the app with its test hooks, then run the Playwright benchmarks
// under bench/browser/ against the served build in chromium.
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

run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
run('npx', [
  'playwright',
  'test',
  '-c',
  'bench/browser/playwright.config.ts',
  ...process.argv.slice(2),
]);
