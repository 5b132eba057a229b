/*
 * Times how long the app, opened in an on-disk Chromium profile, takes to show today's list, and
 * sets that beside the floors measured on the same device. For each span of years the test
 * prepares one device, does a warming start, then repeats cold starts in fresh pages of one
 * browser context. Each start is traced, may go on to time saves, closes its page and only then
 * measures the floors. A script injected into the page stamps the first row and calls back into
 * Node, where a module-level callback ends the wait. The figures are printed as medians beside
 * their targets; no target is asserted.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test, type BrowserContext } from '@playwright/test';
import { compareAdapters } from './adapter-comparison';
import { measureMove } from './adapter-move';
import { startProfile } from './cpu-profile';
import { launchOnDisk, startTrace } from './disk-profile';
import { assetsLoadedBefore, installFloorPages, measureFloors, type Floors } from './floors';
import { cachePublished, heavyDevice, hooksReady } from './heavy-device';
import { longestTaskMs, markTime, moduleEvaluationMs } from './trace-script-time';

/**
 * With the default 5 runs and 3 saves each, a save row in the report takes its median from 15
 * values, while a start row has 5.
 */
const runs = Number(process.env.DAYLOOM_BENCH_RUNS ?? 5);
const savesPerRun = 3;

declare global {
  interface Window {
    todaysListAt?: number;
    dayloomTodaysListShown?: () => Promise<void>;
    queriesBeforeList?: { count: number; recent: string[] };
  }
}

/** Records when the first row of today's list appears, and the queries run until then. */
function watchForTodaysList(): void {
  const found = () => document.querySelector('[aria-label^="mark habit" i]');
  const observer = new MutationObserver(() => {
    // The init script belongs to the context, so it also runs in the floor pages. Their rows must
    // not count as the app's list.
    if (!found() || location.pathname.startsWith('/__floor/')) return;
    // The clock is read before anything else, so neither the query lookup nor the binding call
    // adds to it. The value counts from the start of this document's navigation. The mark below
    // puts the same moment into the trace, which has its own time base.
    window.todaysListAt = performance.now();
    window.queriesBeforeList = window.__dayloomHeavyUser?.queriesRun();
    performance.mark('dayloom-todays-list');
    observer.disconnect();
    void window.dayloomTodaysListShown?.();
  });
  // An init script runs before the document is parsed, when there is no body to observe yet.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * A single slot shared by all starts: each wait overwrites the one before, so only one start may
 * be awaited at a time. It is undefined during the warming start, where the binding call then does
 * nothing.
 */
let listShown: (() => void) | undefined;

/**
 * Settles once the page reports its first row through a binding. Polling the page instead
 * would put Playwright's own script into it, compiled in the middle of the start it measures.
 */
function todaysListShown(timeoutMs = 120_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Today’s list was not shown')), timeoutMs);
    listShown = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/**
 * What one cold start yields. Without saves the arrays stay empty and heapMb is NaN; report()
 * reads the empty arrays as the sign to leave the save rows out.
 */
interface Run {
  todaysList: number;
  /** From PouchDB loaded to today's list. */
  databasePhase: number;
  queries: number;
  fullCache: number;
  longestTask: number;
  longestTaskAtStart: number;
  evaluationAtStart: number;
  heapMb: number;
  toView: number[];
  toRepaint: number[];
  rawGetPut: number[];
  toLiveQueries: number[];
  ratio: number[];
  steps: Record<string, number>[];
  floors: Floors;
}

interface Device {
  readonly context: BrowserContext;
  readonly user: string;
  readonly database: { name: string; user: string; ids: string[]; day: string };
}

/**
 * The order matters: tracing begins before the app is opened, the trace ends after the cache is
 * published, saves come after the trace, and floors come last with the app's page closed.
 */
async function coldStart(device: Device, { saves }: { saves: boolean }): Promise<Run> {
  const { context, user } = device;
  const page = await context.newPage();
  // Opening a floor page first lets the trace and the optional profiler be running already when
  // the app's navigation begins.
  await page.goto('/__floor/none.html');
  const stopTrace = await startTrace(page, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'toplevel',
    'blink.user_timing',
    // What a saved trace is read for: frames, compiles and code caches, loading.
    ...(process.env.DAYLOOM_BENCH_TRACE_DIR ? ['devtools.timeline.frame', 'v8', 'loading'] : []),
  ]);
  const startProfileCdp = process.env.DAYLOOM_BENCH_START_PROFILE
    ? await context.newCDPSession(page)
    : undefined;
  const traceFolder = process.env.DAYLOOM_BENCH_TRACE_DIR;
  const stopStartProfile = startProfileCdp
    ? await startProfile(
        startProfileCdp,
        200,
        traceFolder && join(traceFolder, `cold-start-${Date.now()}.cpuprofile`),
      )
    : undefined;
  // Armed before the navigation. If the row were reported before the new callback was in place,
  // the call would go to an old callback or to none, and this wait would end in its timeout.
  const shown = todaysListShown();
  await page.goto('/');
  await shown;
  // These values were stored when the row appeared, so reading them later does not change them. A
  // missing PouchDB mark gives NaN, which makes databasePhase NaN too instead of a plausible wrong
  // number.
  const at = await page.evaluate(() => ({
    list: window.todaysListAt!,
    pouch: performance.getEntriesByName('dayloom-pouch-loaded')[0]?.startTime ?? NaN,
    queries: window.queriesBeforeList,
  }));
  // Stopped before waiting for the cache, so that the profile is not filled with the work that
  // follows the list.
  if (stopStartProfile) console.log(`  cold start's script time:\n${await stopStartProfile()}`);
  await hooksReady(page);
  const fullCache = Number(await (await cachePublished(page)).jsonValue());
  // The trace has to reach past the cache's publication, because the longest-task window below
  // ends at that mark.
  const trace = await stopTrace();
  if (traceFolder)
    await writeFile(join(traceFolder, `cold-start-${Date.now()}.json`), trace.toString());
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  // The list mark splits the trace in two: start-up before it, cache filling after it. If a mark
  // is missing, its window opens at 0 or runs to Infinity, so the search widens instead of
  // failing. For the database phase, a list at 800 ms with PouchDB loaded at 300 ms gives 500 ms.
  const run: Run = {
    todaysList: at.list,
    databasePhase: at.list - at.pouch,
    queries: at.queries?.count ?? NaN,
    fullCache,
    longestTask: longestTaskMs(trace, {
      from: markTime(trace, 'dayloom-todays-list') ?? 0,
      to: markTime(trace, 'dayloom-cache-published') ?? Infinity,
    }),
    longestTaskAtStart: longestTaskMs(trace, {
      from: 0,
      to: markTime(trace, 'dayloom-todays-list') ?? Infinity,
    }),
    evaluationAtStart: moduleEvaluationMs(trace, {
      from: 0,
      to: markTime(trace, 'dayloom-todays-list') ?? Infinity,
    }),
    heapMb: NaN,
    toView: [],
    toRepaint: [],
    rawGetPut: [],
    toLiveQueries: [],
    ratio: [],
    steps: [],
    floors: { emptyRow: NaN, rawIdb: NaN, rawAllDocs: NaN, rawFind: NaN },
  };
  if (saves) {
    // The listeners are started before the heap is read and before any save, so the heap figure
    // includes them and the saves have live queries to update.
    const listened = await page.evaluate(() => window.__dayloomHeavyUser!.listen());
    // Collected again after the listeners' first answers, so that garbage from producing them is
    // not counted as heap in use.
    await cdp.send('HeapProfiler.collectGarbage');
    run.heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    // One full run is the divisor for every save of this start: a save answered in 12 ms against a
    // full run of 400 ms gives a ratio of 0.03, within the 0.05 target.
    const full = await page.evaluate((name) => window.__dayloomHeavyUser!.fullRun(name), user);
    for (let save = 0; save < savesPerRun; save++) {
      const saved = await page.evaluate(() => window.__dayloomHeavyUser!.saveOne());
      run.toView.push(saved.toView);
      run.toRepaint.push(saved.toRepaint);
      run.rawGetPut.push(saved.rawGetPut);
      run.toLiveQueries.push(saved.toLiveQueries);
      run.ratio.push(saved.toLiveQueries / full);
      run.steps.push(saved.steps);
    }
    if (process.env.DAYLOOM_BENCH_SAVE_PROFILE) {
      // Where the script time of a save goes, from many saves sampled finely.
      const stop = await startProfile(cdp, 100);
      // These saves serve the profile alone. Their times are not pushed into the run, so the
      // medians stay those of the saves above.
      for (let save = 0; save < 20; save++) {
        await page.evaluate(() => window.__dayloomHeavyUser!.saveOne());
      }
      console.log(`  saves' script time:\n${await stop()}`);
    }
    for (const steps of run.steps) {
      // Sorted by time, as the order of the object's keys need not be the order in which the steps
      // happened.
      const order = Object.entries(steps).sort((a, b) => a[1] - b[1]);
      console.log(
        `  save's steps: ${order.map(([step, at]) => `${step} ${at.toFixed(1)}`).join(', ')} ms`,
      );
    }
    console.log(
      `  listeners' first answers ${listened.toFixed(0)} ms, full run ${full.toFixed(0)} ms`,
    );
  }
  // Closed before the floors are measured, so that the app's own work does not compete with them.
  await page.close();
  run.floors = await measureFloors(context, device.database);
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const { floors } = run;
  console.log(
    `  run: today's list ${run.todaysList.toFixed(0)} ms (PouchDB loaded to it ` +
      `${run.databasePhase.toFixed(0)} ms, ${run.queries} queries before it: ` +
      `${(at.queries?.recent ?? []).join(' | ')}), cache ${run.fullCache.toFixed(0)} ms, ` +
      `modules evaluated ${run.evaluationAtStart.toFixed(0)} ms and ` +
      `longest task ${run.longestTaskAtStart.toFixed(0)} ms before it and ` +
      `${run.longestTask.toFixed(0)} ms while the cache fills` +
      (saves
        ? `, heap ${run.heapMb.toFixed(0)} MB, saves to the view ${ms(run.toView)} ms, ` +
          `to every answer ${ms(run.toLiveQueries)} ms, raw get+put ${ms(run.rawGetPut)} ms`
        : '') +
      `; floors: empty page's row ${floors.emptyRow.toFixed(0)} ms, raw IndexedDB by id ` +
      `${floors.rawIdb.toFixed(0)} ms, raw PouchDB allDocs ${floors.rawAllDocs.toFixed(0)} ms, ` +
      `find ${floors.rawFind.toFixed(0)} ms`,
  );
  return run;
}

/**
 * Sorts a copy, because sort() would reorder the caller's array. For an even count it takes the
 * upper of the two middle values, so 1, 2, 3, 4 gives 3; an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const row = (what: string, values: number[], unit: string, target = '', digits = 0) =>
  `  ${what.padEnd(58)} median ${median(values).toFixed(digits).padStart(6)} ${unit.padEnd(3)}` +
  ` (runs ${values.map((value) => value.toFixed(digits)).join(', ')})${target ? `  target ${target}` : ''}`;

function report(years: number, results: number, done: Run[]): void {
  // flatMap accepts one number or a list per run, so start figures and save figures go through the
  // same path.
  const all = (pick: (run: Run) => number | number[]) => done.flatMap(pick);
  // The floor of a start is the empty page's row plus the raw read by id. With 120 ms and 30 ms it
  // is 150 ms, and a list shown at 420 ms stands at 2.80x. The ratio is taken within each run,
  // before the median.
  const floor = (run: Run) => run.floors.emptyRow + run.floors.rawIdb;
  const lines = [
    `Heavy user in Chromium on disk (IndexedDB in a persistent profile, built app; ` +
      `${results} results, 30 habits over ${years} years)`,
    row(
      'open to today’s list published (first row shown)',
      all((r) => r.todaysList),
      'ms',
      'under 500 ms',
    ),
    row('… its floor: empty page’s row + raw IndexedDB id read', all(floor), 'ms'),
    row(
      '… floor: the empty page with the same script and CSS',
      all((r) => r.floors.emptyRow),
      'ms',
    ),
    row(
      '… floor: raw IndexedDB reading today’s documents by id',
      all((r) => r.floors.rawIdb),
      'ms',
    ),
    row(
      '… against its floor',
      all((r) => r.todaysList / floor(r)),
      'x',
      'at most 3',
      2,
    ),
    row(
      'PouchDB loaded to today’s list',
      all((r) => r.databasePhase),
      'ms',
    ),
    row(
      '… floor: raw PouchDB allDocs of today’s documents by id',
      all((r) => r.floors.rawAllDocs),
      'ms',
    ),
    row(
      '… raw PouchDB find on the same two indexes',
      all((r) => r.floors.rawFind),
      'ms',
    ),
    row(
      '… against raw allDocs',
      all((r) => r.databasePhase / r.floors.rawAllDocs),
      'x',
      '',
      2,
    ),
    row(
      'queries run before today’s first row',
      all((r) => r.queries),
      '',
      'what it shows (2)',
    ),
    row(
      'open to the full result cache published',
      all((r) => r.fullCache),
      'ms',
    ),
    row(
      'modules evaluated before the list (entry and chunks)',
      all((r) => r.evaluationAtStart),
      'ms',
    ),
    row(
      'longest main-thread task before the list',
      all((r) => r.longestTaskAtStart),
      'ms',
    ),
    row(
      'longest main-thread task while the cache fills',
      all((r) => r.longestTask),
      'ms',
      'under 50 ms',
    ),
  ];
  if (done.some((run) => run.toView.length > 0)) {
    lines.push(
      row(
        'one result saved (page quiet) to every live query answered',
        all((r) => r.toLiveQueries),
        'ms',
        'under 20 ms',
      ),
      row(
        '… to the day view updated',
        all((r) => r.toView),
        'ms',
      ),
      row(
        '… to the frame after it (row repainted)',
        all((r) => r.toRepaint),
        'ms',
      ),
      row(
        '… floor: raw PouchDB get and put of the same result',
        all((r) => r.rawGetPut),
        'ms',
      ),
      row(
        '… repainted against raw get and put',
        all((r) => r.toRepaint.map((value, i) => value / (r.rawGetPut[i] ?? NaN))),
        'x',
        'at most 3',
        2,
      ),
      row(
        'live query update against a full re-run',
        all((r) => r.ratio),
        '',
        'at most 0.05',
        3,
      ),
      row(
        'JS heap after a cold start, all-time and month listeners',
        all((r) => r.heapMb),
        'MB',
        'under 250 MB',
      ),
    );
  }
  console.log(lines.join('\n'));
}

/**
 * Prepares one profile and measures every run on it, so the runs share its data and warmed caches.
 * The profile is closed even when a step throws.
 */
async function measureDevice(years: number, { saves }: { saves: boolean }): Promise<Run[]> {
  const profile = await launchOnDisk();
  try {
    const { context } = profile;
    const { user, results } = await heavyDevice(context, years);
    const setAssets = await installFloorPages();
    // Looks the callback up at call time, since each cold start replaces it. The binding and the
    // init script are added before the first page opens, so every page opened from here on has
    // them.
    await context.exposeFunction('dayloomTodaysListShown', () => listShown?.());
    await context.addInitScript(watchForTodaysList);
    // A first start warms the caches, as on a device, and tells what the app loads.
    const first = await context.newPage();
    await first.goto('/');
    // Polling is acceptable here because this start is not among the reported runs. Its time is
    // the cut-off for the assets that the floor pages are then given.
    const at = Number(await (await first.waitForFunction(() => window.todaysListAt)).jsonValue());
    setAssets(await assetsLoadedBefore(first, at));
    await hooksReady(first);
    const name = await first.evaluate(() => window.__dayloomTest!.databaseName());
    const today = await first.evaluate((u) => window.__dayloomHeavyUser!.todaysDocuments(u), user);
    await first.close();
    const device: Device = {
      context,
      user,
      database: { name, user, ids: today.ids, day: today.timestamp },
    };
    const done: Run[] = [];
    for (let run = 0; run < runs; run++) done.push(await coldStart(device, { saves }));
    report(years, results, done);
    // The two extra comparisons exclude each other; with both variables set, the adapter
    // comparison wins.
    if (process.env.DAYLOOM_BENCH_ADAPTERS) await compareAdapters(context, device.database, runs);
    else if (process.env.DAYLOOM_BENCH_MOVE) {
      await measureMove(context, device.database, runs, { idbFilled: false });
    }
    return done;
  } finally {
    await profile.close();
  }
}

// Both spans unless told one (`DAYLOOM_BENCH_YEARS=5`), while iterating.
const spans = (process.env.DAYLOOM_BENCH_YEARS ?? '5,1').split(',').map(Number);

test('a heavy user on disk: thirty habits over one and five years, in Chromium', async () => {
  test.setTimeout(3_000_000);
  const firstRows = new Map<number, number>();
  // Saves are measured only on the five-year device; the one-year device serves to compare first
  // rows.
  for (const years of spans) {
    const done = await measureDevice(years, { saves: years === 5 });
    firstRows.set(years, median(done.map((run) => run.todaysList)));
  }
  const [one, five] = [firstRows.get(1), firstRows.get(5)];
  // With a single span set there is nothing to compare. With both, 400 ms against 460 ms prints
  // 1.15x, inside the 20 % target.
  if (one === undefined || five === undefined) return;
  console.log(
    `Today's first row, 1 year against 5 years: ${one.toFixed(0)} against ${five.toFixed(0)} ms, ` +
      `${(five / one).toFixed(2)}x (target within 20 %)`,
  );
});
