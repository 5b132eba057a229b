import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import browserTests from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));

// The browser tests' browser and servers; one worker so that runs do not disturb each other.
export default defineConfig({
  ...browserTests,
  testDir: '.',
  testMatch: '*.browser.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  webServer: [browserTests.webServer ?? []].flat().map((server) => ({ ...server, cwd: root })),
});
