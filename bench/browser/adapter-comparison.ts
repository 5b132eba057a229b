import type { BrowserContext, Page } from '@playwright/test';
import { todaysQueries } from './floors';

type NativeIndexes = {
  migrate(
    name: string,
    indexes: { name: string; fields: string[] }[],
  ): Promise<{ copied: number; indexed: number; documents: number }>;
  allDocsById(name: string, ids: string[]): Promise<number>;
  find(name: string, queries: { index: string; selector: object }[]): Promise<number>;
  save(
    name: string,
    adapter: 'idb' | 'indexeddb',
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
const indexes = [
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

/**
 * The heavy user's database copied from the idb adapter into the indexeddb adapter (a
 * device's one-time migration), then the same reads and saves on both, cold, in fresh pages.
 */
export async function compareAdapters(
  context: BrowserContext,
  database: { name: string; user: string; ids: string[]; day: string },
  idb: { allDocs: number[]; find: number[] },
  runs: number,
): Promise<void> {
  const { name, user, ids, day } = database;
  const migrated = await inNativePage(context, (page) =>
    page.evaluate(([n, i]) => window.nativeIndexes!.migrate(n, i), [name, indexes] as const),
  );
  const queries = todaysQueries(user, day);
  const native = { allDocs: [] as number[], find: [] as number[] };
  const saves = { idb: [] as number[], indexeddb: [] as number[] };
  const indexedSaves = { idb: [] as number[], indexeddb: [] as number[] };
  const resultId = ids.find((id) => id.includes('::trackable-result::'))!;
  for (let run = 0; run < runs; run++) {
    native.allDocs.push(
      await inNativePage(context, (page) =>
        page.evaluate(([n, i]) => window.nativeIndexes!.allDocsById(n, i), [name, ids] as const),
      ),
    );
    native.find.push(
      await inNativePage(context, (page) =>
        page.evaluate(([n, q]) => window.nativeIndexes!.find(n, q), [name, queries] as const),
      ),
    );
    for (const adapter of ['idb', 'indexeddb'] as const) {
      const saved = await inNativePage(context, (page) =>
        page.evaluate(([n, a, i, q]) => window.nativeIndexes!.save(n, a, i, q), [
          name,
          adapter,
          resultId,
          queries[1]!,
        ] as const),
      );
      saves[adapter].push(saved.saved);
      indexedSaves[adapter].push(saved.indexed);
    }
  }
  console.log(
    [
      `The idb adapter against the indexeddb adapter on the same ${migrated.documents} documents`,
      `  one-time migration: documents copied in ${migrated.copied.toFixed(0)} ms, ` +
        `six indexes built in ${migrated.indexed.toFixed(0)} ms`,
      `  cold open + allDocs by id: idb ${ms(idb.allDocs)}, indexeddb ${ms(native.allDocs)}`,
      `  cold open + find on the two indexes: idb ${ms(idb.find)}, indexeddb ${ms(native.find)}`,
      `  a result's get + put: idb ${ms(saves.idb)}, indexeddb ${ms(saves.indexeddb)}`,
      `  … to its index queried again: idb ${ms(indexedSaves.idb)}, ` +
        `indexeddb ${ms(indexedSaves.indexeddb)}`,
    ].join('\n'),
  );
}
