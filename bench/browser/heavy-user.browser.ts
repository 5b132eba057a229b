import { test, type BrowserContext } from '@playwright/test';
import { cachePublished, heavyDevice, hooksReady } from './heavy-device';
import { longestTaskMs, markTime } from './trace-script-time';

const runs = 3;
const savesPerRun = 3;

/** Records when the first row of today's list appears, in ms since the navigation started. */
function watchForTodaysList(): void {
  const found = () => document.querySelector('[aria-label^="mark habit" i]');
  const observer = new MutationObserver(() => {
    if (!found()) return;
    (window as unknown as { todaysListAt: number }).todaysListAt = performance.now();
    performance.mark('dayloom-todays-list');
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

interface Run {
  todaysList: number;
  fullCache: number;
  longestTask: number;
  longestTaskAtStart: number;
  heapMb: number;
  toView: number[];
  toLiveQueries: number[];
  ratio: number[];
}

async function oneRun(context: BrowserContext, user: string): Promise<Run> {
  const page = await context.newPage();
  const browser = context.browser()!;
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'blink.user_timing',
    ],
  });
  await page.goto('/');
  const todaysList = await page.waitForFunction(
    () => (window as unknown as { todaysListAt?: number }).todaysListAt,
    undefined,
    { timeout: 120_000 },
  );
  await hooksReady(page);
  const fullCache = Number(await (await cachePublished(page)).jsonValue());
  const trace = await browser.stopTracing();
  const listened = await page.evaluate(() => window.__dayloomHeavyUser!.listen());
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const run: Run = {
    todaysList: Number(await todaysList.jsonValue()),
    fullCache,
    longestTask: longestTaskMs(trace, {
      from: markTime(trace, 'dayloom-todays-list') ?? 0,
      to: markTime(trace, 'dayloom-cache-published') ?? Infinity,
    }),
    longestTaskAtStart: longestTaskMs(trace, {
      from: 0,
      to: markTime(trace, 'dayloom-todays-list') ?? Infinity,
    }),
    heapMb: usedSize / 2 ** 20,
    toView: [],
    toLiveQueries: [],
    ratio: [],
  };
  const full = await page.evaluate((name) => window.__dayloomHeavyUser!.fullRun(name), user);
  for (let save = 0; save < savesPerRun; save++) {
    const saved = await page.evaluate(() => window.__dayloomHeavyUser!.saveOne());
    run.toView.push(saved.toView);
    run.toLiveQueries.push(saved.toLiveQueries);
    run.ratio.push(saved.toLiveQueries / full);
  }
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(
    `  run: today's list ${run.todaysList.toFixed(0)} ms, cache ${run.fullCache.toFixed(0)} ms, ` +
      `longest task ${run.longestTaskAtStart.toFixed(0)} ms before it and ` +
      `${run.longestTask.toFixed(0)} ms while the cache fills, heap ${run.heapMb.toFixed(0)} MB, ` +
      `listeners' first answers ${listened.toFixed(0)} ms, full run ${full.toFixed(0)} ms, ` +
      `saves to the view ${ms(run.toView)} ms, to every answer ${ms(run.toLiveQueries)} ms`,
  );
  await page.close();
  return run;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function report(results: number, done: Run[]): void {
  const all = (pick: (run: Run) => number | number[]) => done.flatMap(pick);
  const row = (what: string, values: number[], unit: string, target: string, digits = 0) =>
    `  ${what.padEnd(54)} median ${median(values).toFixed(digits).padStart(6)} ${unit.padEnd(3)}` +
    ` (runs ${values.map((value) => value.toFixed(digits)).join(', ')})${target ? `  target ${target}` : ''}`;
  console.log(
    [
      `Heavy user in Chromium (IndexedDB, built app; ${results} results, 30 habits over five years)`,
      row(
        'open to today’s list published (first row shown)',
        all((r) => r.todaysList),
        'ms',
        'under 500 ms',
      ),
      row(
        'open to the full result cache published',
        all((r) => r.fullCache),
        'ms',
        '',
      ),
      row(
        'longest main-thread task before it',
        all((r) => r.longestTaskAtStart),
        'ms',
        '',
      ),
      row(
        'longest main-thread task while the cache fills',
        all((r) => r.longestTask),
        'ms',
        'under 50 ms',
      ),
      row(
        'one result saved to the day view updated',
        all((r) => r.toView),
        'ms',
        '',
      ),
      row(
        '… to every live query answered (all-time listener on)',
        all((r) => r.toLiveQueries),
        'ms',
        'under 20 ms',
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
    ].join('\n'),
  );
}

test('a heavy user: thirty habits over five years, in Chromium', async ({ browser }) => {
  test.setTimeout(1_500_000);
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  // The device alone is measured: the sync endpoint is out of reach, as on a plane.
  await context.route('http://127.0.0.1:4984/**', (route) => route.abort());
  const { user, results } = await heavyDevice(context);
  await context.addInitScript(watchForTodaysList);
  const done: Run[] = [];
  for (let run = 0; run < runs; run++) done.push(await oneRun(context, user));
  await context.close();
  report(results, done);
});
