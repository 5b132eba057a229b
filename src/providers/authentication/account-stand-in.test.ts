/*
 * Runs the client's authentication code against the account server and sync endpoint started in
 * this process, so both sides of the exchange are real apart from the identity check and the faked
 * ports. The servers and the loaded modules are shared by all tests and their data lives in a
 * temporary folder, so users registered by one test are still there for the next. The client's own
 * state is reset after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAccountServer, type AccountServer } from '../../../server/accounts/account-server';
import { fakeIdentityVerifier } from '../../../server/accounts/identity-tokens';
import { startSyncEndpoint, type SyncEndpoint } from '../../../server/sync/sync-endpoint';

// The client against the account stand-in itself, on a port of its own: the app's modules are
// loaded afresh once the setting names it.
let folder: string;
let sync: SyncEndpoint;
let accounts: AccountServer;
/**
 * The types come from `loadApp` because a static import would load the app's modules before the
 * server's address is known.
 */
let app: Awaited<ReturnType<typeof loadApp>>;
let fakes: ReturnType<(typeof app)['ports']['installFakePorts']>;
let logs: ReturnType<(typeof app)['log']['captureLogs']>;

async function loadApp() {
  // The order counts: the address is stubbed, the module cache is emptied, and the imports after
  // that evaluate the modules anew with the setting in place. They share one fresh module graph,
  // so the singletons seen here are those the provider uses.
  vi.stubEnv('VITE_ACCOUNT_SERVER', accounts.url);
  vi.resetModules();
  return {
    ports: await import('../../platform/fake-ports'),
    log: await import('../../platform/logging/log'),
    auth: await import('./authentication-provider'),
    testing: await import('./authentication-testing'),
    google: await import('../../services/authentication/google-authentication-service'),
    data: await import('../data/data-provider'),
    store: await import('../data/document-store-testing'),
    session: await import('../../objects/token/couchbase-session'),
    toasts: await import('../../services/toast-service'),
    internet: await import('../internet-provider'),
  };
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-client-'));
  // The sync endpoint starts first because the account server is given its sessions. Port 0 lets
  // the system pick a free port, so parallel runs do not collide.
  sync = await startSyncEndpoint({ dataFolder: join(folder, 'sync'), port: 0 });
  const silent = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  accounts = await startAccountServer({
    dataFolder: join(folder, 'accounts'),
    sync: sync.sessions,
    port: 0,
    identities: fakeIdentityVerifier(),
  });
  silent.mockRestore();
  // Has to follow the start of the account server, whose url is known from then on.
  app = await loadApp();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // Both servers are closed before the folder that holds their data is removed.
  await accounts.close();
  await sync.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = app.ports.installFakePorts();
  logs = app.log.captureLogs();
});

afterEach(async () => {
  // Work still under way finishes while the store and the services exist; the resets below would
  // otherwise pull them from under it.
  await app.testing.settle();
  app.toasts.ToastService.resetForTests();
  app.internet.InternetProvider.resetForTests();
  await app.store.resetDocumentStoreForTests();
  logs.stop();
  vi.restoreAllMocks();
});

async function started() {
  const provider = new app.auth.AuthenticationProvider();
  const toasts = app.testing.toastTitles();
  await app.testing.settle();
  return { provider, toasts };
}

const sessionId = () => new app.session.CouchbaseSession().sessionId;

describe('the client against the account stand-in', () => {
  it('registers, is refused a wrong password, and refreshes under the same session', async () => {
    const { provider, toasts } = await started();
    await provider.registerUser(' Dora ', 'correct horse', ' Dora@Example.COM ');
    // The name was typed with capitals and blanks around it, and the token carries it trimmed and
    // in lower case.
    await app.testing.settleUntil(() => provider.token.name === 'dora');
    const registered = sessionId();
    expect(registered && sync.sessions.userOf(registered)).toBe('dora');

    await provider.loginUser('dora', 'wrong horse');
    // Read after the refused login, so the wait below can end only through a token that came
    // later.
    const refreshed = provider.token.token;
    // Reports the session as failed, which makes the client fetch a new token.
    new app.data.DataProvider().sessionIdSucceeded.add(false);
    await app.testing.settleUntil(() => provider.token.token !== refreshed);
    // The token has changed but the session has not: a refresh continues the session opened at
    // registration.
    expect(sessionId()).toBe(registered);
    // The refresh adds no toast; the two listed belong to the registration and the wrong password.
    expect(toasts).toEqual(['Registration Successful.', 'Check Your Details']);
  });

  it('shows the limit the stand-in states when refusing a registration as too long', async () => {
    const { provider, toasts } = await started();
    const long = `${'a'.repeat(250)}@x.io`;
    await provider.registerUser(long, 'correct horse', long);
    await app.testing.settleUntil(() => toasts.length > 0);
    expect(toasts).toEqual(['Address Too Long']);
    expect(provider.token.token).toBeFalsy();
  });

  it('signs in with a fake Google identity as the same user twice, each time in a new session', async () => {
    const { provider, toasts } = await started();
    const press = async () => {
      const service = new app.google.GoogleAuthenticationService();
      service.endpoint = `${app.data.DataProvider.authenticatePath}google`;
      // Remembered so that the second press waits for its own token and does not accept the one
      // left by the first.
      const before = provider.token.token;
      await service.handleAuthServiceRequested();
      await app.testing.settleUntil(() => provider.token.token !== before);
      return sessionId();
    };
    fakes.signIn.useIdentity(' Gina@Example.com ');
    const first = await press();
    const second = await press();
    expect(provider.token.name).toBe('gina@example.com');
    // The user is the same both times, yet each sign-in opens a session of its own, unlike the
    // refresh above.
    expect(first).not.toBe(second);
    expect(second && sync.sessions.userOf(second)).toBe('gina@example.com');
    expect(toasts).toEqual([]);
  });
});
