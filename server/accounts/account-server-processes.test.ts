/*
 * Runs the sync endpoint and two account servers as real child processes and follows one session
 * id through them over HTTP: an account server hands out a token, and the endpoint is asked
 * whether the session inside it opens. The endpoint must start first, because the address it
 * prints goes into the account servers' environment. Every child is recorded in a shared list,
 * which the test uses to stop them and the clean-up uses to kill any left over. A second suite
 * runs an account server inside the test process, pointed at an endpoint that can't be reached.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeTokenClaims } from '../../src/objects/token/token-claims';
import { startAccountServer } from './account-server';

const adminSecret = 'process-test-secret';
const credentials = { name: 'erin@x.io', password: 'a long password', email: 'erin@x.io' };

let folder: string;
/**
 * Filled in start order by startMain.
 */
const children: ChildProcess[] = [];

/** Starts a main under tsx and resolves with the address its first line prints. */
function startMain(file: string, env: Record<string, string>, printed: RegExp): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', file], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    // Turns a main that dies before printing its address into a failure at once; after the promise
    // has resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`${file} ended (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      // The pattern's first group is the address. With port 0 the system picks a free port, so
      // this output is how the test learns it.
      const address = printed.exec(chunk.toString());
      if (address?.[1]) resolve(address[1]);
    });
  });
}

/**
 * Resolves with the exit code, which is null when the signal itself ended the process. The child
 * must still be running, as an exit that has already happened isn't reported again.
 */
const stopped = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });

/**
 * The session claim is a JSON string inside the token's claims, hence the second parse.
 */
function session(token: string): string {
  const { session_id: id } = JSON.parse(decodeTokenClaims(token).session as string) as {
    session_id: string;
  };
  return id;
}

function post(url: string, body: unknown) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-stand-ins-'));
});

afterAll(async () => {
  // Matters when a test fails before it stops its children; they would otherwise outlive the run.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  await rm(folder, { recursive: true, force: true });
});

describe('the two stand-ins as processes', () => {
  it('register sessions over the admin route, sign in by the fake identity only when set, and stop on a signal', async () => {
    const sync = await startMain(
      'server/sync/sync-endpoint-main.ts',
      {
        DAYLOOM_SYNC_DATA: join(folder, 'sync'),
        DAYLOOM_SYNC_PORT: '0',
        DAYLOOM_SYNC_ADMIN_SECRET: adminSecret,
      },
      /Sync endpoint: (\S+)\/dayloom/,
    );
    const accounts = await startMain(
      'server/accounts/account-server-main.ts',
      {
        DAYLOOM_ACCOUNTS_DATA: join(folder, 'accounts'),
        DAYLOOM_ACCOUNTS_PORT: '0',
        DAYLOOM_SYNC_URL: sync,
        DAYLOOM_SYNC_ADMIN_SECRET: adminSecret,
        DAYLOOM_FAKE_IDENTITY: '',
      },
      /Account stand-in: (\S+)\/api\//,
    );
    const withFakeIdentity = await startMain(
      'server/accounts/account-server-main.ts',
      {
        DAYLOOM_ACCOUNTS_DATA: join(folder, 'accounts-fake-identity'),
        DAYLOOM_ACCOUNTS_PORT: '0',
        DAYLOOM_SYNC_URL: sync,
        DAYLOOM_SYNC_ADMIN_SECRET: adminSecret,
        DAYLOOM_FAKE_IDENTITY: '1',
      },
      /Account stand-in: (\S+)\/api\//,
    );
    // Gives the endpoint's HTTP status for the token's session id, sent as the bearer credential:
    // 200 means the session is accepted.
    const opens = async (token: string) =>
      (await fetch(`${sync}/dayloom`, { headers: { Authorization: `Bearer ${session(token)}` } }))
        .status;
    const google = {
      token: `fake-google.${Buffer.from('{"email":"g@x.io"}').toString('base64url')}`,
    };
    // The same Google token is answered 501 by the server without the fake identity and signs in
    // at the other.
    expect((await post(`${accounts}/api/auth/authenticate/google`, google)).status).toBe(501);
    const signedIn = await post(`${withFakeIdentity}/api/auth/authenticate/google`, google);
    expect(await opens(await signedIn.text())).toBe(200);

    const token = await (await post(`${accounts}/api/auth/createUser/`, { credentials })).text();
    expect(await opens(token)).toBe(200);
    // While the session is live, a refresh keeps its id.
    const kept = await (await post(`${accounts}/api/auth/refreshToken/`, { token })).text();
    expect(session(kept)).toBe(session(token));
    const revoked = await fetch(`${sync}/_dayloom_admin/sessions/${session(token)}`, {
      method: 'DELETE',
      headers: { 'X-Dayloom-Admin-Secret': adminSecret },
    });
    expect(revoked.status).toBe(200);
    // Refreshing the same token after the revocation must yield a different session, and one the
    // endpoint accepts.
    const renewed = await (await post(`${accounts}/api/auth/refreshToken/`, { token })).text();
    expect(session(renewed)).not.toBe(session(token));
    expect(await opens(renewed)).toBe(200);

    // Exit code 0 from all three shows that each handled SIGTERM and closed, as a process killed
    // by it would give null.
    expect(await Promise.all(children.map(stopped))).toEqual([0, 0, 0]);
  }, 30_000);
});

describe('an unreachable sync endpoint', () => {
  it('makes a login answer 503 without a token', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await startAccountServer({
      dataFolder: join(folder, 'unreachable'),
      sync: { url: 'http://127.0.0.1:9', adminSecret },
      port: 0,
    });
    // The server closes and console.log is restored even when an assertion fails, so later tests
    // aren't affected.
    try {
      const answer = await post(`${server.url}/api/auth/createUser/`, { credentials });
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ error: 'unavailable' });
    } finally {
      await server.close();
      vi.restoreAllMocks();
    }
  });
});
