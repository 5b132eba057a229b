/*
 * Puts two ways of making an index side by side, each in its own database: the design documents
 * `writeIndexDesigns` stores and those `createIndex` of pouchdb-find stores must be equal apart
 * from their revisions. The database written by hand is then closed and opened again, and has to
 * answer a query through its index.
 */
import PouchDB from 'pouchdb-core';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import { expect, it } from 'vitest';
import { writeIndexDesigns } from './native-index';

const Pouch = PouchDB.plugin(indexeddb).plugin(find);
const fields = ['type', 'creator', 'trackable.name'];
const indexes = [
  { name: 'typeIndex', fields: ['type'] },
  { name: 'typeCreatorIndex', fields },
];

const designOf = async (pouch: PouchDB.Database, name: string) => {
  const { _rev: _, ...stored } = await pouch.get(`_design/${name}`);
  return stored;
};

it("writes pouchdb-find's own design documents once, whose indexes answer after a reopen", async () => {
  const ours = new Pouch('native-ours', { adapter: 'indexeddb' });
  const theirs = new Pouch('native-theirs', { adapter: 'indexeddb' });
  await ours.put({ _id: 'a', type: 'result', creator: 'ann', trackable: { name: 'RUN' } });
  // The first call finds both design documents missing and writes them; the second finds none
  // missing, so it writes nothing and answers false.
  expect(await writeIndexDesigns(ours, indexes)).toBe(true);
  expect(await writeIndexDesigns(ours, indexes)).toBe(false);
  for (const { name, fields: indexed } of indexes) {
    await theirs.createIndex({ index: { fields: [...indexed], name, ddoc: name } });
    expect(await designOf(ours, name)).toEqual(await designOf(theirs, name));
  }
  await ours.close();

  const reopened = new Pouch('native-ours', { adapter: 'indexeddb' });
  const again = await reopened.createIndex({
    index: { fields, name: 'typeCreatorIndex', ddoc: 'typeCreatorIndex' },
  });
  // `exists` shows that pouchdb-find takes the stored design document for its own and made no new
  // one.
  expect(again.result).toBe('exists');
  const { docs } = await reopened.find({
    selector: { type: 'result', creator: 'ann', 'trackable.name': 'RUN' },
    use_index: ['typeCreatorIndex', 'typeCreatorIndex'],
  });
  expect(docs.map((doc) => doc._id)).toEqual(['a']);
  await Promise.all([reopened.destroy(), theirs.destroy()]);
});
