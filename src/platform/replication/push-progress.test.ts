/*
 * Checks the caught-up answer of a replicator against a real sync endpoint that all the tests
 * share. Each test builds its own devices, in-memory databases with a replicator, under sessions
 * of the same user. The fake ports must be installed before a replicator starts, because starting
 * asks for the connectivity port. Replicators are disposed after each test, so none is still
 * running when the endpoint closes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSyncEndpoint, type SyncEndpoint } from '../../../server/sync/sync-endpoint';
import { MutableDocument } from '../database/document';
import type { DocumentDatabase } from '../database/document-database';
import { MemoryDatabasePort } from '../database/memory-database-port';
import { installFakePorts } from '../fake-ports';
import { PouchReplicationPort } from './pouch-replication-port';
import type { Replicator, ReplicatorStatus } from './replicator';
import { ReplicatorConfiguration, SessionAuthenticator } from './replicator-configuration';

let endpoint: SyncEndpoint;
let folder: string;
const running: Replicator[] = [];
let lastDevice = 0;

beforeEach(() => {
  installFakePorts();
});

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-push-'));
  endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0 });
  endpoint.sessions.add('carol-phone', 'carol');
  endpoint.sessions.add('carol-tablet', 'carol');
});

afterAll(async () => {
  await endpoint.close();
  await rm(folder, { recursive: true, force: true });
});

afterEach(async () => {
  // Taking the replicators out of the list while disposing them leaves it empty, so the next test
  // does not dispose them again.
  await Promise.all(running.splice(0).map((replicator) => replicator.dispose()));
});

/** The probe's value once it is accepted, waited for within the suite's ceiling. */
function waitFor<T>(probe: () => Promise<T> | T, accept: (value: T) => boolean): Promise<T> {
  return vi.waitFor(async () => {
    const value = await probe();
    if (!accept(value)) throw new Error(`still waiting, last ${JSON.stringify(value)}`);
    return value;
  });
}

interface Device {
  database: DocumentDatabase;
  replicator: Replicator;
  statuses: ReplicatorStatus[];
}

/**
 * The default address is read at each call, after beforeAll has started the endpoint. The listener
 * is added before any start, so the statuses are recorded from the beginning.
 */
async function device(sessionId: string, url = endpoint.url): Promise<Device> {
  const database = await new MemoryDatabasePort().open(`dayloompush${++lastDevice}`);
  const configuration = new ReplicatorConfiguration(database, `${url}/dayloom`).withAuthenticator(
    new SessionAuthenticator(sessionId),
  );
  const replicator = new PouchReplicationPort().createReplicator(configuration);
  const statuses: ReplicatorStatus[] = [];
  replicator.addChangeListener((status) => statuses.push(status));
  running.push(replicator);
  return { database, replicator, statuses };
}

/**
 * Only the latest status counts, and a device that has reported nothing yet is not idle.
 */
const idle = ({ statuses }: Device) => statuses.at(-1)?.activity === 'idle';

function save(database: DocumentDatabase, id: string) {
  return database.saveDocument(new MutableDocument(id, { channels: ['carol'], type: 'user' }));
}

describe('whether the push has caught up', () => {
  it('is true once what was saved is on the gateway, false for a change made since', async () => {
    const phone = await device('carol-phone');
    await save(phone.database, 'carol::user::before');
    // Local indexes are kept in design documents, which are never pushed and must not count as
    // missing from the gateway.
    await phone.database.createValueIndex('typeIndex', ['type']);
    await phone.replicator.start();
    await waitFor(() => phone, idle);
    expect(await phone.replicator.pushCaughtUp()).toBe(true);

    // Stopped first, so the next save cannot be pushed. It lies after the last checkpoint, and the
    // gateway reports its revision as missing.
    await phone.replicator.stop();
    await save(phone.database, 'carol::user::after');
    expect(await phone.replicator.pushCaughtUp()).toBe(false);
  });

  it('counts what came from the gateway as caught up', async () => {
    const phone = await device('carol-phone');
    await phone.replicator.start();
    for (let i = 0; i < 3; i++) await save(phone.database, `carol::user::shared${i}`);
    await waitFor(() => phone.replicator.pushCaughtUp(), Boolean);

    const tablet = await device('carol-tablet');
    await tablet.replicator.start();
    // At least three, not exactly three, because the endpoint also holds what the first test
    // pushed for the same user.
    await waitFor(
      () => tablet.database.count(),
      (count) => count >= 3,
    );
    expect(await tablet.replicator.pushCaughtUp()).toBe(true);
  });

  it('is false with local changes when the gateway cannot be asked', async () => {
    const phone = await device('carol-phone', 'http://127.0.0.1:9');
    // Without a local change there would be nothing to ask the gateway, and the answer after the
    // start would be true.
    await save(phone.database, 'carol::user::stranded');
    expect(await phone.replicator.pushCaughtUp()).toBe(false);
    await phone.replicator.start();
    // Before the start the answer was false for want of a remote. Now the remote exists, and the
    // failed request is what gives false.
    expect(await phone.replicator.pushCaughtUp()).toBe(false);
  });
});
