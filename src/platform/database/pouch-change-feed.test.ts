/*
 * Drives the change feed over an event emitter in place of PouchDB's own feed, so that each test
 * decides which changes come, in which order and with which sequence. The feed gathers reports
 * until a zero-delay timer fires; a test therefore emits, lets a tick pass and looks at what the
 * handlers got. A reported save first waits for a read of the document's current revision, so
 * those tests poll for the result instead.
 */
import { EventEmitter } from 'events';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logging/log';
import type { DatabaseChange } from './document-database';
import { PouchChangeFeed, type ChangedDocuments } from './pouch-change-feed';
import type { PouchDatabase } from './pouch-loader';

class FakeChanges extends EventEmitter {
  cancelled = false;
  cancel() {
    this.cancelled = true;
  }
  /**
   * The feed calls `catch` on the changes object as on a promise. This one never fails, so the
   * callback is dropped.
   */
  catch() {
    return this;
  }
}

function feedOverFakeChanges({ sequenceAtStart = 0 } = {}) {
  const changes = new FakeChanges();
  // What the database shows of a document, as a save's report checks it.
  const shown = new Map<string, object>();
  const get = (id: string) => Promise.resolve(shown.get(id));
  const info = () => Promise.resolve({ update_seq: sequenceAtStart });
  const pouch = { changes: () => changes, get, info } as unknown as PouchDatabase;
  const feed = new PouchChangeFeed(pouch);
  const received: DatabaseChange[] = [];
  const documents: ChangedDocuments[] = [];
  // Both arrays grow in the same call, so `documents[i]` belongs to `received[i]`.
  feed.add(1, (change, read) => {
    received.push(change);
    documents.push(read);
  });
  // These changes carry neither a sequence nor a document: the lists come without a `sequence` and
  // their maps stay empty.
  const report = (...ids: string[]) => ids.forEach((id) => changes.emit('change', { id }));
  return { feed, changes, received, documents, report, shown };
}

/**
 * Timers of equal delay fire in the order they were set. The feed sets its flush timer while the
 * change is emitted, so the flush has run when this one resolves.
 */
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('change feed', () => {
  it('hands the ids of one tick over as one list, in order, without design documents', async () => {
    const { received, report } = feedOverFakeChanges();
    report('a::t::1', '_design/typeIndex', 'a::u::2', 'a::t::1');
    await nextTick();
    report('a::t::3');
    await nextTick();
    expect(received).toEqual([
      { documentIds: ['a::t::1', 'a::u::2', 'a::t::1'] },
      { documentIds: ['a::t::3'] },
    ]);
  });

  it('hands over the latest of each document the feed read, none for a deletion', async () => {
    const { changes, documents } = feedOverFakeChanges();
    // Called without a document, it reports `a::t::3` with no `doc`: the id is listed, but the map
    // gets no entry, unlike a deletion, whose entry is undefined.
    const emit = (doc?: object) =>
      changes.emit('change', { id: (doc as { _id?: string })?._id ?? 'a::t::3', doc });
    emit({ _id: 'a::t::1', _rev: '1-a', value: 1 });
    emit({ _id: 'a::t::2', _rev: '1-b', value: 2 });
    emit({ _id: 'a::t::1', _rev: '2-a', value: 3 });
    emit({ _id: 'a::t::2', _rev: '2-b', _deleted: true });
    emit();
    await nextTick();
    expect([...(documents[0] ?? [])]).toEqual([
      ['a::t::1', { id: 'a::t::1', properties: { value: 3 } }],
      ['a::t::2', undefined],
    ]);
  });

  it('reports nothing for a tick of design documents only, and nothing after cancel', async () => {
    const { feed, changes, received, report } = feedOverFakeChanges();
    report('_design/typeIndex');
    await nextTick();
    // This change is waiting for its flush when `cancel` comes, which must drop the list and the
    // timer with it.
    report('a::t::1');
    feed.cancel();
    await nextTick();
    expect(received).toEqual([]);
    expect(changes.cancelled).toBe(true);
  });

  // The last column is what still reaches the handler after the saves `1-a` and `2-a`. A report of
  // `2-a` alone also settles `1-a`, which the feed may skip; `3-r` is no saved revision, so it is
  // reported.
  it.each([
    ['reports of the saved revisions', ['1-a', '2-a'], []],
    ['a report of the later save only', ['2-a'], []],
    ['a replicated revision after the saves', ['1-a', '3-r'], [['a::t::1', 'r']]],
  ])(
    'hands saves over as written, without a sequence, and drops the feed’s %s',
    async (_, revisions, reportedAfter) => {
      const { feed, changes, received, documents, shown } = feedOverFakeChanges();
      // The database shows `2-a` already when the first save is checked, so that save too is
      // reported with the value `a2`.
      shown.set('a::t::1', { _id: 'a::t::1', _rev: '2-a', value: 'a2' });
      feed.written('a::t::1', '1-a', { _id: 'a::t::1', _rev: '1-a', value: 'a1' });
      feed.written('a::t::1', '2-a', { _id: 'a::t::1', _rev: '2-a', value: 'a2' });
      await vi.waitFor(() => expect(received).toEqual([{ documentIds: ['a::t::1', 'a::t::1'] }]));
      expect([...(documents[0] ?? [])]).toEqual([
        ['a::t::1', { id: 'a::t::1', properties: { value: 'a2' } }],
      ]);
      for (const [seq, rev] of revisions.entries()) {
        const doc = { _id: 'a::t::1', _rev: rev, value: rev.endsWith('r') ? 'r' : 'a' };
        changes.emit('change', { id: 'a::t::1', seq, doc });
      }
      await nextTick();
      // The first list is the one of the saves themselves; what follows came from the feed.
      const later = documents.slice(1).flatMap((read) => [...read]);
      expect(later.map(([id, document]) => [id, document?.properties.value])).toEqual(
        reportedAfter,
      );
    },
  );

  it('keeps telling the other handlers when one fails', async () => {
    const logs = captureLogs();
    const { feed, received, report } = feedOverFakeChanges();
    feed.add(0, () => {
      throw new Error('listener fault');
    });
    report('a::t::1');
    await nextTick();
    logs.stop();
    expect(received).toHaveLength(1);
    expect(logs.lines).toEqual(['Database: change listener failed: Error: listener fault']);
  });

  it('tells when the changes up to a sequence are handed on: in a list, dropped, or before it began', async () => {
    const { feed, changes, received } = feedOverFakeChanges({ sequenceAtStart: 3 });
    const events: string[] = [];
    feed.add(2, (change) => events.push(`handed ${change.documentIds.join()}`));
    const upTo = (sequence: number) =>
      void feed.handedOn(sequence).then(() => events.push(`through ${sequence}`));
    // No change has come yet: sequence 3 counts as handed on because the database stood there when
    // the feed began.
    upTo(3);
    await vi.waitFor(() => expect(events).toEqual(['through 3']));
    upTo(4);
    upTo(5);
    upTo(6);
    // Change 4 starts the flush timer and the design document moves the feed on to 5 without
    // joining the list. The flush then hands on through 5 at once, which settles the waits for 4
    // and 5, while the one for 6 goes on waiting.
    changes.emit('change', { id: 'a::t::4', seq: 4 });
    changes.emit('change', { id: '_design/typeIndex', seq: 5 });
    await vi.waitFor(() => expect(events).toContain('through 5'));
    // Sequence 6 never comes; cancelling has to release its waiter, or the caller would hang.
    feed.cancel();
    await vi.waitFor(() => expect(events).toContain('through 6'));
    expect(events).toEqual(['through 3', 'handed a::t::4', 'through 4', 'through 5', 'through 6']);
    expect(received).toHaveLength(1);
  });
});
