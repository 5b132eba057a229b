/*
 * Session expiry is tested with a clock held in a plain variable: sessions are added to a running
 * endpoint, the clock is moved on by hours, and requests over HTTP show whether they still open
 * the database. Restarts show what survives in the data folder, and the stored files are checked
 * for their content and their permissions.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestEndpoint } from './endpoint-testing';

const hour = 60 * 60 * 1000;
let clock: number;
let server: TestEndpoint;

beforeEach(async () => {
  clock = Date.parse('2026-03-01T12:00:00Z');
  // Passed as a function, so moving the variable later reaches the expiry checks without a
  // restart.
  server = await TestEndpoint.start({ now: () => clock });
});

afterEach(async () => {
  await server.stop();
});

const opens = async (session: string) => (await server.read('/dayloom', session)).status;
const storedSessions = async () =>
  Object.keys(JSON.parse(await readFile(join(server.folder, 'sessions.json'), 'utf8')) as object);

describe('a sync session', () => {
  it('lasts a day, and a day again from each renewal', async () => {
    server.endpoint.sessions.add('kept', 'alice');
    server.endpoint.sessions.add('left', 'alice');
    clock += 23 * hour;
    server.endpoint.sessions.add('kept', 'alice');
    expect([await opens('kept'), await opens('left')]).toEqual([200, 200]);
    clock += 2 * hour;
    expect([await opens('kept'), await opens('left')]).toEqual([200, 401]);
    // The renewal at hour 23 moved the expiry of "kept" to hour 47, and this is exactly hour 47: a
    // session lasts only while its expiry is later than now.
    clock += 22 * hour;
    expect(await opens('kept')).toBe(401);
  });

  it('is dropped from the file once expired, so the file holds only live sessions', async () => {
    for (let login = 0; login < 5; login++) {
      server.endpoint.sessions.add(`login-${login}`, 'alice');
      clock += 6 * hour;
    }
    // Adding login-4 at hour 24 saves the file just as login-0 expires, which drops it. By now it
    // is hour 30 and login-1 is over too, but nothing has been saved since.
    expect(await storedSessions()).toEqual(['login-1', 'login-2', 'login-3', 'login-4']);
    await server.restart({ now: () => clock });
    expect(await opens('login-0')).toBe(401);
    expect(await opens('login-4')).toBe(200);
  });

  it('of an earlier version, stored with its name only, lasts a day from the start', async () => {
    await server.endpoint.close();
    const file = join(server.folder, 'sessions.json');
    // The wider mode is there to be corrected: loading replaces the file with a new one of mode
    // 600.
    await writeFile(file, '{"old":"alice"}', { mode: 0o644 });
    await server.restart({ now: () => clock });
    expect(await opens('old')).toBe(200);
    expect(((await stat(file)).mode & 0o777).toString(8)).toBe('600');
    clock += 25 * hour;
    expect(await opens('old')).toBe(401);
  });
});

describe('the data files', () => {
  it('are readable by their owner only', async () => {
    server.endpoint.sessions.add('alice-session', 'alice');
    const document = { type: 'user', channels: ['alice'] };
    expect((await server.write('/dayloom/alice::user', 'alice-session', document)).status).toBe(
      201,
    );
    await server.restart({ now: () => clock });
    const databases = join(server.folder, 'databases');
    const files = [
      join(server.folder, 'sessions.json'),
      ...(await readdir(databases)).map((file) => join(databases, file)),
    ];
    // With sessions.json alone, the loop below would pass without having looked at a database
    // file.
    expect(files.length).toBeGreaterThan(1);
    for (const file of files) expect(((await stat(file)).mode & 0o777).toString(8)).toBe('600');
    expect(((await stat(databases)).mode & 0o777).toString(8)).toBe('700');
  });
});
