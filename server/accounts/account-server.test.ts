/*
 * Runs the account server and a sync endpoint on real ports and drives them over HTTP, so routing,
 * parsing, storage and logging are tested together. Each test gets a new temporary folder, a reset
 * clock and an empty log; the helpers read the module's current `accounts` and `sync`, so they
 * follow a restart to its new port. Both servers read the same `clock`, which lets a test end a
 * session, a token or a reset link by adding milliseconds. The sync endpoint starts first, because
 * the account server registers its sessions in that endpoint's registry.
 */
import { readFile, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeTokenClaims } from '../../src/objects/token/token-claims';
import { startSyncEndpoint, type SyncEndpoint } from '../sync/sync-endpoint';
import {
  startAccountServer,
  type AccountServer,
  type AccountServerOptions,
} from './account-server';
import { fakeIdentityVerifier } from './identity-tokens';
import { TokenSigner } from './token-signer';

const appOrigin = 'http://127.0.0.1:4173';
const password = 'correct horse battery';
const bob = { name: ' Bob@Example.COM ', password, email: ' Bob@Example.COM ' };
const hour = 60 * 60 * 1000;

let folder: string;
let sync: SyncEndpoint;
let accounts: AccountServer;
/**
 * Milliseconds since the epoch, moved only by the tests; no time passes on its own between two
 * requests.
 */
let clock: number;
let logs: string[];

/**
 * The options are spread last, so a key given as `undefined` still replaces its default;
 * `identities: undefined` therefore starts a server with no verifier.
 */
async function startAccounts(options: Partial<AccountServerOptions> = {}) {
  accounts = await startAccountServer({
    dataFolder: join(folder, 'accounts'),
    sync: sync.sessions,
    port: 0,
    appOrigin,
    // Reads `clock` at each call, so a change made after the start reaches the running server.
    now: () => new Date(clock),
    testRoutes: true,
    identities: fakeIdentityVerifier(),
    ...options,
  });
}

/**
 * Keeps the data folder and the running sync endpoint, so users, the token secret and open
 * sessions outlast the restart, while the port may change.
 */
async function restartAccounts(options: Partial<AccountServerOptions> = {}) {
  await accounts.close();
  await startAccounts(options);
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-accounts-'));
  clock = Date.parse('2025-03-01T12:00:00.000Z');
  logs = [];
  // Collects the log lines in place of printing them. The spy is set before the servers start, so
  // a line they write while starting would be caught too.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  sync = await startSyncEndpoint({
    dataFolder: join(folder, 'sync'),
    port: 0,
    appOrigin,
    // The endpoint takes its time as a number where the account server takes a `Date`; both come
    // from `clock`, so session and token ages stay in step.
    now: () => clock,
  });
  await startAccounts();
});

afterEach(async () => {
  // Both servers are closed before the folder goes, so neither still works on files that are being
  // removed.
  await accounts.close();
  await sync.close();
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

/**
 * A missing body makes a GET and any other a POST. A string is sent as it stands, which is how a
 * test can send broken JSON; other values are serialised.
 */
async function call(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const answer = await fetch(`${accounts.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' || body === undefined ? body : JSON.stringify(body),
  });
  return { status: answer.status, headers: answer.headers, text: await answer.text() };
}

const auth = (route: string, body?: unknown) => call(`/api/auth/${route}`, body);
const register = (credentials: Record<string, string>) => auth('createUser/', { credentials });
const login = (name: string, secret: string) => auth('authenticate/', { name, password: secret });
const refresh = (token: string) => auth('refreshToken/', { token });
/**
 * Builds the form the fake verifier reads: the provider in the prefix, then the address as
 * base64url JSON. Nothing is signed, so a test can name any address.
 */
const fakeToken = (provider: string, email: string) =>
  `fake-${provider}.${Buffer.from(JSON.stringify({ email })).toString('base64url')}`;

/**
 * The `session` claim is itself a JSON text inside the claims, hence the second parse to reach the
 * id.
 */
function sessionOf(token: string): string {
  const { session } = decodeTokenClaims(token);
  return (JSON.parse(session as string) as { session_id: string }).session_id;
}

/**
 * Presents the session id, not the account token, as the bearer. The tests read 200 as an open
 * session and 401 as one that has ended.
 */
async function opensSync(sessionId: string): Promise<number> {
  const answer = await fetch(`${sync.url}/dayloom`, {
    headers: { Authorization: `Bearer ${sessionId}` },
  });
  return answer.status;
}

/**
 * Checks the status here, so a failed registration shows up as such and not later as an unreadable
 * token.
 */
async function registeredBob(): Promise<string> {
  const answer = await register(bob);
  expect(answer.status).toBe(200);
  return answer.text;
}

describe('registration and login', () => {
  it('registers lower-cased and trimmed, with a token the app reads and a session the endpoint opens', async () => {
    const token = await registeredBob();
    const claims = decodeTokenClaims(token);
    expect(claims.name).toBe('bob@example.com');
    // Thirty days from the fixed start: 1 March 12:00 plus 30 days is 31 March 12:00, UTC.
    expect(claims.expires.toIso8601String()).toBe('2025-03-31T12:00:00.000Z');
    expect(await opensSync(sessionOf(token))).toBe(200);
    const [head] = token.split('.');
    expect(JSON.parse(Buffer.from(head!, 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    // Base64url in a JWT carries no padding, so an equals sign would mean the wrong encoding.
    expect(token).not.toMatch(/=/);
  });

  // Bob exists before each row. A name or an address alone is enough for a conflict, and the
  // passwords lie one character outside the range of 8 to 64. The name of two spaces gets 400
  // because it is empty once trimmed.
  it.each([
    ['the same account again', bob, 409],
    ['the same address under another name', { ...bob, name: 'robert' }, 409],
    ['the same name with another address', { ...bob, email: 'other@example.com' }, 409],
    ['a 7-character password', { name: 'carol', password: '1234567', email: 'c@x.io' }, 400],
    ['a 65-character password', { name: 'carol', password: 'p'.repeat(65), email: 'c@x.io' }, 400],
    ['an empty name', { name: '  ', password, email: 'c@x.io' }, 400],
    ['an empty address', { name: 'carol', password, email: '' }, 400],
  ])('answers %s with %i', async (_case, credentials, status) => {
    await registeredBob();
    expect((await register(credentials)).status).toBe(status);
  });

  it.each([
    ['a name', { name: `${'n'.repeat(250)}@x.io`, password, email: 'c@x.io' }],
    ['an address', { name: 'carol', password, email: `${'é'.repeat(250)}@x.io` }],
    ['a name of emoji', { name: '😀'.repeat(255), password, email: 'c@x.io' }],
  ])('refuses %s over 254 characters, saying so', async (_case, credentials) => {
    const answer = await register(credentials);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({
      error: 'too_long',
      reason: 'A name or an e-mail address has at most 254 characters',
      maxLength: 254,
    });
    // Matters for the row that registers carol: 200 means the name is still free, so the refusal
    // came before anything was stored.
    expect((await auth('usernameExists/carol')).status).toBe(200);
  });

  it('registers a name and an address of 254 characters, and they sync', async () => {
    // 249 emoji and five more characters make 254 code points, but 503 UTF-16 units. A check on
    // `length` would refuse this text.
    const long = `${'😀'.repeat(249)}@x.io`;
    const answer = await register({ name: long, password, email: long });
    expect(answer.status).toBe(200);
    expect(await opensSync(sessionOf(answer.text))).toBe(200);
  });

  // The leading space counts: one space and seven digits make the eight characters. Names and
  // addresses are trimmed, passwords are not.
  it('accepts passwords of 8 and 64 characters, as typed', async () => {
    const cases = [
      ['eight', ' 1234567'],
      ['sixty-four', 'p'.repeat(64)],
    ] as const;
    for (const [name, secret] of cases) {
      expect((await register({ name, password: secret, email: `${name}@x.io` })).status).toBe(200);
      expect((await login(name, secret)).status).toBe(200);
    }
    // Without its space the password must fail; if both sides were trimmed, this login would
    // succeed.
    expect((await login('eight', '1234567')).status).toBe(401);
  });

  // Status and text must be equal in both failures, or the answer would tell which names have an
  // account.
  it('logs in with a new session, and gives a wrong password and an unknown name one answer', async () => {
    const registered = await registeredBob();
    const loggedIn = await login(' BOB@example.com', password);
    expect(loggedIn.status).toBe(200);
    expect(sessionOf(loggedIn.text)).not.toBe(sessionOf(registered));
    const wrong = await login('bob@example.com', 'wrong password');
    const unknown = await login('nobody@example.com', password);
    expect(wrong).toMatchObject({ status: 401, text: '{"error":"unauthorized"}' });
    expect(unknown).toMatchObject({ status: wrong.status, text: wrong.text });
  });

  // The broken JSON holds the real password, so a logged parser message that quotes its input
  // would show up here. The other rows parse but have the wrong shape, such as `mail` for `email`
  // or fields outside `credentials`.
  it.each([
    ['broken JSON', 'authenticate/', `{"name":"bob","password":"${password}`],
    ['a list', 'authenticate/', '[]'],
    ['a password that is no text', 'authenticate/', { name: 'bob', password: 12345678 }],
    ['credentials missing', 'createUser/', { name: 'bob', password, email: 'b@x.io' }],
    ['no token', 'refreshToken/', {}],
    ['no address', 'forgotPassword/', { mail: 'b@x.io' }],
  ])('answers a malformed body (%s) with 400, and logs none of it', async (_case, route, body) => {
    const answer = await auth(route, body);
    expect(answer).toMatchObject({ status: 400, text: '{"error":"bad_request"}' });
    // Compares the whole list, so a second line about the failure would break the test as well.
    expect(logs).toEqual([`Account stand-in: POST ${route} 400`]);
  });
});

describe('existence checks', () => {
  it.each([
    ['emailExists/BOB%40EXAMPLE.COM', 409],
    ['emailExists/%20bob%40example.com%20', 409],
    ['emailExists/carol%40example.com', 200],
    ['usernameExists/Bob%40Example.com', 409],
    ['usernameExists/bob', 200],
    ['usernameExists/bob%40example.com%2Fx', 200],
  ])('%s answers %i', async (route, status) => {
    await registeredBob();
    expect((await auth(route)).status).toBe(status);
  });
});

describe('refresh', () => {
  it('keeps the session while the endpoint holds it, with a later expiry', async () => {
    const token = await registeredBob();
    clock += hour;
    const answer = await refresh(token);
    expect(answer.status).toBe(200);
    expect(sessionOf(answer.text)).toBe(sessionOf(token));
    const [before, after] = [token, answer.text].map((t) => decodeTokenClaims(t).expires);
    // The new expiry counts from the time of the refresh, so one hour of waiting moves it by
    // exactly one hour.
    expect(after!.millisecondsSinceEpoch - before!.millisecondsSinceEpoch).toBe(hour);
  });

  // The refresh at hour 23 moves the session's end to hour 47. It is open at hour 46, when an
  // unrenewed one would have ended at 24, and closed at hour 48. The token holds for 30 days, so
  // it can still buy a new session.
  it("renews the session's day, and opens a new session once the day is over", async () => {
    const token = await registeredBob();
    clock += 23 * hour;
    const renewed = await refresh(token);
    clock += 23 * hour;
    expect(await opensSync(sessionOf(renewed.text))).toBe(200);
    clock += 2 * hour;
    expect(await opensSync(sessionOf(token))).toBe(401);
    const fresh = await refresh(renewed.text);
    expect(sessionOf(fresh.text)).not.toBe(sessionOf(token));
    expect(await opensSync(sessionOf(fresh.text))).toBe(200);
  });

  it('opens a new session once the endpoint revoked the old one', async () => {
    const token = await registeredBob();
    // Revokes straight in the registry both servers share, so the account server learns of it only
    // when it asks for the session's user.
    sync.sessions.revoke(sessionOf(token));
    const answer = await refresh(token);
    expect(answer.status).toBe(200);
    expect(sessionOf(answer.text)).not.toBe(sessionOf(token));
    expect(await opensSync(sessionOf(answer.text))).toBe(200);
  });

  // Puts an "A" at the index, or a "B" where an "A" already stands, so the result differs from the
  // original every time.
  const changed = (token: string, index: number) => {
    const character = token[index] === 'A' ? 'B' : 'A';
    return token.slice(0, index) + character + token.slice(index + 1);
  };

  // A 32-byte signature takes 43 base64url characters, and the last one has two unused bits. Where
  // that character is "A", the change to "B" touches only those bits, so a check that compares
  // loosely decoded bytes would let the token pass.
  it.each([
    ['the first character of the signature', (t: string) => changed(t, t.lastIndexOf('.') + 1)],
    ['the last character of the signature', (t: string) => changed(t, t.length - 1)],
    ['a character of the claims', (t: string) => changed(t, t.indexOf('.') + 5)],
    ['the header', (t: string) => changed(t, 2)],
    ['a part less', (t: string) => t.slice(0, t.lastIndexOf('.'))],
  ])('refuses a token with %s changed', async (_case, tamper) => {
    const token = await registeredBob();
    expect(await refresh(tamper(token))).toMatchObject({ status: 401 });
  });

  it('refuses an expired token and a token of an unknown user', async () => {
    const token = await registeredBob();
    // Opens the server's own folder and so signs with the same secret. The stranger's token is
    // genuine and unexpired; only the user lookup can refuse it.
    const signer = TokenSigner.inFolder(join(folder, 'accounts'));
    const stranger = signer.issue('stranger', 'a-session', new Date(clock + hour));
    expect((await refresh(stranger)).status).toBe(401);
    // Lands exactly on the token's expiry, so this also fixes the boundary: a token no longer
    // holds at the instant it expires.
    clock += 30 * 24 * hour;
    expect((await refresh(token)).status).toBe(401);
  });
});

describe('sign-in with the fake identity provider', () => {
  const signIn = (provider: string, email: string) =>
    auth(`authenticate/${provider}`, { token: fakeToken(provider, email) });

  it('makes the account on first use and finds it again', async () => {
    const first = await signIn('google', 'Dana@x.io');
    const again = await signIn('google', 'dana@x.io');
    for (const answer of [first, again]) {
      expect(answer.status).toBe(200);
      expect(decodeTokenClaims(answer.text).name).toBe('dana@x.io');
    }
    expect(sessionOf(again.text)).not.toBe(sessionOf(first.text));
    expect(await opensSync(sessionOf(again.text))).toBe(200);
    expect((await auth('emailExists/dana%40x.io')).status).toBe(409);
    // An account made by a provider has no password, and login refuses it before comparing
    // anything, so an empty password does not open it.
    expect((await login('dana@x.io', '')).status).toBe(401);
  });

  // Without a voucher, anyone able to name Bob's address to a provider would enter his account.
  // The verifier is fixed at the start, so the second half restarts over the same folder, where
  // the account still exists.
  it.each([
    ['a password account', async () => void (await registeredBob())],
    ['an account of the other provider', async () => void (await signIn('facebook', bob.email))],
  ])(
    'does not join %s of its address unless the provider vouches for it',
    async (_case, makeAccount) => {
      await makeAccount();
      expect(await signIn('google', 'bob@example.com')).toMatchObject({ status: 409 });
      await restartAccounts({ identities: fakeIdentityVerifier({ vouches: true }) });
      const vouched = await signIn('google', 'bob@example.com');
      expect(vouched.status).toBe(200);
      expect(decodeTokenClaims(vouched.text).name).toBe('bob@example.com');
    },
  );

  it('is refused with a clear error while no identity provider is set', async () => {
    await restartAccounts({ identities: undefined });
    for (const provider of ['google', 'facebook']) {
      const answer = await signIn(provider, 'dana@x.io');
      expect(answer.status).toBe(501);
      expect(JSON.parse(answer.text)).toMatchObject({
        error: 'unavailable',
        reason: expect.stringContaining('DAYLOOM_FAKE_IDENTITY=1') as unknown,
      });
    }
    // The address is still free, so the refused sign-ins left no account behind.
    expect((await auth('emailExists/dana%40x.io')).status).toBe(200);
  });

  it('refuses an address over 254 characters', async () => {
    const answer = await signIn('google', `${'d'.repeat(250)}@x.io`);
    expect(JSON.parse(answer.text)).toMatchObject({ error: 'too_long', maxLength: 254 });
  });

  // In order: no fake token at all, a token made for the other provider, one with an empty
  // payload, and one whose address is empty.
  it.each([
    ['abc', 'google'],
    [fakeToken('facebook', 'dana@x.io'), 'google'],
    ['fake-google.', 'google'],
    [fakeToken('google', ''), 'google'],
  ])('refuses %j at %s', async (token, provider) => {
    expect((await auth(`authenticate/${provider}`, { token })).status).toBe(401);
  });
});

describe('password reset', () => {
  // Both requests answer 200, so the answer does not tell whether an address is known; only the
  // list of mails does.
  it('writes one mail for a known address and none for an unknown one, answering both', async () => {
    await registeredBob();
    expect((await auth('forgotPassword/', { email: ' BOB@example.com' })).status).toBe(200);
    expect((await auth('forgotPassword/', { email: 'nobody@example.com' })).status).toBe(200);
    const mails = JSON.parse((await call('/_dayloom_test/mails')).text) as { to: string }[];
    expect(mails.map((mail) => mail.to)).toEqual(['bob@example.com']);
    expect(logs).toContain(
      'Account stand-in: Mail to bob@example.com: Reset your Dayloom password',
    );
  });

  // Takes the link from the newest mail, so a second call returns the later one. With no mail or
  // no link the match is undefined and the expectation fails here, which is what makes the `!` at
  // the end sound.
  async function resetLink(email = bob.email): Promise<string> {
    await auth('forgotPassword/', { email });
    const mails = JSON.parse((await call('/_dayloom_test/mails')).text) as { text: string }[];
    const link = /https?:\/\/\S+/.exec(mails.at(-1)?.text ?? '')?.[0];
    expect(link).toMatch(new RegExp(`^${accounts.url}/reset-password\\?token=`));
    return link!;
  }

  // Posts what the page's form would send. `searchParams` decodes the token and `URLSearchParams`
  // encodes it again, so it reaches the server unchanged.
  async function setPassword(link: string, newPassword: string) {
    const token = new URL(link).searchParams.get('token') ?? '';
    const answer = await fetch(`${accounts.url}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: newPassword }).toString(),
    });
    return { status: answer.status, text: await answer.text() };
  }

  const newPassword = 'a brand new password';

  // Opening the page only asks whether the link is live; setting the password uses it up. That is
  // why the first fetch does not spoil the post after it, while both answer 410 afterwards.
  it("sets a new password through the mail's link, which works once", async () => {
    await registeredBob();
    const link = await resetLink();
    const form = await fetch(link);
    expect(form.status).toBe(200);
    expect(form.headers.get('cache-control')).toBe('no-store');
    expect(await form.text()).toContain('<form method="post" action="/reset-password">');
    expect((await setPassword(link, newPassword)).status).toBe(200);
    expect((await login(bob.email, password)).status).toBe(401);
    expect((await login(bob.email, newPassword)).status).toBe(200);
    expect((await fetch(link)).status).toBe(410);
    expect((await setPassword(link, 'yet another password')).status).toBe(410);
    // The refused second attempt must not have changed the password either.
    expect((await login(bob.email, newPassword)).status).toBe(200);
    const token = new URL(link).searchParams.get('token')!;
    expect(logs.join('\n')).not.toContain(token);
  });

  it('ends the link after an hour, leaving the password', async () => {
    await registeredBob();
    const link = await resetLink();
    // One millisecond past the hour, so the test does not settle what happens at the hour itself.
    clock += hour + 1;
    expect((await fetch(link)).status).toBe(410);
    expect((await setPassword(link, newPassword)).status).toBe(410);
    expect((await login(bob.email, password)).status).toBe(200);
  });

  // The length is checked before the link is taken. In the other order, a password of five
  // characters would cost the user the link.
  it('keeps the link for another try when the new password does not fit', async () => {
    await registeredBob();
    const link = await resetLink();
    const unfit = await setPassword(link, 'short');
    expect(unfit.status).toBe(400);
    expect(unfit.text).toContain('A password has 8 to 64 characters');
    expect((await setPassword(link, newPassword)).status).toBe(200);
  });

  // A used link ends every link of that user, so an older mail cannot undo the newer password.
  // Tokens that were not issued get the same 410 as ended ones.
  it('ends the links of earlier mails once one is used, and knows no made-up link', async () => {
    await registeredBob();
    const earlier = await resetLink();
    const later = await resetLink();
    expect((await setPassword(later, newPassword)).status).toBe(200);
    expect((await setPassword(earlier, 'an older new password')).status).toBe(410);
    const madeUp = `${accounts.url}/reset-password?token=${'A'.repeat(43)}`;
    expect((await fetch(madeUp)).status).toBe(410);
    expect((await fetch(`${accounts.url}/reset-password?token=%3Cscript%3E`)).status).toBe(410);
  });

  it('offers no mail route without the test routes', async () => {
    await accounts.close();
    // Started directly, because `startAccounts` turns the test routes on. The result goes into
    // `accounts`, so the helpers and the clean-up use this server.
    accounts = await startAccountServer({
      dataFolder: join(folder, 'accounts'),
      sync: sync.sessions,
      port: 0,
    });
    expect(await call('/_dayloom_test/mails')).toMatchObject({
      status: 404,
      text: '{"error":"not_found"}',
    });
  });
});

describe('cross-origin access', () => {
  // Sends what a browser asks before a cross-origin JSON post. Node's `fetch` does not enforce
  // CORS, so the tests judge the headers themselves.
  const preflight = (origin: string) =>
    fetch(`${accounts.url}/api/auth/createUser/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it("answers the app's origin", async () => {
    const answer = await preflight(appOrigin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  it('gives any other origin no CORS answer', async () => {
    const answer = await preflight('http://evil.example');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET needs no preflight, so its own answer must lack the header too; that is what
    // makes a browser withhold it from the page.
    const read = await call('/api/auth/usernameExists/bob', undefined, {
      Origin: 'http://evil.example',
    });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the data folder and the log', () => {
  it('keeps the users and accepts their tokens after a restart, without the password', async () => {
    const token = await registeredBob();
    await accounts.close();
    await startAccounts();
    // Works only if the signing secret was kept as well: a new secret would make every earlier
    // token invalid.
    expect((await refresh(token)).status).toBe(200);
    expect((await login('bob@example.com', password)).status).toBe(200);
    const stored = await readFile(join(folder, 'accounts', 'users.json'), 'utf8');
    expect(stored).toContain('bob@example.com');
    expect(stored).not.toContain(password);
  });

  it('keeps its files readable by their owner only', async () => {
    await registeredBob();
    const accountsFolder = join(folder, 'accounts');
    for (const file of ['users.json', 'token-secret']) {
      // The mask drops the file-type bits, leaving the permissions; in octal a failure reads like
      // a `chmod` mode.
      expect(((await stat(join(accountsFolder, file))).mode & 0o777).toString(8)).toBe('600');
    }
    expect(((await stat(accountsFolder)).mode & 0o777).toString(8)).toBe('700');
  });

  // The looked-up address appears as "<value>", since a path may hold personal data. The list is
  // compared whole and in order, so each request gives exactly one line.
  it('logs each request as method, route and status, and nothing secret', async () => {
    const token = await registeredBob();
    await login('bob@example.com', 'wrong password');
    await refresh(token);
    await auth('emailExists/bob%40example.com');
    const stored = await readFile(join(folder, 'accounts', 'users.json'), 'utf8');
    const secret = await readFile(join(folder, 'accounts', 'token-secret'), 'utf8');
    // The stored hash and the signing secret are read from disk to search the log for their real
    // values, besides the passwords, token and session id the test already knows.
    const { hash } = (JSON.parse(stored) as { users: { password: { hash: string } }[] }).users[0]!
      .password;
    expect(logs).toEqual([
      'Account stand-in: POST createUser/ 200',
      'Account stand-in: POST authenticate/ 401',
      'Account stand-in: POST refreshToken/ 200',
      'Account stand-in: GET emailExists/<value> 409',
    ]);
    for (const hidden of [password, 'wrong password', token, sessionOf(token), hash, secret]) {
      expect(logs.join('\n')).not.toContain(hidden);
    }
  });
});
