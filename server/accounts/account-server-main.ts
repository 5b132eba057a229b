// Runs the local account server until stopped. Settings (environment):
//   DAYLOOM_ACCOUNTS_DATA           data folder (default .dev-data/accounts)
//   DAYLOOM_ACCOUNTS_FRESH=1        start from an empty data folder
//   DAYLOOM_ACCOUNTS_PORT           port on 127.0.0.1 (default 4986)
//   DAYLOOM_APP_ORIGIN              the only origins answered cross-origin (comma-separated)
//   DAYLOOM_SYNC_URL                the sync endpoint (default http://127.0.0.1:4984)
//   DAYLOOM_SYNC_ADMIN_SECRET       the endpoint's admin secret, to register sessions
//   DAYLOOM_TOKEN_LIFETIME_SECONDS  how long a token holds (default 30 days)
//   DAYLOOM_TEST_ROUTES=1           offers the reset mails at /_dayloom_test/mails
//   DAYLOOM_FAKE_IDENTITY=1         accepts the fake identity provider's Google and Facebook
//                                   tokens (anyone can make one: development and tests only)
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { stopOnSignals } from '../stop-on-signals';
import { startAccountServer } from './account-server';
import { fakeIdentityVerifier } from './identity-tokens';

const dataFolder = resolve(process.env.DAYLOOM_ACCOUNTS_DATA ?? '.dev-data/accounts');
if (process.env.DAYLOOM_ACCOUNTS_FRESH === '1') {
  rmSync(dataFolder, { recursive: true, force: true });
}
const adminSecret = process.env.DAYLOOM_SYNC_ADMIN_SECRET;
if (!adminSecret) throw new Error('The account stand-in needs DAYLOOM_SYNC_ADMIN_SECRET');
const lifetime = Number(process.env.DAYLOOM_TOKEN_LIFETIME_SECONDS ?? 30 * 24 * 60 * 60);
if (!(lifetime > 0)) throw new Error('DAYLOOM_TOKEN_LIFETIME_SECONDS must be a number of seconds');

const server = await startAccountServer({
  dataFolder,
  port: Number(process.env.DAYLOOM_ACCOUNTS_PORT ?? 4986),
  appOrigin: process.env.DAYLOOM_APP_ORIGIN ?? 'http://127.0.0.1:5173',
  sync: { url: process.env.DAYLOOM_SYNC_URL ?? 'http://127.0.0.1:4984', adminSecret },
  tokenLifetime: lifetime * 1000,
  testRoutes: process.env.DAYLOOM_TEST_ROUTES === '1',
  identities: process.env.DAYLOOM_FAKE_IDENTITY === '1' ? fakeIdentityVerifier() : undefined,
});
console.log(`Account stand-in: ${server.url}/api/ (data in ${dataFolder})`);
stopOnSignals(() => server.close());
