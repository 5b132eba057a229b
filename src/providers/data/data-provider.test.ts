/*
 * Exercises the data store on fake ports: how it names and opens its database, stamps and saves
 * documents, deletes them, reads types from ids and routes changes to listeners. Most tests open
 * the store through `openDocumentStoreForTests`; those about opening failures or waiting construct
 * it themselves after replacing the database port. Saving depends on the signed-in user and on the
 * fake clock, so both must be set before the save. Change routing is asynchronous, so its results
 * are awaited before the event list is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../../platform/database/database-error';
import type { DatabasePort } from '../../platform/database/database-port';
import { MutableDocument, type Document } from '../../platform/database/document';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { installPorts } from '../../platform/ports';
import { DataProvider } from './data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './document-store-testing';
import { quietPeriod } from '../../test-setup/quiet-period';

/**
 * The fake clock's starting time in the form the store writes, with milliseconds and no zone.
 * Advancing the clock by 60_000 turns it into 10:01:00.000.
 */
const now = '2026-01-15T10:00:00.000';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

// Renewed for each test, so the key-value store has no suffix yet and the first opening counts as
// a first run.
beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * Gives back the array itself, which fills as values arrive, so a later wait sees them without
 * asking again.
 */
function record<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('opening the database', () => {
  it('makes a 16-letter-and-digit suffix on the first run and opens the same database after', async () => {
    const first = await openDocumentStoreForTests();
    // Read from the fake key-value store and not from the store under test, which proves that the
    // suffix was persisted.
    const suffix = fakes.keyValueStore.entries.get('DL_DB_SUFFIX_KEY') ?? '';
    expect(suffix).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(await first.getDBName()).toBe(`dayloom${suffix}`);
    expect(first.database?.name).toBe(`dayloom${suffix}`);
    // Without a user or a creator the save below would be refused, and there would be nothing to
    // find after reopening.
    signInForTests('u1');
    await first.createOrUpdateDocument({ document: new MutableDocument('u1::user', {}) });

    // Drops the store object but leaves the fakes alone. The suffix and the stored document
    // therefore survive, as they would across a restart of the app.
    await resetDocumentStoreForTests();
    const second = await openDocumentStoreForTests();
    expect(second).not.toBe(first);
    expect(await second.database?.document('u1::user')).toBeDefined();
    // No session id was given and nothing was replicated: finding documents already stored is
    // enough to make the data ready.
    await vi.waitFor(() => expect(second.dataReady.value).toBe(true));
  });

  // An empty stored suffix counts as none and is generated anew. A non-empty one is kept even when
  // it could not have been generated, since changing it would open a different, empty database.
  it.each([
    ['an empty stored suffix is replaced', '', /^[A-Za-z0-9]{16}$/],
    ['a stored suffix is read as it is', '!~x#', /^!~x#$/],
  ])('%s', async (_case, stored, expected) => {
    fakes.keyValueStore.entries.set('DL_DB_SUFFIX_KEY', stored);
    const dataProvider = await openDocumentStoreForTests();
    const suffix = fakes.keyValueStore.entries.get('DL_DB_SUFFIX_KEY') ?? '';
    expect(suffix).toMatch(expected);
    expect(await dataProvider.getDBName()).toBe(`dayloom${suffix}`);
  });

  it('logs the opening, and leaves the initial data to replication for an empty database', async () => {
    const dataProvider = await openDocumentStoreForTests();
    await quietPeriod(30);
    // Unset and not false, because an empty database says nothing yet about whether data will
    // arrive.
    expect(dataProvider.dataReady.value).toBeUndefined();
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'Data Provider: : Initializing the Database',
        'Data Provider:  Database initialized successfully',
        'Data Provider: Indexes created result is: true',
      ]),
    );
  });

  it.each([
    [
      'a database failure',
      new DatabaseError('disk full'),
      'Data Provider:  Platform Exception when initializing database',
    ],
    [
      'any other failure',
      new Error('broken'),
      'Data Provider:  Error when initializing database Error: broken',
    ],
  ])('reports %s as not initiated, and waiting ends with false', async (_case, error, line) => {
    const failing: DatabasePort = { open: () => Promise.reject(error) };
    installPorts({ database: failing });
    const dataProvider = new DataProvider();
    // The fake clock does not move in this test, so the false must come from the failed opening
    // and not from the time-out.
    expect(await dataProvider.ensureDatabaseInitiated({ timeout: 10_000 })).toBe(false);
    expect(dataProvider.databaseInitiated.value).toBe(false);
    expect(logs.lines).toContain(line);
  });

  it('ends the wait with false at its time-out', async () => {
    let failOpening: (error: Error) => void = () => undefined;
    // Stays pending, so neither success nor failure can end the wait and only the clock is left.
    const opening = new Promise<never>((_, reject) => (failOpening = reject));
    installPorts({ database: { open: () => opening } });
    const waiting = new DataProvider().ensureDatabaseInitiated({ timeout: 10_000 });
    // The two steps land exactly on the limit: 9,999 ms and then 1 ms make the 10,000 ms of the
    // time-out.
    fakes.clock.advanceBy(9_999);
    fakes.clock.advanceBy(1);
    expect(await waiting).toBe(false);
    expect(logs.lines).toContain(
      'Data Provider: Timeout when ensuring database initiated. Should not happen',
    );
    // Settles the opening that was held back, so it does not stay pending into the clean-up. A
    // failure this late must do no harm.
    failOpening(new Error('too late'));
  });

  it('completes the wait at once with true when the database opened long ago', async () => {
    const dataProvider = await openDocumentStoreForTests();
    expect(await dataProvider.ensureDatabaseInitiated({ timeout: 1 })).toBe(true);
    // A wait that ends at once must leave no timer behind; otherwise its time-out could still fire
    // later.
    expect(fakes.clock.activeTimerCount).toBe(0);
  });
});

describe('saving a document', () => {
  // Returns what the store answered together with what the database really holds, so a test can
  // catch a save that claims success without storing, or the reverse.
  async function save(id: string, properties: Record<string, unknown>) {
    const dataProvider = await openDocumentStoreForTests();
    const saved = await dataProvider.createOrUpdateDocument({
      document: new MutableDocument(id, properties),
    });
    return { saved, stored: (await dataProvider.database?.document(id))?.properties };
  }

  it('stamps a new document with creator, creation, version, channel, updater and update', async () => {
    signInForTests('u1');
    // Empty strings for creation and creator count as missing and are filled in; a document that
    // has real values keeps them, as the next test shows.
    const { saved, stored } = await save('u1::user', { name: 'u1', created: '', creator: '' });
    expect(saved).toBe(true);
    expect(stored).toEqual({
      name: 'u1',
      created: now,
      creator: 'u1',
      version: '1.0.0',
      channels: ['u1'],
      updated: now,
      updator: 'u1',
    });
  });

  it('keeps a given creation and creator, and lists the user once however often it saves', async () => {
    signInForTests('u2');
    // Created by u1 and saved by u2: only the update stamps change hands. u2 is already among the
    // channels, so the list stays as it was and does not become u1, u2, u2.
    const { stored } = await save('u1::user', {
      created: '2025-01-01T00:00:00.000',
      creator: 'u1',
      channels: ['u1', 'u2'],
    });
    expect(stored).toMatchObject({
      created: '2025-01-01T00:00:00.000',
      creator: 'u1',
      channels: ['u1', 'u2'],
      updated: now,
      updator: 'u2',
    });
  });

  it('keeps the stored creation stamps when an unrefreshed object saves again', async () => {
    signInForTests('u1');
    const dataProvider = await openDocumentStoreForTests();
    // Builds a new document on each call, with empty stamps, like a caller that never read back
    // what its first save stored.
    const saveUnrefreshed = () =>
      dataProvider.createOrUpdateDocument({
        document: new MutableDocument('u1::user', { created: '', creator: '', channels: ['u1'] }),
      });
    await saveUnrefreshed();
    // Separates the two saves by a minute, so the stamps tell them apart: creation must stay at
    // 10:00 while the update moves to 10:01. Taking the stamps from the passed object alone would
    // lose the first creation time.
    fakes.clock.advanceBy(60_000);
    await saveUnrefreshed();
    const stored = (await dataProvider.database?.document('u1::user'))?.properties;
    expect(stored).toMatchObject({
      created: now,
      creator: 'u1',
      channels: ['u1'],
      updated: '2026-01-15T10:01:00.000',
    });
  });

  // A missing list and an empty one both become the user alone. Otherwise the user is added at the
  // end, and a list that already has the user keeps its order.
  it.each([
    [undefined, ['u1']],
    [[], ['u1']],
    [['u0'], ['u0', 'u1']],
    [
      ['u1', 'u0'],
      ['u1', 'u0'],
    ],
  ])('gives the channels %j the user once: %j', (channels, expected) => {
    // For the undefined case the property is left out altogether, which is not the same as a
    // property holding undefined.
    const document = new MutableDocument('u1::user', channels ? { channels } : {});
    new DataProvider().allowUserAccessToChannel(document, 'u1');
    expect(document.properties.channels).toEqual(expected);
  });

  // Nobody is signed in, so the creator takes the user's place for both the update stamp and the
  // channel.
  it("uses the document's creator as updater when there is no current user", async () => {
    const { saved, stored } = await save('u3::user', { creator: 'u3' });
    expect(saved).toBe(true);
    expect(stored).toMatchObject({ creator: 'u3', updator: 'u3', channels: ['u3'] });
  });

  it('refuses a document without any user, and saves nothing', async () => {
    // There is neither a signed-in user nor a creator. The id's own first part, 'nobody', is not
    // used as a substitute.
    const { saved, stored } = await save('nobody::user', {});
    expect(saved).toBe(false);
    expect(stored).toBeUndefined();
    expect(logs.lines).toContain('Data Provider:  Could not find user');
  });

  it('reports false when the database did not accept the save', async () => {
    signInForTests('u1');
    const dataProvider = await openDocumentStoreForTests();
    const database = dataProvider.database!;
    // Replaced on this one object to answer false without throwing, which takes a different path
    // from the failures in the next test.
    database.saveDocument = () => Promise.resolve(false);
    const document = new MutableDocument('u1::user', {});
    expect(await dataProvider.createOrUpdateDocument({ document })).toBe(false);
  });

  it.each([
    ['a closed database, without a log line', true, undefined],
    ['a database not open yet', false, 'Data Provider:  Caught error on createOrUpdateDocument: '],
  ])('reports false for %s', async (_case, opened, line) => {
    signInForTests('u1');
    const dataProvider = await openDocumentStoreForTests();
    // A closed database is still set on the store and fails when used, whereas clearing the
    // property leaves nothing to call. Both give false, but only the second writes a log line.
    if (opened) await dataProvider.database?.close();
    else dataProvider.database = undefined;
    const document = new MutableDocument('u1::user', {});
    expect(await dataProvider.createOrUpdateDocument({ document })).toBe(false);
    const lines = logs.lines.filter((logged) => logged.includes('createOrUpdateDocument'));
    // With no line expected, the list has to be empty; with one, it has to hold exactly that
    // single line.
    expect(lines).toEqual(line ? [expect.stringContaining(line)] : []);
  });
});

describe('deleting a document', () => {
  it('deletes an existing document and refuses an empty or unknown id', async () => {
    const dataProvider = await openDocumentStoreForTests();
    // Saved directly on the database, past the stamping, so this test needs no signed-in user.
    await dataProvider.database?.saveDocument(new MutableDocument('u1::user', {}));
    expect(await dataProvider.deleteDocument({ id: '' })).toBe(false);
    expect(await dataProvider.deleteDocument({ id: 'u1::user::none' })).toBe(false);
    expect(await dataProvider.deleteDocument({ id: 'u1::user' })).toBe(true);
    expect(await dataProvider.database?.document('u1::user')).toBeUndefined();
  });

  it('reports a failure of the database with its log line', async () => {
    const dataProvider = await openDocumentStoreForTests();
    // The store still holds the database object, so the failure arises inside the deletion and has
    // to be turned into false.
    await dataProvider.database?.close();
    expect(await dataProvider.deleteDocument({ id: 'u1::user' })).toBe(false);
    expect(logs.lines).toContain('Data Provider:  Platform Exceptino when deleting document');
  });
});

describe('id prefixes', () => {
  it('takes the creator, else the current user, else fails', () => {
    // Has to come before the sign-in below, because once there is a current user an empty creator
    // no longer fails.
    expect(() => DataProvider.getIdPrefix('', 'user')).toThrow();
    expect(DataProvider.getIdPrefix('u1', 'user-preference')).toBe('u1::user-preference');
    signInForTests('u2');
    expect(DataProvider.getIdPrefix('', 'user')).toBe('u2::user');
    expect(DataProvider.getIdPrefix(undefined, 'user')).toBe('u2::user');
  });

  // The type is the second part between '::' separators: 'u1::user' gives 'user', and further
  // parts are ignored. Without a separator there is no type, so such an id can be routed to
  // nobody.
  it.each([
    ['u1::trackable-result::WATER::u1::2026-01-05', 'trackable-result'],
    ['u1::user', 'user'],
    ['no-separator', undefined],
  ])('reads the type of %s', (id, type) => {
    expect(DataProvider.getTypeFromId(id)).toBe(type);
  });
});

describe('change routing by document type', () => {
  const resultId = 'u1::trackable-result::WATER::u1::2026-01-05';
  const userTrackableId = 'u1::user-trackable::water';
  // Never saved, so reading it finds nothing. That is how a changed id comes to be reported as
  // deleted.
  const goneId = 'u1::trackable-result::WATER::u1::2026-01-04';

  async function storeWithListeners() {
    signInForTests('u1');
    const dataProvider = await openDocumentStoreForTests();
    for (const id of [resultId, userTrackableId]) {
      await dataProvider.database?.saveDocument(new MutableDocument(id, { creator: 'u1' }));
    }
    // The saves' own change reaches no listener of the test.
    const reported = (line: string) =>
      line.startsWith('Data Provider: Document IDs changed: ') && line.includes(userTrackableId);
    // Looks for the id saved last, and the listeners are added only after that. Subscribing
    // earlier would let the set-up's own changes into `events` and upset the exact comparisons.
    await vi.waitFor(() => expect(logs.lines.some(reported)).toBe(true));
    const events: string[] = [];
    const results: Document[][] = [];
    const ids = (documents: Document[]) => documents.map((document) => document.id).join();
    // Both types write into one `events` array, but only this one asks for deletions. The
    // difference lets a test see that a deletion without a callback passes silently.
    dataProvider.listenToDatabaseChangesForType(
      'trackable-result',
      (documents) => {
        results.push(documents);
        events.push(`results: ${ids(documents)}`);
      },
      { onDocumentsOfTypeDeleted: (deleted) => events.push(`deleted results: ${deleted.join()}`) },
    );
    dataProvider.listenToDatabaseChangesForType('user-trackable', (documents) =>
      events.push(`user trackables: ${ids(documents)}`),
    );
    return { dataProvider, events, results };
  }

  it('hands each type its documents, then its deleted ids', async () => {
    const { dataProvider, events, results } = await storeWithListeners();
    // Mixes the possible cases: a missing document, a stored one, an id without a type, a second
    // type with a listener and a type without one. Five ids go in, and three reach a listener.
    dataProvider._handleDatabaseChange({
      documentIds: [goneId, resultId, 'no-separator', userTrackableId, 'u1::user-preference::x'],
    });
    await vi.waitFor(() => {
      expect(events).toContain(`user trackables: ${userTrackableId}`);
      // The results listener is called twice, once with documents and once with deleted ids. Both
      // calls have to be in before their order can be compared.
      expect(events.filter((event) => event.includes('results'))).toHaveLength(2);
    });
    // Filtered by type because only the order within one type is being checked, not which type is
    // served first.
    expect(events.filter((event) => event.includes('results'))).toEqual([
      `results: ${resultId}`,
      `deleted results: ${goneId}`,
    ]);
    expect(events).toContain(`user trackables: ${userTrackableId}`);
    expect(results[0]?.[0]?.properties).toEqual({ creator: 'u1' });
    expect(logs.lines).toContain(
      `Data Provider: Document IDs changed: [${goneId}, ${resultId}, no-separator, ${userTrackableId}, u1::user-preference::x]`,
    );
  });

  it('routes the changes the database reports, deletions only to those who asked', async () => {
    const { dataProvider, events } = await storeWithListeners();
    // Deleted first, so by the time the later deletion has been reported, an event for this one
    // would normally have shown up too. Its listener gave no deletion callback, so none may
    // appear.
    await dataProvider.deleteDocument({ id: userTrackableId });
    await dataProvider.deleteDocument({ id: resultId });
    await vi.waitFor(() => expect(events).toContain(`deleted results: ${resultId}`));
    expect(events).toEqual([`deleted results: ${resultId}`]);
  });

  it("drops a document created by another user, keeping the user's own", async () => {
    const { dataProvider, events } = await storeWithListeners();
    const foreignId = 'u9::trackable-result::WATER::u9::2026-01-05';
    await dataProvider.database?.saveDocument(new MutableDocument(foreignId, { creator: 'u9' }));
    // The user's own id travels in the same event, so waiting for it shows that the event was
    // handled and that dropping one document does not cost the others.
    dataProvider._handleDatabaseChange({ documentIds: [foreignId, resultId] });
    await vi.waitFor(() => expect(events).toContain(`results: ${resultId}`));
    expect(events.filter((event) => event.includes(foreignId))).toEqual([]);
    expect(events).toContain(`results: ${resultId}`);
    expect(logs.lines).toContain(
      `Data Provider: Dropping a document not created by the current user: ${foreignId}`,
    );
  });

  it('reads nothing for an event whose types nobody listens to', async () => {
    const { dataProvider, events } = await storeWithListeners();
    const database = dataProvider.database!;
    const read: string[] = [];
    // Bound before the replacement, so the recorder can pass the call on without calling itself.
    // Single and batch reads are both recorded, since either would be a needless read.
    const readDocument = database.document.bind(database);
    database.document = (id) => {
      read.push(id);
      return readDocument(id);
    };
    const readDocuments = database.documents.bind(database);
    database.documents = (ids) => {
      read.push(...ids);
      return readDocuments(ids);
    };
    // Two ids have types nobody listens to and one has no type at all, so the store can dismiss
    // all three from the ids alone, without touching the database.
    dataProvider._handleDatabaseChange({ documentIds: ['u1::user', 'u1::usage::x', 'plain'] });
    await quietPeriod(30);
    expect(read).toEqual([]);
    expect(events).toEqual([]);
  });

  it('shares one listener per type among its subscribers', async () => {
    const { dataProvider } = await storeWithListeners();
    const second = record<Document[]>({
      subscribe: (next) => dataProvider.listenToDatabaseChangesForType('user-trackable', next)[0],
    });
    // There are now three subscriptions but two types. The second subscriber to 'user-trackable'
    // joins the existing listener, which keeps it to one read per change.
    expect(dataProvider.changeListeners.size).toBe(2);
    dataProvider._handleDatabaseChange({ documentIds: [userTrackableId] });
    await vi.waitFor(() => expect(second).toHaveLength(1));
    // One call with one document: sharing the listener must not hand the same change to a
    // subscriber twice.
    expect(second.map((documents) => documents.length)).toEqual([1]);
  });
});
