/*
 * Checks that a user's documents are stored and found again whatever the length or script of the
 * user's name, and that a database stored under the earlier naming is taken over. Each test writes
 * or plants documents, reads them through a session of that user, then restarts the endpoint and
 * reads again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, TestEndpoint } from './endpoint-testing';
import { earlierDatabaseName } from './user-databases';

let server: TestEndpoint;

beforeEach(async () => {
  server = await TestEndpoint.start();
});

afterEach(async () => {
  await server.stop();
});

const documentOf = (user: string) => ({ type: 'user', name: user, channels: [user] });

describe("a user's database", () => {
  it.each([
    ['a short name', 'alice@example.com'],
    ['121 letters', `${'a'.repeat(111)}@x.example`],
    ['31 emoji', `${'😀'.repeat(31)}@x.io`],
    ['61 accented letters', `${'é'.repeat(61)}@x.io`],
  ])('holds the documents of a user with %s, across a restart', async (_case, user) => {
    server.endpoint.sessions.add('session', user);
    const id = `${user}::user`;
    const path = `/dayloom/${encodeURIComponent(id)}`;
    expect((await server.write(path, 'session', documentOf(user))).status).toBe(201);
    expect((await server.read('/dayloom/_changes', 'session')).status).toBe(200);
    await server.restart();
    expect((await server.read(path, 'session')).body).toMatchObject({ name: user });
  });

  it('opens with its documents when stored under the name of earlier versions', async () => {
    const user = 'bob@example.com';
    await server.plant('bob', [{ _id: `${user}::user`, ...documentOf(user) }], {
      name: earlierDatabaseName(user),
    });
    server.endpoint.sessions.add('session', user);
    // The user's first request, on which the database is moved to its present name before it is
    // opened.
    const all = await server.read('/dayloom/_all_docs', 'session');
    expect(json<{ rows: { id: string }[] }>(all).rows.map((row) => row.id)).toEqual([
      `${user}::user`,
    ]);
    await server.restart();
    expect((await server.read(`/dayloom/${user}::user`, 'session')).status).toBe(200);
  });
});
