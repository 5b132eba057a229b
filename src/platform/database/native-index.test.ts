import PouchDB from 'pouchdb-core';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import { expect, it } from 'vitest';
import { createNativeIndex, hasIndexDesign } from './native-index';

const Pouch = PouchDB.plugin(indexeddb).plugin(find);
const fields = ['type', 'creator', 'trackable.name'];

it("writes pouchdb-find's own design document, whose index answers at once", async () => {
  const ours = new Pouch('native-ours', { adapter: 'indexeddb' });
  const theirs = new Pouch('native-theirs', { adapter: 'indexeddb' });
  await ours.put({ _id: 'a', type: 'result', creator: 'ann', trackable: { name: 'RUN' } });
  expect(await hasIndexDesign(ours, 'typeCreatorIndex')).toBe(false);
  await createNativeIndex(ours, 'typeCreatorIndex', fields);
  await theirs.createIndex({
    index: { fields, name: 'typeCreatorIndex', ddoc: 'typeCreatorIndex' },
  });

  const design = async (pouch: PouchDB.Database) => {
    const { _rev: _, ...stored } = await pouch.get('_design/typeCreatorIndex');
    return stored;
  };
  expect(await design(ours)).toEqual(await design(theirs));
  expect(await hasIndexDesign(ours, 'typeCreatorIndex')).toBe(true);
  const again = await ours.createIndex({
    index: { fields, name: 'typeCreatorIndex', ddoc: 'typeCreatorIndex' },
  });
  expect(again.result).toBe('exists');
  const { docs } = await ours.find({
    selector: { type: 'result', creator: 'ann', 'trackable.name': 'RUN' },
    use_index: ['typeCreatorIndex', 'typeCreatorIndex'],
  });
  expect(docs.map((doc) => doc._id)).toEqual(['a']);
  await Promise.all([ours.destroy(), theirs.destroy()]);
});
