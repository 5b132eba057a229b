import type { BrowserContext, Page } from '@playwright/test';
import { measureFloors, todaysQueries, type Adapter } from './floors';

type Index = { name: string; fields: string[] };

type NativeIndexes = {
  firstSync(
    name: string,
    adapter: Adapter,
    indexes: Index[],
  ): Promise<{ copied: number; indexed: number; documents: number }>;
  forgetIndexeddb(name: string): Promise<void>;
  save(
    name: string,
    adapter: Adapter,
    id: string,
    query: { index: string; selector: object },
  ): Promise<{ saved: number; indexed: number }>;
};

declare global {
  interface Window {
    nativeIndexes?: NativeIndexes;
  }
}

// The app's indexes (see the data provider).
const indexes: Index[] = [
  { name: 'typeIndex', fields: ['type'] },
  { name: 'typeCreatorIndex', fields: ['type', 'creator'] },
  { name: 'typeCreatorTrackableNameIndex', fields: ['type', 'creator', 'trackable.name'] },
  { name: 'typeNameIndex', fields: ['type', 'name'] },
  { name: 'typeUsernameTimestampIndex', fields: ['type', 'username', 'timestamp'] },
  {
    name: 'typeUsernameTrackableNameTimestampIndex',
    fields: ['type', 'username', 'trackable.name', 'timestamp'],
  },
];

async function inNativePage<T>(
  context: BrowserContext,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    await page.goto('/__floor/native');
    await page.waitForFunction(() => window.nativeIndexes);
    return await measure(page);
  } finally {
    await page.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

/** A cold start of the app to today's first row; then, if named, until it logs that line. */
async function appStart(
  context: BrowserContext,
  logged?: string,
): Promise<{ firstRow: number; loggedAfterCopyBegun?: number }> {
  const page = await context.newPage();
  try {
    const line = logged
      ? page.waitForEvent('console', {
          predicate: (message) => message.text().includes(logged),
          timeout: 1_200_000,
        })
      : undefined;
    await page.goto('/');
    const at = await page.waitForFunction(() => window.todaysListAt, undefined, {
      timeout: 300_000,
    });
    const firstRow = Number(await at.jsonValue());
    if (!line) return { firstRow };
    await line;
    const loggedAfterCopyBegun = await page.evaluate(
      () =>
        performance.now() -
        (performance.getEntriesByName('dayloom-idb-copy-begun')[0]?.startTime ?? NaN),
    );
    return { firstRow, loggedAfterCopyBegun };
  } finally {
    await page.close();
  }
}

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
  const synced = {} as Record<Adapter, { copied: number; indexed: number; documents: number }>;
  for (const adapter of ['indexeddb', 'idb'] as const) {
    synced[adapter] = await inNativePage(context, (page) =>
      page.evaluate(([n, a, i]) => window.nativeIndexes!.firstSync(n, a, i), [
        name,
        adapter,
        indexes,
      ] as const),
    );
  }
  const reads = { idb: { allDocs: [] as number[], find: [] as number[] } };
  const native = { allDocs: [] as number[], find: [] as number[] };
  const saves = { idb: [] as number[], indexeddb: [] as number[] };
  const indexedSaves = { idb: [] as number[], indexeddb: [] as number[] };
  const resultId = ids.find((id) => id.includes('::trackable-result::'))!;
  const query = todaysQueries(user, day)[1]!;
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

  // The device as it was before: the app finds only its idb database and moves it over.
  await inNativePage(context, (page) =>
    page.evaluate((n) => window.nativeIndexes!.forgetIndexeddb(n), name),
  );
  const onIdb = await appStart(context, 'copied to the indexeddb adapter');
  const switching = await appStart(context, 'moved to the indexeddb adapter');
  const after = [];
  for (let run = 0; run < runs; run++) after.push((await appStart(context)).firstRow);
  console.log(
    [
      `The app's one-time move of the idb database to the indexeddb adapter`,
      `  a start on the idb database: today's first row ${onIdb.firstRow.toFixed(0)} ms; ` +
        `its background copy (documents, then the new adapter's indexes) ` +
        `${onIdb.loggedAfterCopyBegun!.toFixed(0)} ms`,
      `  the next start (last changes copied, both compared, switched): today's first row ` +
        `${switching.firstRow.toFixed(0)} ms`,
      `  the starts after: today's first row ${ms(after)}`,
    ].join('\n'),
  );
}
