/*
 * Tests that a pull's documents are asked for one batch ahead, first on a small fake remote and
 * then in a real replication against a sync endpoint the test starts itself. The fake-remote tests
 * feed listings in, read batches as a pull would, and compare the recorded requests, whose order
 * and number are what matters. The replication test seeds the endpoint, wraps fetch and the local
 * bulk write to log events, and then compares the contents of both databases. Its spies must be in
 * place before the replicator starts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSyncEndpoint, type SyncEndpoint } from '../../../server/sync/sync-endpoint';
import { MemoryDatabasePort } from '../database/memory-database-port';
import type { PouchDatabase } from '../database/pouch-loader';
import { pouchOf } from '../database/pouch-of';
import { installFakePorts } from '../fake-ports';
import { captureLogs } from '../logging/log';
import { BulkGetAhead } from './bulk-get-ahead';
import { PouchReplicationPort } from './pouch-replication-port';
import type { Replicator } from './replicator';
import { ReplicatorConfiguration, SessionAuthenticator } from './replicator-configuration';

type Answer = PouchDB.Core.BulkGetResponse<object>;
type Asked = { id: string; rev: string };

const listing = (...asked: Asked[]) =>
  asked.map(({ id, rev }, at) => ({ id, seq: at + 1, changes: [{ rev }] }));

/**
 * Echoes the asked ids and revisions in order, so a result pieced together from two reads can be
 * compared with a single answer.
 */
const answerTo = ({ docs }: { docs: Asked[] }): Answer => ({
  results: docs.map(({ id, rev }) => ({
    id,
    docs: [{ ok: { _id: id, _rev: rev, from: 'gateway' } }],
  })),
});

/** A remote whose feed lists what it is given and whose reads the test answers and counts. */
function fakeRemote(failing: (asked: Asked[]) => boolean = () => false) {
  const asked: Asked[][] = [];
  let next: ReturnType<typeof listing> = [];
  const remote = {
    changes: () => Promise.resolve({ results: next }),
    bulkGet: (options: { docs: Asked[] }) => {
      asked.push(options.docs);
      if (failing(options.docs)) return Promise.reject(new Error('cut off'));
      return Promise.resolve(answerTo(options));
    },
  };
  // Replaces changes and bulkGet on the object itself, so calls through pouch below pass the
  // read-ahead, while asked records only what reaches the remote.
  BulkGetAhead.install(remote as unknown as PouchDatabase);
  const pouch = remote as unknown as PouchDatabase;
  return {
    asked,
    async list(...pairs: Asked[]) {
      next = listing(...pairs);
      // The installed handler was attached to this promise first, so the listing is queued by the
      // time the await ends.
      await pouch.changes({ since: 0, limit: 1000 });
    },
    read: (docs: Asked[]) => pouch.bulkGet({ docs, revs: true, latest: true } as { docs: Asked[] }),
  };
}

const a1 = { id: 'a', rev: '1-a' };
const b1 = { id: 'b', rev: '1-b' };
const c1 = { id: 'c', rev: '1-c' };
const d1 = { id: 'd', rev: '1-d' };
const d2 = { id: 'd', rev: '2-d' };

describe('reading the next batch ahead', () => {
  it('asks for the next listing once a batch lacked everything, and the pull takes it', async () => {
    const remote = fakeRemote();
    await remote.list(a1, b1);
    await remote.list(c1, d1);
    // Both documents of the first listing are asked for, so the batch counts as wholly missing and
    // the second listing is requested before this read resolves.
    await remote.read([a1, b1]);
    // Asked before the pull wrote the first batch and came to the second.
    expect(remote.asked).toEqual([
      [a1, b1],
      [c1, d1],
    ]);
    expect(await remote.read([c1, d1])).toEqual(answerTo({ docs: [c1, d1] }));
    expect(remote.asked).toHaveLength(2);
  });

  it.each([
    ['only ids the device lacks', [c1], []],
    ['another revision of an id', [c1, d2], [[d2]]],
  ])('asks the gateway only for what was not read ahead: %s', async (_, read, again) => {
    const remote = fakeRemote();
    await remote.list(a1, b1);
    await remote.list(c1, d1);
    await remote.read([a1, b1]);
    expect(await remote.read(read)).toEqual(answerTo({ docs: read }));
    // The first two requests are the batch and its read ahead. When c1 and d2 are read, c is taken
    // from the read ahead, but d was held at 1-d, so only d2 is asked for.
    expect(remote.asked.slice(2)).toEqual(again);
  });

  it('reads nothing ahead after a batch of which the device held some', async () => {
    const remote = fakeRemote();
    await remote.list(a1, b1);
    await remote.list(c1, d1);
    // One document asked of two listed means the device has the other, so the next batch may be
    // partly there as well.
    await remote.read([a1]);
    expect(remote.asked).toEqual([[a1]]);
  });

  it('leaves a read ahead that failed to the pull', async () => {
    let failures = 0;
    // Counts only reads that begin with c, so the read ahead fails and the pull's own read of the
    // same batch succeeds.
    const remote = fakeRemote((docs) => docs[0]?.id === 'c' && failures++ === 0);
    await remote.list(a1, b1);
    await remote.list(c1, d1);
    await remote.read([a1, b1]);
    expect(await remote.read([c1, d1])).toEqual(answerTo({ docs: [c1, d1] }));
    expect(remote.asked).toEqual([
      [a1, b1],
      [c1, d1],
      [c1, d1],
    ]);
  });
});

describe('a first pull of several batches from the gateway', () => {
  let endpoint: SyncEndpoint;
  let folder: string;
  let replicator: Replicator | undefined;
  const count = 2300;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'dayloom-read-ahead-'));
    // Port 0 lets the system pick a free port; endpoint.url carries the one chosen.
    endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0 });
    endpoint.sessions.add('carol-phone', 'carol');
  });

  afterAll(async () => {
    await endpoint.close();
    await rm(folder, { recursive: true, force: true });
  });

  afterEach(async () => {
    await replicator?.dispose();
    vi.restoreAllMocks();
  });

  const gateway = (path: string, body?: object) =>
    fetch(`${endpoint.url}/dayloom${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: 'Bearer carol-phone', 'Content-Type': 'application/json' },
      ...(body && { body: JSON.stringify(body) }),
    }).then((answer) => answer.json() as Promise<unknown>);

  const result = (at: number) => ({
    _id: `carol::trackable-result::${String(at).padStart(5, '0')}`,
    type: 'trackable-result',
    channels: ['carol'],
    creator: 'carol',
    value: at,
  });

  /** Every document's id, winning revision and content, as allDocs gives them. */
  async function contents(all: () => Promise<unknown>) {
    const { rows } = (await all()) as { rows: { id: string; doc: object }[] };
    return rows.filter(({ id }) => !id.startsWith('_design/')).map(({ doc }) => doc);
  }

  it('brings every document at its winning revision, and the deletion, reading each batch ahead', async () => {
    installFakePorts();
    captureLogs();
    const documents = Array.from({ length: count }, (_, at) => result(at));
    await gateway('/_bulk_docs', { docs: documents });
    // A conflict and a deletion, both in the last batch.
    const conflicted = {
      ...result(1500),
      _rev: '1-abcdef',
      _revisions: { start: 1, ids: ['abcdef'] },
    };
    // With new_edits false the given revision is stored as it is, beside the one the gateway made,
    // instead of being refused as a conflict.
    await gateway('/_bulk_docs', { docs: [conflicted], new_edits: false });
    // A deletion has to name the current revision, so it is fetched first.
    const gone = (await gateway(`/${encodeURIComponent(result(2200)._id)}`)) as { _rev: string };
    await gateway('/_bulk_docs', {
      docs: [{ _id: result(2200)._id, _rev: gone._rev, _deleted: true }],
    });

    // As in a large first pull, the feed has listed the next batch when a batch's documents
    // come: the first batch's wait for its second listing.
    const events: string[] = [];
    let listedTwice = () => undefined as void;
    const twice = new Promise<void>((resolve) => (listedTwice = resolve));
    // Called below on the instance it belongs to.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const listed = BulkGetAhead.prototype.listed;
    let listings = 0;
    vi.spyOn(BulkGetAhead.prototype, 'listed').mockImplementation(function (
      this: BulkGetAhead,
      results,
    ) {
      // The real method runs first, so the second listing is queued before the held answer is
      // released.
      listed.call(this, results);
      if (++listings === 2) listedTwice();
    });
    const spied = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : input.toString();
      if (!url.includes('/_bulk_get')) return spied(input, init);
      events.push('read');
      const answer = await spied(input, init);
      // Once resolved, this no longer delays later reads. Without it the first batch might be
      // written before the second was listed, and the order checked below would depend on timing.
      await twice;
      return answer;
    });
    const database = await new MemoryDatabasePort().open('carolreadahead');
    const configuration = new ReplicatorConfiguration(
      database,
      `${endpoint.url}/dayloom`,
    ).withAuthenticator(new SessionAuthenticator('carol-phone'));
    replicator = new PouchReplicationPort().createReplicator(configuration);
    const local = pouchOf(database)!;
    const write = local.bulkDocs.bind(local);
    vi.spyOn(local, 'bulkDocs').mockImplementation((docs: unknown, options?: object) => {
      // Replication writes with new_edits false, which keeps the gateway's revisions; other writes
      // are not counted.
      if ((docs as { new_edits?: boolean }).new_edits === false) events.push('write');
      return write(docs as never, options as never);
    });
    const gatewayAll = () => gateway('/_all_docs?include_docs=true');
    await replicator.start();
    const expected = await contents(gatewayAll);
    await vi.waitFor(
      async () => {
        // Throwing makes waitFor try again until its time-out. The count leaves out deleted
        // documents.
        const info = await local.info();
        if (info.doc_count < expected.length) throw new Error(`${info.doc_count} so far`);
      },
      { timeout: 20_000 },
    );
    expect(await contents(() => local.allDocs({ include_docs: true }))).toEqual(expected);
    // Of the 2300 documents the deleted one has no row, and the conflict adds none, which leaves
    // 2299.
    expect(expected).toHaveLength(count - 1);
    // One read per batch; the second asked for before the first batch was written.
    expect(events.slice(0, 3)).toEqual(['read', 'read', 'write']);
    // The documents come in three batches; a read ahead that the pull could not use would show as
    // a fourth read.
    expect(events.filter((event) => event === 'read')).toHaveLength(3);
  });
});
