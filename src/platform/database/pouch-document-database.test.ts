/*
 * Runs the document database over a real PouchDB held in memory, from single reads and saves to
 * change listeners, queries and live queries. Most tests open it through `openWith`, which fills
 * the variable that `afterEach` closes. What replication would bring is written past the database,
 * straight into its PouchDB, with `new_edits: false`, which stores revisions as given. Reports
 * come some time after the save that caused them, so the tests poll for what must come and let a
 * quiet period pass for what must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from './database-error';
import { MutableDocument } from './document';
import type { DatabaseChange, DocumentDatabase } from './document-database';
import { leavesToClose } from './leaf-resolution';
import { MemoryDatabasePort } from './memory-database-port';
import { PouchDocumentDatabase } from './pouch-document-database';
import { pouchOf } from './pouch-of';
import { leafOf, leavesOf } from './revision-leaf';
import { Expression, Ordering, QueryBuilder, SelectResult } from './query-builder';
import type { QueryChange } from './query-definition';
import { quietPeriod } from '../../test-setup/quiet-period';

/**
 * The database of the running test. A test that opens one by another way assigns it here too when
 * it is to be closed afterwards.
 */
let database: DocumentDatabase;

// The indexes that cover the queries below; a query no index covers fails here.
const testIndexes: [string, string[]][] = [
  ['typeIndex', ['type']],
  ['typeUsernameIndex', ['type', 'username']],
  ['typeUsernameTimestampIndex', ['type', 'username', 'timestamp']],
  ['nameUsernameIndex', ['trackable.name', 'username']],
];

/**
 * Each call makes a new port with its own space of names, so the same database name starts empty
 * in every test. The documents are saved one after the other, in the order given.
 */
async function openWith(...documents: [string, Record<string, unknown>][]) {
  database = await new MemoryDatabasePort().open('dayloomTest');
  for (const [name, properties] of testIndexes) {
    await database.createValueIndex(name, properties);
  }
  for (const [id, properties] of documents) {
    await database.saveDocument(new MutableDocument(id, properties));
  }
  return database;
}

// Some tests close the database themselves, so closing it a second time must not fail.
afterEach(async () => {
  await database?.close();
});

describe('documents', () => {
  it('reads back what was saved, without PouchDB members, and writes over it', async () => {
    await openWith(['u1::user::x', { id: 'u1::user::x', name: 'u1' }]);
    // The new object knows nothing of the first save's revision; the save has to find the stored
    // one itself, or PouchDB would answer with a conflict.
    expect(await database.saveDocument(new MutableDocument('u1::user::x', { name: 'u2' }))).toBe(
      true,
    );
    expect(await database.document('u1::user::x')).toEqual({
      id: 'u1::user::x',
      properties: { name: 'u2' },
    });
  });

  it('deletes an existing document only', async () => {
    await openWith(['a::t::1', { type: 't' }]);
    expect(await database.deleteDocument('a::t::1')).toBe(true);
    expect(await database.document('a::t::1')).toBeUndefined();
    // PouchDB keeps a deleted revision in place of the document. A second deletion must take that
    // for no document, just as it does an id never stored.
    expect(await database.deleteDocument('a::t::1')).toBe(false);
    expect(await database.deleteDocument('a::t::never')).toBe(false);
  });

  it('counts user documents only, not index design documents', async () => {
    await openWith(['a::t::1', { type: 't' }], ['a::t::2', { type: 't' }]);
    await database.createValueIndex('typeIndex', ['type']);
    // The four indexes made by `openWith` do not count either, nor does asking again for one of
    // them.
    expect(await database.count()).toBe(2);
    expect(await database.document('_design/typeIndex')).toBeUndefined();
  });

  it('keeps the documents of a name for the next opening on the same port', async () => {
    const devicePort = new MemoryDatabasePort();
    const first = await devicePort.open('dayloomA');
    await first.saveDocument(new MutableDocument('a::t::1', { type: 't' }));
    await first.close();
    database = await devicePort.open('dayloomA');
    expect(await database.count()).toBe(1);
    // Another port puts another prefix before the name, so the same name leads to an empty
    // database there.
    expect(await (await new MemoryDatabasePort().open('dayloomA')).count()).toBe(0);
  });

  it('reports a closed database as a database failure', async () => {
    await openWith();
    await database.close();
    await expect(database.document('x')).rejects.toBeInstanceOf(DatabaseError);
    await expect(database.saveDocument(new MutableDocument('x'))).rejects.toBeInstanceOf(
      DatabaseError,
    );
  });

  it('reports a document PouchDB refuses as a database failure', async () => {
    await openWith();
    // PouchDB keeps top-level names with a leading underscore for itself and rejects a document
    // with one it does not know.
    const refused = new MutableDocument('a::t::1', { _private: true });
    await expect(database.saveDocument(refused)).rejects.toBeInstanceOf(DatabaseError);
  });
});

describe('reading many documents', () => {
  it('reads a list of ids in one go, in their order, with none where there is no document', async () => {
    await openWith(['a::t::1', { n: 1 }], ['a::t::2', { n: 2 }], ['a::t::gone', { n: 0 }]);
    await database.deleteDocument('a::t::gone');
    await database.createValueIndex('typeIndex', ['type']);
    // The six ids must give six places. PouchDB still answers a row for the deleted document, and
    // the design document does exist, yet both have to come out as none; the id asked for twice is
    // answered twice.
    const read = await database.documents([
      'a::t::2',
      'a::t::never',
      'a::t::gone',
      '_design/typeIndex',
      'a::t::1',
      'a::t::2',
    ]);
    expect(read.map((document) => document?.properties.n)).toEqual([
      2,
      undefined,
      undefined,
      undefined,
      1,
      2,
    ]);
  });

  it('reads the documents of an id prefix in chunks, in id order, letting other reads go first', async () => {
    // The padding makes id order equal to number order: `009` sorts before `010`, whereas `10`
    // would sort before `9`.
    const ids = Array.from({ length: 450 }, (_, i) => `u1::r::${String(i).padStart(3, '0')}`);
    // One document on either side of the prefix, to show that the range ends where it should.
    await openWith(['u0::r::x', {}], ['u2::r::x', {}]);
    const pouch = pouchOf(database)!;
    await pouch.bulkDocs(ids.map((_id) => ({ _id, type: 'r' })));
    const chunks: string[][] = [];
    const order: string[] = [];
    // Started but not awaited, so that the single read below is asked while the chunks are still
    // being loaded.
    const loading = (async () => {
      for await (const chunk of database.documentsWithIdPrefix('u1::')) {
        chunks.push(chunk.map((document) => document.id));
      }
      order.push('loaded');
    })();
    await database.document('u0::r::x').then(() => order.push('read'));
    await loading;
    expect(chunks.flat()).toEqual(ids);
    // No chunk holds all 450 documents, so the load was split; between chunks the other read gets
    // its turn.
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThan(ids.length);
    expect(order).toEqual(['read', 'loaded']);
  });

  it('answers through the indexes stored at the last opening, kept up to date', async () => {
    const devicePort = new MemoryDatabasePort();
    const first = await devicePort.open('dayloomIndexes');
    await first.createValueIndex('typeIndex', ['type']);
    await first.saveDocument(new MutableDocument('a::t::1', { type: 't' }));
    await first.close();
    database = await devicePort.open('dayloomIndexes');
    // Asking for an index that the last opening stored must succeed as well.
    expect(await database.createValueIndex('typeIndex', ['type'])).toBe(true);
    // One document was saved before the reopening and one after it. Finding both shows that the
    // stored index is used and still follows new saves.
    await database.saveDocument(new MutableDocument('a::t::2', { type: 't' }));
    const rows = await QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(Expression.property('type').equalTo('t'))
      .execute();
    expect(rows.map((row) => row.id)).toEqual(['a::t::1', 'a::t::2']);
  });
});

describe('saving over the leaves replication brought', () => {
  const id = 'a::t::1';
  // Builds a revision as replication sends it, with its path newest first: `2-b` over `1-a`
  // becomes start 2 and ids `b`, `a`. The generation is read from a single digit, so it has to
  // stay below ten.
  const edit = (rev: string, parent?: string) => ({
    _id: id,
    _rev: rev,
    _revisions: {
      start: Number(rev[0]),
      ids: [rev.slice(2), ...(parent ? [parent.slice(2)] : [])],
    },
    value: rev,
  });
  const deletion = (rev: string, parent: string) => ({ ...edit(rev, parent), _deleted: true });

  // Each case is a list of revisions, written in order. Whatever leaves they form, one save must
  // leave a single edit on top and no other leaf that a later resolution would have to close.
  it.each([
    ['two edits', [edit('1-a'), edit('2-b', '1-a'), edit('2-c', '1-a')]],
    [
      'an edit beside a deletion not yet resolved',
      [edit('1-a'), edit('3-b', '1-a'), deletion('2-d', '1-a')],
    ],
    ['a deleted document', [edit('1-a'), deletion('2-d', '1-a')]],
    ['two deletions', [edit('1-a'), deletion('2-d', '1-a'), deletion('2-e', '1-a')]],
  ])(
    'over %s is the one edit left, with nothing for a resolution to close',
    async (_case, tree) => {
      await openWith();
      const pouch = pouchOf(database)!;
      // With `new_edits: false` PouchDB takes each revision and its path as they are and raises no
      // conflict, which is how branches arise side by side.
      for (const revision of tree) await pouch.bulkDocs([revision], { new_edits: false });
      expect(await database.saveDocument(new MutableDocument(id, { value: 'saved' }))).toBe(true);
      // `open_revs: 'all'` answers every leaf, deleted ones included; a plain read would show the
      // winner only.
      const leaves = leavesOf(await pouch.get(id, { open_revs: 'all', revs: true })).map(leafOf);
      expect(leaves.filter((leaf) => leaf.kind === 'edit')).toHaveLength(1);
      expect(leavesToClose(leaves)).toEqual([]);
      expect((await database.document(id))?.properties).toEqual({ value: 'saved' });
    },
  );

  it('hands the stored document to the save once, to prepare the new one', async () => {
    await openWith(['a::t::1', { value: 1, created: 'then' }]);
    const seen: unknown[] = [];
    const document = new MutableDocument('a::t::1', { value: 2 });
    // The callback runs before the write and may still change the document being saved: `created`
    // is carried over from the stored one. The single entry in `seen` shows that it is not called
    // again.
    await database.saveDocument(document, (stored) => {
      seen.push(stored?.properties);
      document.setValue('created', stored?.properties.created);
    });
    expect(seen).toEqual([{ value: 1, created: 'then' }]);
    expect((await database.document('a::t::1'))?.properties).toEqual({ value: 2, created: 'then' });
  });
});

describe('deleting', () => {
  it('deletes the revision replication brought between the read and the write', async () => {
    await openWith(['a::t::1', { value: 1 }]);
    const pouch = pouchOf(database)!;
    const { _rev } = await pouch.get('a::t::1');
    // Bound before the method is replaced, so that the replacement and the later check can still
    // reach the real read.
    const get = pouch.get.bind(pouch);
    let reads = 0;
    // The first read of the deletion answers before the replicated edit lands.
    pouch.get = async (...args: Parameters<typeof get>) => {
      const answer = await get(...args);
      if (reads++ === 0) {
        // This edit builds on the revision the deletion has just read, which is then no longer the
        // leaf. To succeed, the deletion has to take the newer revision.
        await pouch.put({ _id: 'a::t::1', _rev, value: 'replicated' });
      }
      return answer;
    };
    expect(await database.deleteDocument('a::t::1')).toBe(true);
    pouch.get = get;
    expect(await database.document('a::t::1')).toBeUndefined();
  });

  it('of the same revision on two devices makes two deletions', async () => {
    const other = await new MemoryDatabasePort().open('dayloomOther');
    await openWith(['a::t::1', { value: 1 }]);
    // The path comes along with `revs: true`, so the other database gets the very same revision
    // and not a new one of equal content.
    const stored = await pouchOf(database)!.get('a::t::1', { revs: true });
    await pouchOf(other)!.bulkDocs([stored], { new_edits: false });
    await Promise.all([database.deleteDocument('a::t::1'), other.deleteDocument('a::t::1')]);
    const [mine, theirs] = await Promise.all(
      [database, other].map(async (each) =>
        (await pouchOf(each)!.get('a::t::1', { open_revs: 'all' })).map((answer) =>
          'ok' in answer ? answer.ok._rev : '',
        ),
      ),
    );
    await other.close();
    // Replication compares revisions by name: two deletions with the same one would count as a
    // single deletion, while different ones remain apart as two leaves.
    expect(mine).not.toEqual(theirs);
  });
});

describe('change listener', () => {
  it('reports saved and deleted ids, never design documents, until removed', async () => {
    await openWith(['a::t::old', { type: 't' }]);
    // The opening save is reported first, to no listener of the test.
    const opening: string[] = [];
    const first = await database.addChangeListener((change) => opening.push(...change.documentIds));
    await vi.waitFor(() => expect(opening).toContain('a::t::old'));
    await database.removeChangeListener(first);
    const changes: DatabaseChange[] = [];
    const token = await database.addChangeListener((change) => changes.push(change));
    await Promise.all([
      database.saveDocument(new MutableDocument('a::t::1', { type: 't' })),
      database.deleteDocument('a::t::old'),
      database.createValueIndex('typeIndex', ['type']),
    ]);
    // Counts ids, not calls, since the two reports may come in one list or in two.
    await vi.waitFor(() => expect(changes.flatMap((change) => change.documentIds)).toHaveLength(2));
    // The saves run side by side, so their order is not fixed and the ids are sorted first.
    expect(changes.flatMap((change) => change.documentIds).sort()).toEqual([
      'a::t::1',
      'a::t::old',
    ]);
    await database.removeChangeListener(token);
    await database.saveDocument(new MutableDocument('a::t::2', { type: 't' }));
    await quietPeriod(30);
    expect(changes.flatMap((change) => change.documentIds)).not.toContain('a::t::2');
  });
});

describe('a save', () => {
  it('reaches the change listeners as written, before the change feed reads it again', async () => {
    const pouch = pouchOf(await openWith())!;
    // A feed that never reports a change: whatever the listener hears can only come from the save
    // itself.
    const silentFeed = { on: () => silentFeed, cancel: () => undefined, catch: () => silentFeed };
    vi.spyOn(pouch, 'changes').mockReturnValue(
      silentFeed as unknown as ReturnType<typeof pouch.changes>,
    );
    // A second database object on the same PouchDB, made after the replacement so that its
    // listeners depend on the silent feed.
    const saving = new PouchDocumentDatabase('dayloomTest', pouch);
    const heard: (number | undefined)[] = [];
    await saving.addChangeListener(({ documentIds }) => {
      void saving.documents(documentIds).then((found) => {
        heard.push(...found.map((document) => document?.properties.n as number | undefined));
      });
    });
    await saving.saveDocument(new MutableDocument('a::t::1', { n: 1 }));
    await vi.waitFor(() => expect(heard).toEqual([1]));
  });

  it('outranked by a longer branch replicated meanwhile, reaches the listeners as the branch', async () => {
    const pouch = pouchOf(await openWith(['a::t::1', { n: 1 }]))!;
    const put = pouch.put.bind(pouch);
    // Ids run from newest to oldest: `5-e`, `4-d`, `3-c`, `2-b`, `1-a`. The branch shares no
    // revision with the stored document.
    const longer = { start: 5, ids: ['e', 'd', 'c', 'b', 'a'] };
    // The branch lands after the save has read the document and just before its write. The write
    // still succeeds, on its own shorter branch, so the save answers true although generation 5
    // wins and the database shows 9.
    vi.spyOn(pouch, 'put').mockImplementationOnce(async (document) => {
      await pouch.bulkDocs([{ _id: 'a::t::1', _rev: '5-e', _revisions: longer, n: 9 }], {
        new_edits: false,
      });
      return put(document);
    });
    const heard: unknown[] = [];
    await database.addChangeListener(({ documentIds }) => {
      if (!documentIds.includes('a::t::1')) return;
      void database.documents(['a::t::1']).then(([document]) => heard.push(document?.properties.n));
    });
    expect(await database.saveDocument(new MutableDocument('a::t::1', { n: 2 }))).toBe(true);
    // The opening save may be reported to this listener too, so other values may stand beside the
    // 9; the overruled 2 must not be among them.
    await vi.waitFor(() => expect(heard).toContain(9));
    expect(heard).not.toContain(2);
    expect((await database.document('a::t::1'))?.properties.n).toBe(9);
  });
});

describe('reads while a change is handed out', () => {
  // A listener reads what the change names, a part of it, and a document it does not name.
  it.each([
    [
      ['a::t::1', 'a::t::2'],
      [2, 1],
    ],
    [['a::t::2'], [1]],
    [
      ['a::t::2', 'a::t::other'],
      [1, 7],
    ],
    [['a::t::gone'], [undefined]],
  ])('reading %j gives the documents as saved', async (wanted, expected) => {
    await openWith(['a::t::other', { n: 7 }], ['a::t::gone', { n: 0 }]);
    const reads: Promise<(number | undefined)[]>[] = [];
    await database.addChangeListener(({ documentIds }) => {
      // The earlier saves and the deletion may arrive in lists of their own; the read is made for
      // the change that names `a::t::1`, which is saved last.
      if (!documentIds.includes('a::t::1')) return;
      // Asked inside the listener, while the change is still being handed out. For `a::t::2` with
      // `a::t::other` the answer must be 1 and 7, although the second is not among the documents
      // just changed.
      const read = database.documents(wanted);
      reads.push(read.then((found) => found.map((document) => document?.properties.n as number)));
    });
    await database.deleteDocument('a::t::gone');
    await database.saveDocument(new MutableDocument('a::t::2', { n: 1 }));
    await database.saveDocument(new MutableDocument('a::t::1', { n: 2 }));
    await vi.waitFor(() => expect(reads.length).toBeGreaterThan(0));
    expect(await reads[0]).toEqual(expected);
  });

  it('reads a document saved again after the change anew', async () => {
    await openWith();
    const heard: number[] = [];
    await database.addChangeListener(() => {
      void database.documents(['a::t::1']).then(([document]) => {
        heard.push(document?.properties.n as number);
      });
    });
    await database.saveDocument(new MutableDocument('a::t::1', { n: 1 }));
    // Waiting here keeps the two saves in separate changes; made together they could be reported
    // in one list and be heard with the last value only.
    await vi.waitFor(() => expect(heard).toEqual([1]));
    await database.saveDocument(new MutableDocument('a::t::1', { n: 2 }));
    // The second read has to give 2: a document kept from the first change must not answer for the
    // next one.
    await vi.waitFor(() => expect(heard).toEqual([1, 2]));
    expect((await database.document('a::t::1'))?.properties.n).toBe(2);
  });
});

describe('queries', () => {
  // Returns its arguments unchanged. It exists for the types: without it the literals would be
  // inferred as plain arrays instead of pairs of id and properties.
  const results = (
    ...documents: [string, Record<string, unknown>][]
  ): [string, Record<string, unknown>][] => documents;
  // The timestamps run b, c, a and so differ from id order, which lets the ordering tests tell the
  // two apart. One document belongs to another user and one has another type, so each condition
  // has something to leave out.
  const fixture = results(
    ['u1::r::a', { type: 'r', username: 'u1', timestamp: '2026-01-03', trackable: { name: 'A' } }],
    ['u1::r::b', { type: 'r', username: 'u1', timestamp: '2026-01-01', trackable: { name: 'B' } }],
    ['u1::r::c', { type: 'r', username: 'u1', timestamp: '2026-01-02', trackable: { name: 'A' } }],
    ['u2::r::d', { type: 'r', username: 'u2', timestamp: '2026-01-02', trackable: { name: 'A' } }],
    ['u1::x::e', { type: 'x', username: 'u1', timestamp: '2026-01-02' }],
  );
  const type = Expression.property('type');
  const username = Expression.property('username');
  const timestamp = Expression.property('timestamp');

  it('answers rows with the properties under the database name and the id', async () => {
    await openWith(...fixture);
    await database.createValueIndex('typeIndex', ['type']);
    const rows = await QueryBuilder.select(SelectResult.all(), SelectResult.id())
      .from(database)
      .where(type.equalTo('x'))
      .execute();
    // `SelectResult.all()` puts the properties under the name of the database, and
    // `SelectResult.id()` adds the id beside them.
    expect(rows).toEqual([
      { dayloomTest: { type: 'x', username: 'u1', timestamp: '2026-01-02' }, id: 'u1::x::e' },
    ]);
  });

  it.each([
    ['equal and equal', type.equalTo('r').and(username.equalTo('u2')), ['u2::r::d']],
    [
      'a range between two days',
      type
        .equalTo('r')
        .and(username.equalTo('u1'))
        .and(timestamp.greaterThanOrEqualTo('2026-01-02'))
        .and(timestamp.lessThanOrEqualTo('2026-01-03')),
      ['u1::r::a', 'u1::r::c'],
    ],
    [
      'a nested path',
      Expression.property('trackable.name').equalTo('A').and(username.equalTo('u1')),
      ['u1::r::a', 'u1::r::c'],
    ],
  ])('filters by %s', async (_name, condition, ids) => {
    await openWith(...fixture);
    const rows = await QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(condition)
      .execute();
    // Without an ordering the rows may come in the order of the index, for the range by timestamp
    // c before a, so the ids are sorted before they are compared.
    expect(rows.map((row) => row.id).sort()).toEqual(ids);
  });

  it('orders, then limits', async () => {
    await openWith(...fixture);
    const query = QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(type.equalTo('r').and(username.equalTo('u1')));
    const ascending = await query.orderBy(Ordering.property('timestamp').ascending()).execute();
    expect(ascending.map((row) => row.id)).toEqual(['u1::r::b', 'u1::r::c', 'u1::r::a']);
    // The limit has to apply after the ordering: the latest timestamp, `2026-01-03`, belongs to
    // `u1::r::a`.
    const newest = await query
      .orderBy(Ordering.property('timestamp').descending())
      .limit(1)
      .execute();
    expect(newest).toEqual([{ id: 'u1::r::a' }]);
  });

  it('fails a query that no index answers whole, instead of reading every document', async () => {
    await openWith(...fixture);
    // `username` stands second in its indexes, behind `type` or `trackable.name`. None of them can
    // be searched by it alone.
    const uncovered = QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(username.equalTo('u1'));
    await expect(uncovered.execute()).rejects.toThrow(
      new DatabaseError('No index covers the query: username = "u1"'),
    );
  });

  it('answers every match, not a first page', async () => {
    // Forty matches are more than the 25 that a CouchDB find answers by default, so a page limit
    // left in place would show.
    const many = Array.from({ length: 40 }, (_, i): [string, Record<string, unknown>] => [
      `u1::r::${i}`,
      { type: 'r' },
    ]);
    await openWith(...many);
    const rows = await QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(type.equalTo('r'))
      .execute();
    expect(rows).toHaveLength(40);
  });
});

describe('live queries', () => {
  it('deliver the current answer, then each changed answer, until removed', async () => {
    await openWith(['u1::user', { type: 'user', name: 'u1', email: '' }]);
    const changes: QueryChange[] = [];
    const query = QueryBuilder.select(SelectResult.all())
      .from(database)
      .where(Expression.property('type').equalTo('user'));
    const token = await query.addChangeListener((change) => changes.push(change));
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect(changes).toEqual([
      { results: [{ dayloomTest: { type: 'user', name: 'u1', email: '' } }] },
    ]);

    // The document does not match the condition, so the answer stays equal and the listener must
    // not be called again.
    await database.saveDocument(new MutableDocument('u1::other::1', { type: 'other' }));
    await quietPeriod(30);
    expect(changes).toHaveLength(1);

    await database.saveDocument(
      new MutableDocument('u1::user', { type: 'user', name: 'u1', email: 'a@b.c' }),
    );
    await vi.waitFor(() => expect(changes).toHaveLength(2));
    expect(changes[1]?.results).toEqual([
      { dayloomTest: { type: 'user', name: 'u1', email: 'a@b.c' } },
    ]);

    await query.removeChangeListener(token);
    // This would empty the answer, so a listener still attached would hear a third change.
    await database.deleteDocument('u1::user');
    await quietPeriod(30);
    expect(changes).toHaveLength(2);
  });

  it('deliver an empty first answer too', async () => {
    await openWith();
    const changes: QueryChange[] = [];
    await QueryBuilder.select(SelectResult.all())
      .from(database)
      .where(Expression.property('type').equalTo('user'))
      .addChangeListener((change) => changes.push(change));
    // An empty answer equals no earlier one, as none was delivered yet; a listener can thus tell
    // an empty result from one still loading.
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect(changes).toEqual([{ results: [] }]);
  });
});
