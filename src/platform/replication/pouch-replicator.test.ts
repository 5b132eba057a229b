/*
 * Runs replicators from `PouchReplicationPort` between in-memory databases and a real sync
 * endpoint, and judges them by the statuses they report and the documents that arrive. `replicate`
 * wires up a device and starts it without waiting; tests then poll through `waitFor` or
 * `caughtUp`. The main endpoint and its documents live through the whole file, so tests use
 * document ids of their own. Tests that break the connection use a second endpoint or a lossy
 * proxy, leaving the shared endpoint up for the rest.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSyncEndpoint, type SyncEndpoint } from '../../../server/sync/sync-endpoint';
import { MutableDocument } from '../database/document';
import type { DocumentDatabase } from '../database/document-database';
import { MemoryDatabasePort } from '../database/memory-database-port';
import { pouchOf } from '../database/pouch-of';
import { installFakePorts, type FakePorts } from '../fake-ports';
import { quietPeriod } from '../../test-setup/quiet-period';
import { captureLogs } from '../logging/log';
import { LossyProxy } from './lossy-proxy-testing';
import { PouchReplicationPort } from './pouch-replication-port';
import type { Replicator, ReplicatorStatus } from './replicator';
import { ReplicatorConfiguration, SessionAuthenticator } from './replicator-configuration';

let endpoint: SyncEndpoint;
let folder: string;
/**
 * Filled by `replicate` and emptied after each test. Some tests dispose of their replicator
 * themselves, so `dispose` is then called a second time and has to accept that.
 */
const running: Replicator[] = [];
/**
 * Set only by the test that captures logs, hence the optional call in the cleanup.
 */
let logs: ReturnType<typeof captureLogs>;
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-replication-'));
  endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0 });
  // The session id is what a device sends as its bearer token. Two sessions belong to one user, so
  // phone and tablet share documents, while the third belongs to someone else.
  endpoint.sessions.add('alice-phone', 'alice');
  endpoint.sessions.add('alice-tablet', 'alice');
  endpoint.sessions.add('bob-phone', 'bob');
});

afterAll(async () => {
  await endpoint.close();
  await rm(folder, { recursive: true, force: true });
});

afterEach(async () => {
  // `splice(0)` hands over the replicators and empties the list in one step, so the next test
  // starts with none.
  await Promise.all(running.splice(0).map((replicator) => replicator.dispose()));
  logs?.stop();
});

/** The probe's value once it is accepted, waited for within the suite's ceiling. */
function waitFor<T>(probe: () => Promise<T> | T, accept: (value: T) => boolean): Promise<T> {
  return vi.waitFor(async () => {
    const value = await probe();
    // `vi.waitFor` tries again as long as its callback throws, so a value not yet accepted becomes
    // an error. On a timeout that error is the one shown, with the last value seen.
    if (!accept(value)) throw new Error(`still waiting, last ${JSON.stringify(value)}`);
    return value;
  });
}

interface Device {
  database: DocumentDatabase;
  statuses: ReplicatorStatus[];
  replicator: Replicator;
}

/**
 * A new name for each device keeps two devices of one test from opening the same database.
 */
let lastDevice = 0;

async function openDevice(): Promise<DocumentDatabase> {
  return new MemoryDatabasePort().open(`dayloomdevice${++lastDevice}`);
}

/**
 * The `url` parameter lets a test put a proxy or an endpoint of its own between the device and the
 * shared one.
 */
function replicate(database: DocumentDatabase, sessionId: string, url = endpoint.url): Device {
  const configuration = new ReplicatorConfiguration(database, `${url}/dayloom`).withAuthenticator(
    new SessionAuthenticator(sessionId),
  );
  const replicator = new PouchReplicationPort().createReplicator(configuration);
  const statuses: ReplicatorStatus[] = [];
  // Added before `start`, so that the very first status is recorded too; tests check that it is
  // "connecting".
  replicator.addChangeListener((status) => statuses.push(status));
  running.push(replicator);
  void replicator.start();
  return { database, statuses, replicator };
}

const activities = (device: Device) => device.statuses.map((status) => status.activity);
/**
 * Looks at the last status only, and is false while none has been reported. A save made a moment
 * ago may not show in it yet, so tests that need a certain document to arrive wait for that
 * document instead.
 */
const idle = (device: Device) => activities(device).at(-1) === 'idle';
const caughtUp = (device: Device) => waitFor(() => device, idle);

/**
 * The given properties are spread last and can replace the defaults, as the tests that pass `type:
 * 'user'` do.
 */
function save(database: DocumentDatabase, id: string, properties: Record<string, unknown>) {
  return database.saveDocument(
    new MutableDocument(id, { type: 'trackable-result', channels: ['alice'], ...properties }),
  );
}

/**
 * Deleted leaves stay in the answer, marked as such, and callers filter them. Answers without `ok`
 * stand for revisions that were not found and are dropped.
 */
async function leavesOf(database: DocumentDatabase, id: string) {
  const answers = await pouchOf(database)!.get(id, { open_revs: 'all' });
  return answers
    .flatMap((answer) =>
      'ok' in answer ? [answer.ok as { _rev: string; _deleted?: boolean }] : [],
    )
    .map((leaf) => ({ rev: leaf._rev, deleted: leaf._deleted === true }));
}

/**
 * Asks the endpoint over HTTP, past any device, and returns the same shape as `leavesOf`, so both
 * sides can be compared with `toEqual`. The Accept header asks for JSON because the CouchDB
 * protocol can also answer `open_revs` as multipart, which `json()` could not read.
 */
async function gatewayLeavesOf(id: string) {
  const answer = await fetch(`${endpoint.url}/dayloom/${encodeURIComponent(id)}?open_revs=all`, {
    headers: { Authorization: 'Bearer alice-phone', Accept: 'application/json' },
  });
  const leaves = (await answer.json()) as { ok?: { _rev: string; _deleted?: boolean } }[];
  return leaves.flatMap(({ ok }) => (ok ? [{ rev: ok._rev, deleted: ok._deleted === true }] : []));
}

describe('live two-way sync', () => {
  it('connects, transfers and idles, and carries documents from one device to the other', async () => {
    const phone = replicate(await openDevice(), 'alice-phone');
    await caughtUp(phone);
    expect(activities(phone).slice(0, 2)).toEqual(['connecting', 'busy']);
    expect(phone.statuses.every((status) => status.error === undefined)).toBe(true);

    // The tablet is not waited for before the phone saves, so the document may come with its first
    // pull or over the live sync; the polling below accepts both.
    const tablet = replicate(await openDevice(), 'alice-tablet');
    await save(phone.database, 'alice::user::alice', { name: 'alice' });
    const arrived = await waitFor(
      () => tablet.database.document('alice::user::alice'),
      (document) => document !== undefined,
    );
    expect(arrived?.properties).toMatchObject({ name: 'alice' });
  });

  it('keeps design documents on the device', async () => {
    const database = await openDevice();
    await database.createValueIndex('typeIndex', ['type']);
    await save(database, 'alice::user::design-check', { type: 'user' });
    const phone = replicate(database, 'alice-phone');
    await caughtUp(phone);
    const answer = await fetch(`${endpoint.url}/dayloom/_all_docs`, {
      headers: { Authorization: 'Bearer alice-phone' },
    });
    const ids = ((await answer.json()) as { rows: { id: string }[] }).rows.map((row) => row.id);
    // Shows that the push did run. Without it, the check for design documents would also pass on
    // an endpoint that had received nothing.
    expect(ids).toContain('alice::user::design-check');
    expect(ids.filter((id) => id.startsWith('_design/'))).toEqual([]);
  });

  it("never shows one user's documents to another", async () => {
    const alice = replicate(await openDevice(), 'alice-phone');
    await save(alice.database, 'alice::user::private', { name: 'secret' });
    // The document has to be at the endpoint before the other user starts, or its absence there
    // would prove nothing.
    await caughtUp(alice);
    const bob = replicate(await openDevice(), 'bob-phone');
    await caughtUp(bob);
    expect(await bob.database.document('alice::user::private')).toBeUndefined();
  });

  it('stops when asked and reports it', async () => {
    const phone = replicate(await openDevice(), 'alice-phone');
    await caughtUp(phone);
    await phone.replicator.stop();
    expect(activities(phone).at(-1)).toBe('stopped');
    // A stopped replicator cannot be started again, so tests that sync a second time create a new
    // one over the same database.
    await expect(phone.replicator.start()).rejects.toThrow();
  });
});

describe('the local database while it syncs', () => {
  // The indexes of the app's providers: a write makes every one of them stale.
  const indexFields = [
    ['type'],
    ['type', 'creator'],
    ['type', 'creator', 'trackable.name'],
    ['type', 'name'],
    ['type', 'username', 'timestamp'],
    ['type', 'username', 'trackable.name', 'timestamp'],
  ];
  // One equality condition per indexed field. The value "none" matches no saved document: the
  // query is run for the index update it causes, not for its rows.
  const queryOn = (fields: string[]) => ({
    selectAll: true,
    selectId: true,
    where: {
      kind: 'and' as const,
      conditions: fields.map((path) => ({ kind: 'equal' as const, path, value: 'none' })),
    },
    orderBy: [],
  });

  it('brings every index up to date at once without a listener warning, and lets go after', async () => {
    const database = await openDevice();
    for (const [number, fields] of indexFields.entries()) {
      await database.createValueIndex(`index${number}`, fields);
    }
    const pouch = pouchOf(database)!;
    // Taken before the replication starts: while it runs, its batches come and go with
    // listeners of their own, so a count taken then may catch one of them.
    const quiet = pouch.listenerCount('destroyed');
    const phone = replicate(database, 'alice-phone');
    await caughtUp(phone);
    const warnings: string[] = [];
    const hear = (warning: Error) => warnings.push(warning.name);
    // Node reports too many listeners on one emitter as a process warning, by default above ten
    // for the same event.
    process.on('warning', hear);
    try {
      // The second save makes the indexes stale again, so the second round updates indexes that
      // have already been queried once.
      for (const round of [1, 2]) {
        await save(database, `alice::user::round${round}`, { type: 'user', name: 'x' });
        // The queries run together on purpose. One after another, their listeners would not add
        // up, and a warning could not arise from them.
        await Promise.all(indexFields.map((fields) => database.runQuery(queryOn(fields))));
      }
      // Warnings are emitted on the next tick.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // The listener sits on the process itself and would outlive the test if an expectation
      // failed.
      process.off('warning', hear);
    }
    expect(warnings).toEqual([]);
    // Stopped, the replication lets go of its own listeners; the indexes hold none.
    await phone.replicator.dispose();
    await waitFor(
      () => pouch.listenerCount('destroyed'),
      (count) => count === quiet,
    );
    // Six indexes built and synced: more than the default five seconds on a busy machine.
  }, 15_000);
});

describe('losing the gateway', () => {
  it('goes offline, and replicates again at once when the network returns', async () => {
    // A separate endpoint and folder, because this test closes and restarts it while other tests
    // rely on the shared one.
    const dataFolder = await mkdtemp(join(tmpdir(), 'dayloom-replication-'));
    let flaky = await startSyncEndpoint({ dataFolder, port: 0 });
    flaky.sessions.add('alice-phone', 'alice');
    // The restarted endpoint has to listen on the same port, since the device's configuration
    // keeps the address it was given.
    const port = Number(new URL(flaky.url).port);
    const phone = replicate(await openDevice(), 'alice-phone', flaky.url);
    await caughtUp(phone);
    await flaky.close();
    // Written while nothing is listening, so it can reach the endpoint only after the restart.
    await save(phone.database, 'alice::user::offline', { name: 'written offline' });
    const offline = await waitFor(
      () => phone.statuses.at(-1),
      (status) => status?.activity === 'offline',
    );
    expect(offline?.error?.message).toBeTruthy();
    // Long enough for PouchDB's own retries to have backed off to seconds away, so that
    // only the network's return can start the next attempt now.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    // The same data folder is used and no session is added again, so the device's session has to
    // have survived the restart for the sync to succeed.
    flaky = await startSyncEndpoint({ dataFolder, port });
    const before = phone.statuses.length;
    // Reported only once the endpoint is listening again; an attempt started earlier would fail
    // and leave the device offline.
    fakes.connectivity.report('wifi');
    // The last status is still "offline" at this point, so an idle from before the loss cannot
    // satisfy this wait.
    await caughtUp(phone);
    // Connecting again comes only from a fresh sync, which only the network's return makes;
    // PouchDB's own retry goes from offline straight to busy.
    expect(activities(phone).slice(before)[0]).toBe('connecting');
    const stored = await fetch(`${flaky.url}/dayloom/alice::user::offline`, {
      headers: { Authorization: 'Bearer alice-phone' },
    });
    expect(stored.status).toBe(200);
    await phone.replicator.dispose();
    await flaky.close();
    await rm(dataFolder, { recursive: true, force: true });
  }, 15_000);
});

describe('a request cut mid-batch', () => {
  it('leaves no unhandled rejection when the progress count after a batch fails', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    const proxy = await LossyProxy.start(endpoint.url);
    // Goes up only for requests that match both method and path, because `&&` stops before the
    // increment otherwise. The first match compares 0 > 0 and passes; the second compares 1 > 0
    // and is cut.
    let infoRequests = 0;
    // Every database info request after the first loses its answer.
    proxy.fate = ({ method, path }) =>
      method === 'GET' && path === '/dayloom/' && infoRequests++ > 0 ? 'cut' : 'pass';
    try {
      const phone = replicate(await openDevice(), 'alice-phone', proxy.url);
      await caughtUp(phone);
      // Goes straight to the endpoint, so its requests are neither counted nor cut and its saves
      // reach the phone as batches to pull.
      const tablet = replicate(await openDevice(), 'alice-tablet');
      for (const n of [1, 2, 3]) await save(tablet.database, `alice::user::cut-${n}`, { n });
      await waitFor(
        () => phone.database.document('alice::user::cut-3'),
        (document) => document !== undefined,
      );
      // Makes sure at least one answer was really cut; otherwise the empty list below would say
      // nothing about failed counts.
      await vi.waitFor(() => expect(infoRequests).toBeGreaterThan(1));
      // A cut answer would surface as an unhandled rejection on a later task.
      await quietPeriod(200);
      expect(unhandled).toEqual([]);
      // The cut must not end the replication, only cost that one answer.
      expect(activities(phone)).not.toContain('stopped');
    } finally {
      process.off('unhandledRejection', record);
      await proxy.close();
    }
  });
});

describe('a refused session', () => {
  it('stops with "Unauthorized" and never reports busy', async () => {
    logs = captureLogs();
    const stranger = replicate(await openDevice(), 'nobody');
    await waitFor(
      () => stranger,
      (device) => activities(device).includes('stopped'),
    );
    expect(stranger.statuses.at(-1)).toEqual({
      activity: 'stopped',
      error: { message: 'Unauthorized', status: 401 },
    });
    // Statuses are recorded from before `start`, so this covers the replicator's whole life and
    // not just its end.
    expect(activities(stranger)).not.toContain('busy');
  });

  it('is noticed after the initial replication when the session is revoked', async () => {
    // A session for this test alone: revoking a shared one would refuse the devices of the tests
    // that follow.
    endpoint.sessions.add('alice-expiring', 'alice');
    const phone = replicate(await openDevice(), 'alice-expiring');
    await caughtUp(phone);
    endpoint.sessions.revoke('alice-expiring');
    const last = await waitFor(
      () => phone.statuses.at(-1),
      (status) => status?.activity === 'stopped',
    );
    expect(last?.error?.message).toBe('Unauthorized');
  });
});

describe('conflicts from replication', () => {
  // Brings one document to both devices and then stops their replication. Both databases now hold
  // the same revision and no longer hear each other, so the next change on each side starts a
  // branch of its own.
  async function twoDevicesWith(id: string) {
    const phone = replicate(await openDevice(), 'alice-phone');
    const tablet = replicate(await openDevice(), 'alice-tablet');
    await save(phone.database, id, { value: 0 });
    await waitFor(
      () => tablet.database.document(id),
      (document) => document !== undefined,
    );
    await Promise.all([caughtUp(phone), caughtUp(tablet)]);
    // Only the databases are handed back, since stopped replicators are of no further use;
    // `syncBoth` creates new ones.
    await Promise.all([phone.replicator.stop(), tablet.replicator.stop()]);
    return { phone: phone.database, tablet: tablet.database };
  }

  async function syncBoth(phone: DocumentDatabase, tablet: DocumentDatabase) {
    const devices = [replicate(phone, 'alice-phone'), replicate(tablet, 'alice-tablet')];
    await Promise.all(devices.map(caughtUp));
    // A second round lets each device hear the other's resolution.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The pause gives a resolution time to turn an idle device busy again; without it this wait
    // could be met by the same idle as the first.
    await Promise.all(devices.map(caughtUp));
  }

  it('ends two offline edits of one document with the same single revision everywhere', async () => {
    const id = 'alice::trackable-result::water::2026-01-05';
    const { phone, tablet } = await twoDevicesWith(id);
    await save(phone, id, { value: 1 });
    // Two saves here against one on the phone make the tablet's branch the longer one (generation
    // 3 against 2), so the expected value 3 does not depend on revision hashes.
    await save(tablet, id, { value: 2 });
    await save(tablet, id, { value: 3 });
    await syncBoth(phone, tablet);

    // A single live leaf is also what a device has before the other branch reaches it. The proof
    // lies in comparing the revision itself with the tablet's and the gateway's below.
    const phoneLeaves = await waitFor(
      () => leavesOf(phone, id),
      (leaves) => leaves.filter((leaf) => !leaf.deleted).length === 1,
    );
    const winner = phoneLeaves.find((leaf) => !leaf.deleted);
    const tabletLeaves = await waitFor(
      () => leavesOf(tablet, id),
      (leaves) => leaves.filter((leaf) => !leaf.deleted).length === 1,
    );
    expect(tabletLeaves.find((leaf) => !leaf.deleted)).toEqual(winner);
    const onGateway = await waitFor(
      () => gatewayLeavesOf(id),
      (leaves) => leaves.filter((leaf) => !leaf.deleted).length === 1,
    );
    expect(onGateway.find((leaf) => !leaf.deleted)).toEqual(winner);
    expect((await phone.document(id))?.properties).toMatchObject({ value: 3 });
    expect((await tablet.document(id))?.properties).toMatchObject({ value: 3 });
  });

  it('lets a deletion win over an edit it conflicts with', async () => {
    const id = 'alice::user-trackable::water';
    const { phone, tablet } = await twoDevicesWith(id);
    await phone.deleteDocument(id);
    // One change on each side gives branches of equal length, so length cannot be what decides for
    // the deletion.
    await save(tablet, id, { value: 'edited' });
    await syncBoth(phone, tablet);
    // The tablet has to lose its edited document, and the phone, where it was already gone, must
    // not get it back.
    for (const database of [phone, tablet]) {
      await waitFor(
        () => database.document(id),
        (document) => document === undefined,
      );
    }
  });
});
