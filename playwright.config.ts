import { randomBytes } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.DAYLOOM_CHROMIUM;
if (!chromium) throw new Error('Run the browser tests through `npm run test:e2e`');

const appOrigin = 'http://127.0.0.1:4173';
// The first-run roads run against the development server too, where StrictMode mounts every
// component twice.
const devOrigin = 'http://127.0.0.1:5173';
const appOrigins = `${appOrigin},${devOrigin}`;
// The account stand-in and the tests add and revoke sync sessions with it; the workers
// inherit it from the runner.
process.env.DAYLOOM_SYNC_ADMIN_SECRET ??= randomBytes(24).toString('hex');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  // Ceilings, not waits: each road and each expectation ends as soon as it holds; a busy
  // machine makes them slow, never wrong.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: appOrigin,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    browserName: 'chromium',
    // The service worker fetches the whole build on a first visit; only the offline roads,
    // which ask for it, have one.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'build' },
    {
      name: 'dev-server',
      testMatch: /(first-run|keyboard)-road\.spec\.ts/,
      use: { baseURL: devOrigin },
    },
  ],
  webServer: [
    {
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx vite --host 127.0.0.1 --port 5173 --strictPort',
      url: devOrigin,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Fresh data folders for every run, gone with the next one.
      command: 'node --import tsx server/sync/sync-endpoint-main.ts',
      port: 4984,
      reuseExistingServer: false,
      timeout: 30_000,
      env: {
        DAYLOOM_SYNC_DATA: '.dev-data/sync-e2e',
        DAYLOOM_SYNC_FRESH: '1',
        DAYLOOM_APP_ORIGIN: appOrigins,
        DAYLOOM_SYNC_ADMIN_SECRET: process.env.DAYLOOM_SYNC_ADMIN_SECRET,
      },
    },
    {
      command: 'node --import tsx server/accounts/account-server-main.ts',
      port: 4986,
      reuseExistingServer: false,
      timeout: 30_000,
      env: {
        DAYLOOM_ACCOUNTS_DATA: '.dev-data/accounts-e2e',
        DAYLOOM_ACCOUNTS_FRESH: '1',
        DAYLOOM_APP_ORIGIN: appOrigins,
        DAYLOOM_SYNC_URL: 'http://127.0.0.1:4984',
        DAYLOOM_SYNC_ADMIN_SECRET: process.env.DAYLOOM_SYNC_ADMIN_SECRET,
        DAYLOOM_TEST_ROUTES: '1',
        DAYLOOM_FAKE_IDENTITY: '1',
      },
    },
  ],
});
