import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { BrowserContext, Page } from '@playwright/test';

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

declare global {
  interface Window {
    floorRowAt?: number;
    rawPouch?: {
      allDocsById(name: string, ids: string[]): Promise<{ ms: number; found: number }>;
      find(
        name: string,
        queries: { index: string; selector: object }[],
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

/** Serves the floor pages on the app's origin, so that they reach its IndexedDB. */
export async function installFloorPages(
  context: BrowserContext,
): Promise<(assets: string[]) => void> {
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
  const scripts = new Map<string, string>();
  for (const name of ['raw-pouch', 'native-indexes'])
    scripts.set(`${name}.js`, await bundled(name));
  let assets: string[] = [];
  await context.route(`**${floorPath}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(floorPath.length);
    const html = (body: string) => route.fulfill({ contentType: 'text/html', body });
    const script = scripts.get(path);
    if (script) return route.fulfill({ contentType: 'text/javascript', body: script });
    if (path === 'empty') return html(emptyPage(assets));
    if (path === 'none') return html('<!doctype html><html></html>');
    const loads = path === 'native' ? 'native-indexes.js' : 'raw-pouch.js';
    return html(`<!doctype html><html><head><script src="${loads}"></script></head></html>`);
  });
  return (loadedByTheApp) => (assets = loadedByTheApp);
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
    await page.goto(`${floorPath}${path}`);
    return await measure(page);
  } finally {
    await page.close();
  }
}

function rawIdbRead(page: Page, name: string, ids: string[]): Promise<number> {
  return page.evaluate(
    async ([database, wanted]) => {
      const begun = performance.now();
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(`_pouch_${database}`);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      // The idb adapter's layout: metadata by id, the winning revision's body by id::rev.
      const transaction = db.transaction(['document-store', 'by-sequence'], 'readonly');
      const metadata = transaction.objectStore('document-store');
      const bodies = transaction.objectStore('by-sequence').index('_doc_id_rev');
      let found = 0;
      await Promise.all(
        wanted.map(
          (id) =>
            new Promise<void>((resolve) => {
              const read = metadata.get(id);
              read.onsuccess = () => {
                const stored = read.result as { winningRev: string; deletedOrLocal: string };
                if (!stored || stored.deletedOrLocal === '1') return resolve();
                const body = bodies.get(`${id}::${stored.winningRev}`);
                body.onsuccess = () => {
                  if (body.result) found += 1;
                  resolve();
                };
              };
            }),
        ),
      );
      const ms = performance.now() - begun;
      db.close();
      if (found === 0) throw new Error('the raw read found none of the documents');
      return ms;
    },
    [name, ids] as const,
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
): Promise<Floors> {
  const { name, user, ids, day } = database;
  const emptyRow = await inFreshPage(context, 'empty', async (page) =>
    Number(await (await page.waitForFunction(() => window.floorRowAt)).jsonValue()),
  );
  const rawIdb = await inFreshPage(context, 'blank', (page) => rawIdbRead(page, name, ids));
  const rawAllDocs = await inFreshPage(context, 'blank', async (page) => {
    await page.waitForFunction(() => window.rawPouch);
    return (
      await page.evaluate(([n, i]) => window.rawPouch!.allDocsById(n, i), [name, ids] as const)
    ).ms;
  });
  const rawFind = await inFreshPage(context, 'blank', async (page) => {
    await page.waitForFunction(() => window.rawPouch);
    const queries = todaysQueries(user, day);
    return (await page.evaluate(([n, q]) => window.rawPouch!.find(n, q), [name, queries] as const))
      .ms;
  });
  return { emptyRow, rawIdb, rawAllDocs, rawFind };
}
