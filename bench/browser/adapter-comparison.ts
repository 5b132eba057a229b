/*
 * Compares two PouchDB adapters on the same user's data and prints one summary. It fills a
 * database through each adapter first, then measures cold reads and saves on both in every round,
 * collecting the times per adapter for the medians. The app's own move between the adapters is
 * measured last, on the databases left by the earlier steps.
 */
import type { BrowserContext } from '@playwright/test';
import { measureMove } from './adapter-move';
import { measureFloors, todaysQueries, type Adapter } from './floors';
import { appIndexes, inNativePage, ms } from './native-page';

/**
 * The heavy user's database under the idb adapter against the indexeddb adapter the app
 * uses: the local half of a first sync into each, the same cold reads and saves on both,
 * then the app's own one-time move of a device that holds only the idb database.
 */
export async function compareAdapters(
  context: BrowserContext,
  database: { name: string; user: string; ids: string[]; day: string },
  runs: number,
): Promise<void> {
  const { name, user, day, ids } = database;
  // Starts empty despite its type; the loop below fills both keys before anything reads them.
  const synced = {} as Record<Adapter, { copied: number; indexed: number; documents: number }>;
  for (const adapter of ['indexeddb', 'idb'] as const) {
    // The inner callback runs in the page and cannot see variables from here, so name, adapter and
    // indexes are handed over as arguments.
    synced[adapter] = await inNativePage(context, (page) =>
      page.evaluate(([n, a, i]) => window.nativeIndexes!.firstSync(n, a, i), [
        name,
        adapter,
        appIndexes,
      ] as const),
    );
  }
  const reads = { idb: { allDocs: [] as number[], find: [] as number[] } };
  const native = { allDocs: [] as number[], find: [] as number[] };
  const saves = { idb: [] as number[], indexeddb: [] as number[] };
  const indexedSaves = { idb: [] as number[], indexeddb: [] as number[] };
  // Needs at least one trackable result among the ids. The same document and query serve every
  // round and both adapters, so the saves can be compared.
  const resultId = ids.find((id) => id.includes('::trackable-result::'))!;
  const query = todaysQueries(user, day)[1]!;
  // Both adapters are measured within each round, so a spell in which the machine is slow weighs
  // on both rather than on one.
  for (let run = 0; run < runs; run++) {
    const idbFloors = await measureFloors(context, database, 'idb');
    reads.idb.allDocs.push(idbFloors.rawAllDocs);
    reads.idb.find.push(idbFloors.rawFind);
    const nativeFloors = await measureFloors(context, database, 'indexeddb');
    native.allDocs.push(nativeFloors.rawAllDocs);
    native.find.push(nativeFloors.rawFind);
    for (const adapter of ['idb', 'indexeddb'] as const) {
      const saved = await inNativePage(context, (page) =>
        page.evaluate(([n, a, i, q]) => window.nativeIndexes!.save(n, a, i, q), [
          name,
          adapter,
          resultId,
          query,
        ] as const),
      );
      saves[adapter].push(saved.saved);
      indexedSaves[adapter].push(saved.indexed);
    }
  }
  const sync = (adapter: Adapter) =>
    `${adapter} ${synced[adapter].copied.toFixed(0)} ms written + ` +
    `${synced[adapter].indexed.toFixed(0)} ms to every index built`;
  console.log(
    [
      `The idb adapter against the indexeddb adapter on the same ${synced.idb.documents} documents`,
      `  first sync's local half (documents into an empty database, six indexes): ` +
        `${sync('idb')}; ${sync('indexeddb')}`,
      `  cold open + allDocs by id: idb ${ms(reads.idb.allDocs)}, indexeddb ${ms(native.allDocs)}`,
      `  cold open + find on the two indexes: idb ${ms(reads.idb.find)}, ` +
        `indexeddb ${ms(native.find)}`,
      `  a result's get + put: idb ${ms(saves.idb)}, indexeddb ${ms(saves.indexeddb)}`,
      `  … to its index queried again: idb ${ms(indexedSaves.idb)}, ` +
        `indexeddb ${ms(indexedSaves.indexeddb)}`,
    ].join('\n'),
  );

  // Has to stay last: the move begins by forgetting the indexeddb copy and ends with the idb
  // database gone, and the reads and saves above need both. The idb side is already filled, so the
  // move skips its own fill.
  await measureMove(context, database, runs, { idbFilled: true });
}
