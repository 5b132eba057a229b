/*
 * Runs the whole sync endpoint on a free port with a temporary data folder and talks to it over
 * real HTTP, so the order of its handlers is tested along with their answers. Sessions for alice
 * and bob are put straight into the registry before each test; requests then carry a session id,
 * which decides whose database they reach. Tests that restart the endpoint close it first and
 * assign the new one to the shared variable, because the request helpers and the cleanup both use
 * whatever is there.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminPath, adminSecretHeader } from './admin-routes';
import { startSyncEndpoint, type SyncEndpoint } from './sync-endpoint';

const appOrigin = 'http://127.0.0.1:5173';
const adminSecret = 'test-secret';
const unauthorized = { error: 'unauthorized', reason: 'Unauthorized' };

let folder: string;
let endpoint: SyncEndpoint;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-sync-'));
  endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0, appOrigin, adminSecret });
  endpoint.sessions.add('alice-session', 'alice');
  endpoint.sessions.add('bob-session', 'bob');
});

// Closing comes first, as it also closes the databases whose files lie in the folder being
// removed.
afterEach(async () => {
  await endpoint.close();
  await rm(folder, { recursive: true, force: true });
});

const as = (session: string) => ({ Authorization: `Bearer ${session}` });

/**
 * Reads the body as text before parsing it, since a body can be read only once and one test
 * searches the raw text. An empty body, as of a 204, gives undefined; a body that is not JSON
 * throws and fails the test.
 */
async function call(path: string, init: RequestInit = {}) {
  const answer = await fetch(`${endpoint.url}${path}`, init);
  const text = await answer.text();
  const body: unknown = text ? JSON.parse(text) : undefined;
  return { status: answer.status, headers: answer.headers, text, body };
}

/** The answer's JSON, read as the shape the test expects. */
const json = <T>(answer: { body: unknown }) => answer.body as T;

/**
 * A string is sent as it is, which lets a test send broken JSON; anything else is serialized
 * first.
 */
function write(path: string, session: string, body: unknown, method = 'PUT') {
  return call(path, {
    method,
    headers: { ...as(session), 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The channels hold the user's own name, without which the write would be answered with 403.
 */
const alicesDocument = { type: 'user', name: 'alice', channels: ['alice'] };

describe('sessions', () => {
  it.each([
    ['no session', '/dayloom', {}],
    ['an unknown bearer session', '/dayloom/_changes', as('stolen')],
    ['an unknown cookie session', '/', { Cookie: 'SyncGatewaySession=stolen' }],
    ['a malformed authorization', '/dayloom', { Authorization: 'Basic YWxpY2U6eA==' }],
  ])('answers 401 Unauthorized to %s', async (_case, path, headers) => {
    const answer = await call(path, { headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(unauthorized);
  });

  it('accepts the session as a bearer token or as the gateway cookie', async () => {
    expect((await call('/dayloom', { headers: as('alice-session') })).status).toBe(200);
    const byCookie = await call('/dayloom/', {
      headers: { Cookie: 'SyncGatewaySession=alice-session' },
    });
    expect(byCookie.status).toBe(200);
  });

  it('refuses a revoked session, and ends its requests still open', async () => {
    // A connection cut by the server rejects either the fetch or the reading of its body, and both
    // end up as "ended". An answer completed normally would give its body text instead, so the two
    // outcomes can't be confused.
    const longPoll = fetch(`${endpoint.url}/dayloom/_changes?feed=longpoll&since=now`, {
      headers: as('alice-session'),
    })
      .then((answer) => answer.text())
      .catch(() => 'ended');
    // Gives the request time to pass the session check and stay open. Revoked earlier, it would be
    // answered with a 401, whose body is not "ended".
    await new Promise((resolve) => setTimeout(resolve, 100));
    endpoint.sessions.revoke('alice-session');
    await expect(longPoll).resolves.toBe('ended');
    expect((await call('/dayloom', { headers: as('alice-session') })).body).toEqual(unauthorized);
  });
});

describe('one database per user behind one address', () => {
  it("never serves one user's documents to another", async () => {
    expect((await write('/dayloom/alice::user', 'alice-session', alicesDocument)).status).toBe(201);
    expect(
      (await call('/dayloom/alice::user', { headers: as('alice-session') })).body,
    ).toMatchObject({ name: 'alice' });
    // A 404 and not a 403: the same path is looked up in bob's own database, where the document
    // doesn't exist.
    expect((await call('/dayloom/alice::user', { headers: as('bob-session') })).status).toBe(404);
    const bobsChanges = await call('/dayloom/_changes', { headers: as('bob-session') });
    expect(json<{ results: unknown[] }>(bobsChanges).results).toEqual([]);
  });

  it.each([
    ['the list of databases', 'GET', '/_all_dbs'],
    ['a database by its own name', 'GET', '/userdb-616c696365'],
    ['a design document', 'GET', '/dayloom/_design/typeIndex'],
    ['queries', 'POST', '/dayloom/_find'],
    ['deleting the database', 'DELETE', '/dayloom'],
  ])('does not offer %s', async (_case, method, path) => {
    // The session is a valid one, so the refusal can't come from the session check, which answers
    // 401.
    const answer = await call(path, { method, headers: as('alice-session') });
    expect(answer.status).toBe(404);
  });
});

describe('writes', () => {
  it('refuses a document whose channels do not hold the user', async () => {
    // Another user's channel, no channels at all (JSON leaves out an undefined property), and the
    // right name as a bare string instead of a list.
    for (const channels of [['bob'], undefined, 'alice']) {
      const answer = await write('/dayloom/alice::user', 'alice-session', {
        type: 'user',
        channels,
      });
      expect(answer.status).toBe(403);
      expect(json<{ error: string }>(answer).error).toBe('forbidden');
    }
  });

  it('writes the accepted documents of a bulk write and refuses the others one by one', async () => {
    const docs = [
      { _id: 'alice::user', ...alicesDocument },
      { _id: 'bob::user', type: 'user', channels: ['bob'] },
      { _id: '_design/typeIndex', views: {} },
    ];
    const answer = await write('/dayloom/_bulk_docs', 'alice-session', { docs }, 'POST');
    // The status covers the request as a whole, even with two of three documents refused; the
    // outcome of each is in the body, in the order they were sent.
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual([
      expect.objectContaining({ ok: true, id: 'alice::user' }),
      expect.objectContaining({ id: 'bob::user', error: 'forbidden' }),
      expect.objectContaining({ id: '_design/typeIndex', error: 'forbidden' }),
    ]);
    // Reads the database back, as an error in the answer alone would not prove that the refused
    // documents were left unstored.
    const all = await call('/dayloom/_all_docs', { headers: as('alice-session') });
    expect(json<{ rows: { id: string }[] }>(all).rows.map((row) => row.id)).toEqual([
      'alice::user',
    ]);
  });

  it('accepts a deletion, which carries no channels', async () => {
    const saved = await write('/dayloom/alice::user', 'alice-session', alicesDocument);
    // The deletion has to name the current revision, taken from the answer to the first write;
    // without it CouchDB's rules make it a conflict.
    const deletion = { _id: 'alice::user', _rev: json<{ rev: string }>(saved).rev, _deleted: true };
    const answer = await write(
      '/dayloom/_bulk_docs',
      'alice-session',
      { docs: [deletion] },
      'POST',
    );
    expect(answer.body).toEqual([expect.objectContaining({ ok: true })]);
  });

  it('answers a malformed request briefly, without a stack trace', async () => {
    const answer = await write('/dayloom/_bulk_docs', 'alice-session', '{"docs": [', 'POST');
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'bad_request', reason: 'invalid_json' });
    // Looks for the marks of a Node stack trace: "at" before a space, a path in node_modules, or a
    // script name with a line number.
    expect(answer.text).not.toMatch(/\bat\s|node_modules|\.js:\d/);
  });
});

describe('cross-origin access', () => {
  it("answers the app's origin, with credentials", async () => {
    // Browsers send no credentials with a preflight, so it has to be answered before the session
    // check. That holds because startSyncEndpoint registers the CORS handler ahead of it.
    const preflight = await call('/dayloom/_changes', {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const answer = await call('/dayloom', {
      headers: { ...as('alice-session'), Origin: appOrigin },
    });
    // The origin must be repeated exactly: browsers reject the wildcard "*" for requests with
    // credentials.
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('gives any other origin nothing to read', async () => {
    const origin = 'http://evil.example';
    const preflight = await call('/dayloom', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Node's fetch doesn't enforce CORS, so the test looks at the header itself. Where it is
    // absent, a browser withholds the answer from the page.
    const answer = await call('/dayloom', { headers: { ...as('alice-session'), Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the data folder', () => {
  it('keeps documents and sessions across a restart', async () => {
    await write('/dayloom/alice::user', 'alice-session', alicesDocument);
    await endpoint.close();
    // No session is added again, so the read below succeeds only if the session came back from the
    // stored file as well as the document from its database.
    endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0, appOrigin });
    const answer = await call('/dayloom/alice::user', { headers: as('alice-session') });
    expect(answer.body).toMatchObject({ name: 'alice' });
  });
});

describe('the session routes', () => {
  // With no secret given, the header is left out altogether.
  const admin = (secret?: string): Record<string, string> =>
    secret ? { [adminSecretHeader]: secret } : {};

  const lookUp = (sessionId: string) =>
    call(`${adminPath}/sessions/${sessionId}`, { headers: admin(adminSecret) });

  it('add, look up and revoke sessions with the secret', async () => {
    const added = await call(`${adminPath}/sessions`, {
      method: 'POST',
      headers: { ...admin(adminSecret), 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: 'carol-session', name: 'carol' }),
    });
    expect(added.status).toBe(201);
    expect((await call('/dayloom', { headers: as('carol-session') })).status).toBe(200);
    expect(await lookUp('carol-session')).toMatchObject({ status: 200, body: { name: 'carol' } });
    const revoked = await call(`${adminPath}/sessions/carol-session`, {
      method: 'DELETE',
      headers: admin(adminSecret),
    });
    expect(revoked.status).toBe(200);
    // The routes and the session check share one registry, so a revocation over HTTP counts from
    // the next request on.
    expect((await call('/dayloom', { headers: as('carol-session') })).status).toBe(401);
    expect((await lookUp('carol-session')).status).toBe(404);
  });

  it.each([
    ['without the secret', undefined],
    ['with a wrong secret', 'guess'],
  ])('are not there %s', async (_case, secret) => {
    const answer = await call(`${adminPath}/sessions`, {
      method: 'POST',
      headers: { ...admin(secret), 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: 'mallory', name: 'alice' }),
    });
    // These requests carry no session either, so the 404 must come from the session routes
    // themselves; passed on to the session check, they would get a 401.
    expect(answer.status).toBe(404);
    // Shows that the refused request added nothing, which its status alone doesn't tell.
    expect((await call('/dayloom', { headers: as('mallory') })).status).toBe(401);
  });

  it('are not there at all when no secret is set', async () => {
    await endpoint.close();
    endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0, appOrigin });
    const answer = await call(`${adminPath}/sessions/alice-session`, {
      method: 'DELETE',
      headers: admin(''),
    });
    expect(answer.status).toBe(404);
    // The session was loaded from the file at the restart, and still opening the database shows
    // that the DELETE did not revoke it.
    expect((await call('/dayloom', { headers: as('alice-session') })).status).toBe(200);
  });
});
