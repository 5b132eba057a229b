import type { BrowserContext, Page } from '@playwright/test';
import { measureFloors } from './floors';
import { hooksReady } from './heavy-device';
import { traceIndexedDb } from './indexed-db-trace';
import { appIndexes, inNativePage, median, ms } from './native-page';

// The switching start's steps, marked by the app (ms from the page's start).
const steps = [
  ['PouchDB loaded', 'dayloom-pouch-loaded'],
  ['last changes copied', 'dayloom-switch-caught-up'],
  ['switched', 'dayloom-switch-checked'],
  ['check of the old database begun', 'dayloom-idb-retire-begun'],
] as const;

interface Start {
  firstRow: number;
  /** From the mark named to the line logged. */
  logged?: number;
  steps: Record<string, number>;
  /** Saves to the view while the old database is checked and destroyed, and after. */
  saves?: { during: number[]; after: number[]; held?: string };
}

// A save now and then over the whole check and destroy, and a few after.
const gapBetweenSavesMs = 250;
const savesAfter = 5;

/** Saves one of today's results after another from `begun` until `done`, then a few more. */
async function savesDuringAndAfter(
  page: Page,
  begun: string,
  done: Promise<unknown>,
): Promise<{ during: number[]; after: number[]; held?: string }> {
  let ended = false;
  void done.then(
    () => (ended = true),
    () => (ended = true),
  );
  await hooksReady(page);
  const stopTrace = process.env.DAYLOOM_BENCH_MOVE_TRACE ? await traceIndexedDb(page) : undefined;
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, begun, {
    timeout: 120_000,
  });
  const save = async () => (await page.evaluate(() => window.__dayloomHeavyUser!.saveOne())).toView;
  const during: number[] = [];
  while (!ended) {
    const took = await save();
    if (!ended) during.push(took);
    await page.waitForTimeout(gapBetweenSavesMs);
  }
  await done;
  const held = await stopTrace?.();
  const after: number[] = [];
  while (after.length < savesAfter) after.push(await save());
  return { during, after, held };
}

/** A cold start of the app to today's first row; then, if named, until it logs that line. */
async function appStart(
  context: BrowserContext,
  logged?: { line: string; from: string; savesFrom?: string },
): Promise<Start> {
  const page = await context.newPage();
  try {
    const line = logged
      ? page.waitForEvent('console', {
          predicate: (message) => message.text().includes(logged.line),
          timeout: 1_200_000,
        })
      : undefined;
    await page.goto('/');
    const at = await page.waitForFunction(() => window.todaysListAt, undefined, {
      timeout: 300_000,
    });
    const firstRow = Number(await at.jsonValue());
    const saves =
      logged?.savesFrom && line
        ? await savesDuringAndAfter(page, logged.savesFrom, line)
        : undefined;
    await line;
    const timings = await page.evaluate(
      ([row, marks, from]) => {
        const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        return {
          firstRow: row,
          logged: from ? performance.now() - at(from) : undefined,
          steps: Object.fromEntries(marks.map(([what, mark]) => [what, at(mark)])),
        };
      },
      [firstRow, steps, logged?.from] as const,
    );
    return { ...timings, saves };
  } finally {
    await page.close();
  }
}

/** From the check's begin to the old database gone (and the saves after). */
const checkItself = ({ steps: at, logged }: Start) =>
  (at['switched'] ?? NaN) + (logged ?? NaN) - (at['check of the old database begun'] ?? NaN);

/** Median and longest of many figures, with their count. */
const spread = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, longest ${Math.max(...values).toFixed(0)} ms ` +
  `(${values.length} saves)`;

/**
 * The app's one-time move of a device that holds only the idb database: a start on it that
 * copies it in the background, the start that switches, and the starts after, beside the
 * floor of a start measured in the same run.
 */
export async function measureMove(
  context: BrowserContext,
  database: { name: string; user: string; ids: string[]; day: string },
  runs: number,
  { idbFilled }: { idbFilled: boolean },
): Promise<void> {
  const { name } = database;
  if (!idbFilled) {
    await inNativePage(context, (page) =>
      page.evaluate(([n, i]) => window.nativeIndexes!.firstSync(n, 'idb', i), [
        name,
        appIndexes,
      ] as const),
    );
  }
  await inNativePage(context, (page) =>
    page.evaluate((n) => window.nativeIndexes!.forgetIndexeddb(n), name),
  );
  const onIdb = await appStart(context, {
    line: 'copied to the indexeddb adapter',
    from: 'dayloom-idb-copy-begun',
  });
  const switching = await appStart(context, {
    line: 'the idb adapter database is gone',
    from: 'dayloom-switch-checked',
    savesFrom: 'dayloom-idb-retire-begun',
  });
  const after = [];
  for (let run = 0; run < runs; run++) after.push((await appStart(context)).firstRow);
  const floors = [];
  for (let run = 0; run < runs; run++) {
    const floor = await measureFloors(context, database, 'indexeddb');
    floors.push(floor.emptyRow + floor.rawIdb);
  }
  const stepLine = Object.entries(switching.steps)
    .map(([what, at]) => `${what} at ${at.toFixed(0)} ms`)
    .join(', ');
  console.log(
    [
      `The app's one-time move of the idb database to the indexeddb adapter`,
      `  a start on the idb database: today's first row ${onIdb.firstRow.toFixed(0)} ms; ` +
        `its background copy (documents, then the new adapter's indexes) ` +
        `${onIdb.logged!.toFixed(0)} ms`,
      `  the start that switches: today's first row ${switching.firstRow.toFixed(0)} ms ` +
        `(${stepLine}); the old database checked and destroyed after ` +
        `${switching.logged!.toFixed(0)} ms, ` +
        `${checkItself(switching).toFixed(0)} ms of them from the check's begin`,
      `  a save to the view as the check of the old database begins ` +
        `${(switching.saves?.during[0] ?? NaN).toFixed(0)} ms; the saves after it while the ` +
        `old database is checked and destroyed ${spread(switching.saves?.during.slice(1) ?? [])}; ` +
        `after ${ms(switching.saves?.after ?? [])}`,
      ...(switching.saves?.held
        ? [`  IndexedDB's longest work meanwhile:\n${switching.saves.held}`]
        : []),
      `  the starts after: today's first row ${ms(after)}`,
      `  … floor: empty page's row + raw IndexedDB id read ${ms(floors)}`,
      `  the switching start against the starts after: ` +
        `${(switching.firstRow / median(after)).toFixed(2)}x; against the floor ` +
        `${(switching.firstRow / median(floors)).toFixed(2)}x`,
    ].join('\n'),
  );
}
