import { writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { BrowserContext, Page } from '@playwright/test';
import { indexeddbStorageName } from '../../src/platform/database/storage-names';

/** The PouchDB adapter whose database a floor reads. */
export type Adapter = 'idb' | 'indexeddb';

/**
 * What the hardware and the libraries cost without the app, measured in the same browser and
 * profile as the app: the floor each start-up figure is read against.
 */
export interface Floors {
  /** An empty page loading the app's script and CSS to its one row (ms since navigation). */
  emptyRow: number;
  /** Raw IndexedDB reading today's documents by id (ms, opening included). */
  rawIdb: number;
  /** Raw PouchDB `allDocs` of today's documents by id (ms, opening included). */
  rawAllDocs: number;
  /** Raw PouchDB `find` of today's habits and results on the app's indexes (ms). */
  rawFind: number;
}

const floorPath = '/__floor/';
const floorScript = (name: string) => fileURLToPath(new URL(`floor/${name}.ts`, import.meta.url));
const floorFolder = fileURLToPath(new URL(`../../dist${floorPath}`, import.meta.url));

declare global {
  interface Window {
    floorRowAt?: number;
    rawPouch?: {
      allDocsById(
        name: string,
        ids: string[],
        adapter: Adapter,
      ): Promise<{ ms: number; found: number }>;
      find(
        name: string,
        queries: { index: string; selector: object }[],
        adapter: Adapter,
      ): Promise<{ ms: number; found: number }>;
    };
  }
}

/** The page's head and root as the app's index.html has them, the row painted once loaded. */
function emptyPage(assets: readonly string[]): string {
  const links = assets.map((url) =>
    url.endsWith('.css')
      ? `<link rel="stylesheet" href="${url}" onload="loaded()">`
      : `<link rel="modulepreload" href="${url}" onload="loaded()">`,
  );
  return `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>html,body,#root{margin:0;height:100%;background:#202025;overflow:hidden}</style>
<script>
let left = ${assets.length};
function loaded() {
  if (--left > 0) return;
  const row = document.createElement('button');
  row.setAttribute('aria-label', 'mark habit 0');
  row.textContent = 'HABIT 0';
  document.getElementById('root').append(row);
  window.floorRowAt = performance.now();
}
</script>${links.join('')}</head><body><div id="root"></div></body></html>`;
}

/**
 * Serves the floor pages on the app's origin, so that they reach its IndexedDB: as files in the
 * served build, not through a route, which would turn the browser's HTTP cache off for the app too.
 */
export async function installFloorPages(): Promise<(assets: string[]) => void> {
  const bundled = async (name: string) => {
    const { outputFiles } = await build({
      entryPoints: [floorScript(name)],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      minify: true,
    });
    return outputFiles[0]!.text;
  };
  const page = (loads: string) =>
    `<!doctype html><html><head><script src="${loads}"></script></head></html>`;
  await mkdir(floorFolder, { recursive: true });
  const files: [string, string][] = [
    ['raw-pouch.js', await bundled('raw-pouch')],
    ['native-indexes.js', await bundled('native-indexes')],
    ['none.html', '<!doctype html><html></html>'],
    ['blank.html', page('raw-pouch.js')],
    ['native.html', page('native-indexes.js')],
  ];
  for (const [name, body] of files) await writeFile(join(floorFolder, name), body);
  return (loadedByTheApp) =>
    writeFileSync(join(floorFolder, 'empty.html'), emptyPage(loadedByTheApp));
}

/** The app's scripts and style sheets that the page had loaded by then (ms). */
export function assetsLoadedBefore(page: Page, at: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until && /\/assets\/.*\.(js|css)$/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname),
    at,
  );
}

async function inFreshPage<T>(
  context: BrowserContext,
  path: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    await page.goto(`${floorPath}${path}.html`);
    return await measure(page);
  } finally {
    await page.close();
  }
}

function rawIdbRead(page: Page, name: string, ids: string[], adapter: Adapter): Promise<number> {
  const stored = `_pouch_${adapter === 'idb' ? name : indexeddbStorageName(name)}`;
  return page.evaluate(
    async ([database, wanted, layout]) => {
      const begun = performance.now();
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const read = (request: IDBRequest, then: (result: unknown) => void) =>
        new Promise<void>((resolve) => {
          request.onsuccess = () => {
            then(request.result);
            resolve();
          };
        });
      let found = 0;
      if (layout === 'idb') {
        // The idb adapter's layout: metadata by id, the winning revision's body by id::rev.
        const transaction = db.transaction(['document-store', 'by-sequence'], 'readonly');
        const metadata = transaction.objectStore('document-store');
        const bodies = transaction.objectStore('by-sequence').index('_doc_id_rev');
        await Promise.all(
          wanted.map(async (id) => {
            let body: Promise<void> | undefined;
            await read(metadata.get(id), (result) => {
              const stored = result as { winningRev: string; deletedOrLocal: string } | undefined;
              if (!stored || stored.deletedOrLocal === '1') return;
              body = read(bodies.get(`${id}::${stored.winningRev}`), (doc) => {
                if (doc) found += 1;
              });
            });
            await body;
          }),
        );
      } else {
        // The indexeddb adapter's: one record by id holding its revisions' bodies.
        const documents = db.transaction('docs', 'readonly').objectStore('docs');
        await Promise.all(
          wanted.map((id) =>
            read(documents.get(id), (result) => {
              const stored = result as
                | { rev: string; deleted: number; revs: Record<string, { data: object }> }
                | undefined;
              if (stored && !stored.deleted && stored.revs[stored.rev]) found += 1;
            }),
          ),
        );
      }
      const ms = performance.now() - begun;
      db.close();
      if (found === 0) throw new Error('the raw read found none of the documents');
      return ms;
    },
    [stored, ids, adapter] as const,
  );
}

/** The two queries today's list needs, on the indexes the app made for them. */
export function todaysQueries(user: string, day: string) {
  return [
    {
      index: 'typeCreatorIndex',
      selector: { type: { $eq: 'user-trackable' }, creator: { $eq: user } },
    },
    {
      index: 'typeUsernameTimestampIndex',
      selector: {
        type: { $eq: 'trackable-result' },
        username: { $eq: user },
        timestamp: { $gte: day, $lte: day },
      },
    },
  ];
}

export async function measureFloors(
  context: BrowserContext,
  database: { name: string; user: string; ids: string[]; day: string },
  adapter: Adapter = 'indexeddb',
): Promise<Floors> {
  const { name, user, ids, day } = database;
  const emptyRow = await inFreshPage(context, 'empty', async (page) =>
    Number(await (await page.waitForFunction(() => window.floorRowAt)).jsonValue()),
  );
  const rawIdb = await inFreshPage(context, 'blank', (page) =>
    rawIdbRead(page, name, ids, adapter),
  );
  const rawAllDocs = await inFreshPage(context, 'blank', async (page) => {
    await page.waitForFunction(() => window.rawPouch);
    return (
      await page.evaluate(([n, i, a]) => window.rawPouch!.allDocsById(n, i, a), [
        name,
        ids,
        adapter,
      ] as const)
    ).ms;
  });
  const rawFind = await inFreshPage(context, 'blank', async (page) => {
    await page.waitForFunction(() => window.rawPouch);
    const queries = todaysQueries(user, day);
    return (
      await page.evaluate(([n, q, a]) => window.rawPouch!.find(n, q, a), [
        name,
        queries,
        adapter,
      ] as const)
    ).ms;
  });
  return { emptyRow, rawIdb, rawAllDocs, rawFind };
}
