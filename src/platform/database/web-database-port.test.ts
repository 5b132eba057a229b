/*
 * Drives WebDatabasePort through the move from the idb adapter's database to the indexeddb
 * adapter's, with several tabs and with query indexes. The first start on an old device copies in
 * the background, a later start switches, and the old database then goes. The tests follow these
 * stages by the captured log lines, so each waits for its line before it closes a database or
 * opens the next tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logging/log';
import type { DocumentDatabase } from './document-database';
import { MutableDocument } from './document';
import { FakeTabLocks } from './fake-tab-locks';
import { adapterOf, newDeviceName, oldDevice } from './idb-device-testing';
import { IdbMigration } from './idb-migration';
import * as nativeIndex from './native-index';
import { pouchOf } from './pouch-of';
import { WebDatabasePort } from './web-database-port';

// With `spy` the module's functions still do their real work and only have their calls recorded.
vi.mock('./native-index', { spy: true });

/**
 * Compared with whole log lines, so both texts must match what is logged exactly.
 */
const copied = 'Database: copied to the indexeddb adapter; the next start switches to it';
const gone = 'Database: the idb adapter database is gone';

const adapter = (database: DocumentDatabase) => adapterOf(pouchOf(database)!);

/** Each port stands for a tab of one origin; the tabs share the origin's locks. */
function browser() {
  // One set of locks for each call of `browser`: tabs that should see one another must come from
  // the same call. The quiet time of 0 spares the tests the default wait of 5000 ms before the
  // background work.
  const locks = new FakeTabLocks();
  return { tab: () => new WebDatabasePort({ locks, migrationQuietMs: 0 }) };
}

async function untilLogged(logs: { lines: string[] }, line: string): Promise<void> {
  await vi.waitFor(() => expect(logs.lines).toContain(line));
}

describe('WebDatabasePort with several tabs', () => {
  it('keeps a tab on the old database while another works there; a later start alone switches with both tabs’ writes', async () => {
    const logs = captureLogs();
    const name = await oldDevice();
    const { tab } = browser();
    const first = await tab().open(name);
    await untilLogged(logs, copied);
    // The copy is complete by now, but the first tab still works in the old database, so this
    // start must not switch: writes made there afterwards would be left behind.
    const second = await tab().open(name);
    expect([adapter(first), adapter(second)]).toEqual(['idb', 'idb']);
    await first.saveDocument(new MutableDocument('from-the-first-tab', { type: 'result' }));
    await second.saveDocument(new MutableDocument('from-the-second-tab', { type: 'result' }));
    // Both tabs let go of the old database here, which leaves the next start alone and free to
    // switch.
    await Promise.all([first.close(), second.close()]);

    const later = await tab().open(name);
    expect(adapter(later)).toBe('indexeddb');
    const written = await later.documents(['from-the-first-tab', 'from-the-second-tab']);
    expect(written.map((document) => document?.properties)).toEqual([
      { type: 'result' },
      { type: 'result' },
    ]);
    await untilLogged(logs, gone);
    logs.stop();
    await later.close();
  });

  it('opens the new database in a tab that starts while another switches', async () => {
    const logs = captureLogs();
    const name = await oldDevice();
    const { tab } = browser();
    const copying = await tab().open(name);
    await untilLogged(logs, copied);
    await copying.close();

    // Started together without awaiting the first, so that one tab's start overlaps the other's
    // switch.
    const tabs = await Promise.all([tab().open(name), tab().open(name)]);
    expect(tabs.map(adapter)).toEqual(['indexeddb', 'indexeddb']);
    await untilLogged(logs, gone);
    logs.stop();
    await Promise.all(tabs.map((database) => database.close()));
  });
});

describe('WebDatabasePort index designs', () => {
  const indexes = [
    { name: 'typeIndex', fields: ['type'] },
    { name: 'typeCreatorIndex', fields: ['type', 'creator'] },
  ];
  // The ids of the stored design documents, sorted for comparison. The high end key closes the
  // range after every id that begins with `_design/`.
  const designs = async (database: DocumentDatabase) =>
    (await pouchOf(database)!.allDocs({ startkey: '_design/', endkey: '_design/\uffff' })).rows
      .map((row) => row.id)
      .sort();

  afterEach(() => vi.restoreAllMocks());

  // An old device whose copy is done but not yet switched to: the next open makes the switch.
  async function movedOldDevice(): Promise<string> {
    const name = await oldDevice();
    const logs = captureLogs();
    const copying = await browser().tab().open(name);
    await untilLogged(logs, copied);
    logs.stop();
    await copying.close();
    return name;
  }

  // Each device is given as a function, so that it is made inside its own test and not while the
  // tests are collected.
  it.each([
    ['a new device', () => Promise.resolve(newDeviceName())],
    ['an old device at its switch', movedOldDevice],
  ])('gives %s every index design', async (_, device) => {
    const database = await browser()
      .tab()
      .open(await device(), indexes);
    expect(adapter(database)).toBe('indexeddb');
    expect(await designs(database)).toEqual(['_design/typeCreatorIndex', '_design/typeIndex']);
    await database.close();
  });

  it('looks for them while the move’s first step reads, at a start after the move', async () => {
    const name = newDeviceName();
    // The first open writes the designs, so the second has none to add.
    await (await browser().tab().open(name, indexes)).close();
    // Forgets the calls of the first open; otherwise the wait for `missingIndexDesigns` below
    // would be met at once.
    vi.clearAllMocks();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const start = vi.spyOn(IdbMigration.prototype, 'start');
    // A plain function, since it needs the migration as `this`. It restores the real `start`
    // before calling it; without that the call would come back here.
    start.mockImplementation(async function (this: IdbMigration) {
      await held;
      start.mockRestore();
      return this.start();
    });

    const opening = browser().tab().open(name, indexes);
    // Met only if the look for designs begins while `start` is still held; if it came after the
    // move's first step, this wait would time out.
    await vi.waitFor(() => expect(nativeIndex.missingIndexDesigns).toHaveBeenCalled());
    release();
    const database = await opening;
    // The early look found both designs present, so the open goes on without writing them or
    // reopening the database.
    expect(nativeIndex.writeIndexDesigns).not.toHaveBeenCalled();
    expect(await designs(database)).toEqual(['_design/typeCreatorIndex', '_design/typeIndex']);
    await database.close();
  });
});
