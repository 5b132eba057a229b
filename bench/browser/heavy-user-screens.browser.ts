/*
 * Times a heavy user's cold start, the taps to the calendar and the statistics, and a swipe that
 * marks a row done, in Chromium with its profile on disk. `installScreenProbes` puts hooks on
 * `window` in each page opened after the data is filled in, and the helpers on the test's side
 * call them, so the clock is read within the page. Each cold start gets a new page, while the
 * later rounds share one and hand the pie and the done count from round to round. The done count
 * is asserted; a missed target is just marked in the printed table.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchOnDisk } from './disk-profile';
import { nextFrame, settled } from '../../e2e/support/settled';
import { databaseQuiet, watchDatabaseWork } from './database-quiet';
import { heavyDevice, hooksReady } from './heavy-device';

const runs = 5;
const coldStartTargetMs = 1500;
const tabTargetMs = 500;
const swipeTargetMs = 100;
/**
 * Written as `getComputedStyle` returns a colour, spaces included, because it is compared as a
 * plain string.
 */
const green = 'rgb(85, 224, 160)';

type Probe =
  | 'firstRow'
  | 'calendarDrawn'
  | 'pie'
  | 'totalsShown'
  | 'totalsDrawn'
  | 'historyDrawn'
  | 'consistencyDrawn'
  | 'doneCount'
  | 'header';

/**
 * Readings of the page's `performance.now()`, not durations; the test subtracts one from another.
 */
interface SwipeTimes {
  release: number;
  collapseEnd: number;
  row: number;
  header: number;
}

declare global {
  interface Window {
    todaysFirstRowAt?: number;
    homeBarAt?: number;
    screenProbe?: (probe: Probe) => string;
    /** Taps a place of the bar; for each probe, ms from the tap to the frame where it first differs from all the values given. */
    tapUntil?: (place: string, waits: [Probe, string[]][]) => Promise<number[]>;
    watchDoneSwipe?: (name: string, doneColour: string) => Promise<SwipeTimes>;
  }
}

/**
 * In every page: what the screens show (today's first row, the calendar's today and pie, the
 * totals, the day header), read from the DOM, and the frame timings the benchmark takes.
 */
function installScreenProbes(): void {
  // This function runs in the page, where the module's imported `nextFrame` does not exist, so it
  // has its own, which also gives the time of the frame.
  const nextFrame = () =>
    new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const firstRow = () => document.querySelector('[data-swipe] button[aria-haspopup]');
  // The label is built at each call, in the form `5 March 2025`, so the cell follows the date if
  // midnight passes during the run. The `i` flags make the match ignore case.
  const todayCell = () =>
    document.querySelector(
      `[role="group"][aria-label="calendar" i] [aria-label="${new Date().toLocaleDateString(
        'en-GB',
        { day: 'numeric', month: 'long', year: 'numeric' },
      )}"]`,
    );
  // A card is drawn once it has its content and no waiting indicator is left in it.
  const cardDrawn = (label: string, content: string) => {
    const card = document.querySelector(`section[aria-label="${label}"]`);
    return Boolean(card?.querySelector(content)) && !card?.querySelector('[role="progressbar"]');
  };
  const doneText = () =>
    document.querySelector('section[aria-label="Totals"] [role="group"][aria-label="Done"]')
      ?.textContent ?? '';
  // Each probe answers with a string, so that one comparison in `tapUntil` serves them all and the
  // values can pass between page and test.
  const probes: Record<Probe, () => string> = {
    firstRow: () => String(Boolean(firstRow())),
    calendarDrawn: () =>
      String(Boolean(todayCell()) && document.querySelectorAll('ul[aria-label] li').length > 0),
    // The slice's whole markup stands for its look, so a change in shape or colour shows as a
    // different string. `none` means today's cell or its slice is not there.
    pie: () => todayCell()?.querySelector('[data-testid="slice"]')?.outerHTML ?? 'none',
    totalsShown: () => String(Boolean(document.querySelector('section[aria-label="Totals"]'))),
    totalsDrawn: () => String(/\d/.test(doneText())),
    historyDrawn: () => String(cardDrawn('Streaks', '[role="listitem"]')),
    consistencyDrawn: () => String(cardDrawn('Consistency', '[role="img"], svg')),
    // Everything but the digits is dropped, so `Done 1,234` reads as `1234`. Without a count the
    // answer is an empty string, which the test treats as still waiting.
    doneCount: () => doneText().replace(/\D/g, ''),
    header: () =>
      document
        .querySelector('[role="progressbar"][aria-label="completion of the day" i]')
        ?.getAttribute('aria-valuenow') ?? '',
  };
  window.screenProbe = (probe) => probes[probe]();

  const observer = new MutationObserver(() => {
    if (
      window.homeBarAt === undefined &&
      document.querySelector('nav[aria-label="home navigation"]')
    ) {
      // Set at once to claim the moment: further mutations before the frame find it defined and
      // ask for no second reading. The real time replaces the 0 in the next frame.
      window.homeBarAt = 0;
      void nextFrame().then((now) => (window.homeBarAt = now));
    }
    if (!firstRow()) return;
    // Nothing is observed after the first row, so the observer adds no work to the later timings.
    // A bar not yet there by then would leave `homeBarAt` undefined, which the cold start reports
    // as NaN.
    observer.disconnect();
    void nextFrame().then(() => (window.todaysFirstRowAt = performance.now()));
  });
  // An init script runs before the document has a body to observe.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );

  // For example, a wait of `['pie', [old, 'none']]` ends at the first frame whose pie is neither
  // the old one nor absent. The times come back in the order of `waits`, all counted from the same
  // click.
  window.tapUntil = async (place, waits) => {
    const bar = document.querySelector('nav[aria-label="home navigation"]');
    const button = bar?.querySelector<HTMLButtonElement>(`button[aria-label="${place}" i]`);
    if (!button) throw new Error(`no ${place} in the bar`);
    const begun = performance.now();
    const at: (number | undefined)[] = waits.map(() => undefined);
    button.click();
    // There is no time limit here: a probe that never leaves its listed values keeps the loop
    // going until the test itself times out. A time once found is not overwritten, even if the
    // value changes back.
    while (at.includes(undefined)) {
      const now = await nextFrame();
      waits.forEach(([probe, unlike], i) => {
        if (at[i] === undefined && !unlike.includes(probes[probe]())) at[i] = now - begun;
      });
    }
    return at as number[];
  };

  const nameOf = (button: Element) =>
    document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent;
  const rows = () => [...document.querySelectorAll('[data-swipe] button[aria-haspopup]')];
  window.watchDoneSwipe = (name, doneColour) =>
    new Promise((resolve) => {
      // The element is looked up before the drag and kept, because afterwards another row can bear
      // the same name.
      const swiped = rows()
        .find((button) => nameOf(button) === name)
        ?.closest<HTMLElement>('[data-swipe]');
      const header = probes.header();
      const times: Partial<SwipeTimes> = {};
      window.addEventListener('pointerup', () => (times.release = performance.now()), {
        once: true,
      });
      // A green row inside the swiped element does not count; the name has to appear green in
      // another row, the one drawn at its new place.
      const greenAtItsPlace = () =>
        rows().some(
          (button) =>
            nameOf(button) === name &&
            !swiped?.contains(button) &&
            getComputedStyle(button.parentElement as Element).backgroundColor === doneColour,
        );
      const watch = async () => {
        for (;;) {
          const now = await nextFrame();
          // The end of the collapse is recognised by the inline height reaching exactly `0px`, so
          // this depends on how the app animates the row.
          if (times.collapseEnd === undefined && swiped?.style.height === '0px') {
            times.collapseEnd = now;
          }
          // The row and the header are not looked at until the collapse has ended. If both had
          // changed by then, they get the time of that same frame, and the test reports 0 ms for
          // them.
          if (times.collapseEnd === undefined) continue;
          if (times.row === undefined && greenAtItsPlace()) times.row = now;
          if (times.header === undefined && probes.header() !== header) times.header = now;
          if (times.row !== undefined && times.header !== undefined) {
            resolve(times as SwipeTimes);
            return;
          }
        }
      };
      void watch();
    });
}

/** The name and place of a row of today not yet done, scrolled into view. */
async function aRowToDo(
  page: Page,
): Promise<{ name: string; x: number; y: number; width: number }> {
  // Takes the first row in document order whose background is not the done colour. The box is
  // measured after the scroll, and `y` is the row's middle while `x` is its left edge, as
  // `swipeDone` expects.
  const found = await page.evaluate((doneColour) => {
    const button = [...document.querySelectorAll('[data-swipe] button[aria-haspopup]')].find(
      (row) => getComputedStyle(row.parentElement as Element).backgroundColor !== doneColour,
    );
    const row = button?.closest<HTMLElement>('[data-swipe]');
    if (!button || !row) return undefined;
    row.scrollIntoView({ block: 'center' });
    const box = row.getBoundingClientRect();
    const name = document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent;
    return { name: name ?? '', x: box.x, y: box.y + box.height / 2, width: box.width };
  }, green);
  if (!found) throw new Error('no row of today left to mark done');
  return found;
}

async function swipeDone(page: Page): Promise<SwipeTimes> {
  const row = await aRowToDo(page);
  // The row scrolled into view and the page still, so the swipe starts where the row is.
  await settled(page);
  // Started without `await`, so that the old header value and the release listener are in place
  // before the mouse goes down. It is returned at the end, once the release has let it settle.
  const watched = page.evaluate(
    ([name, colour]) => window.watchDoneSwipe!(name!, colour!),
    [row.name, green],
  );
  await page.mouse.move(row.x + 30, row.y);
  await page.mouse.down();
  // Six equal moves, a frame apart, cover 0.6 of the row's width: in a row 360 px wide that is 216
  // px, 36 px a move, starting 30 px inside the left edge.
  for (let step = 1; step <= 6; step++) {
    await page.mouse.move(row.x + 30 + (0.6 * row.width * step) / 6, row.y);
    await nextFrame(page);
  }
  await page.mouse.up();
  return watched;
}

const probe = (page: Page, what: Probe) => page.evaluate((name) => window.screenProbe!(name), what);
const tapUntil = (page: Page, place: string, waits: [Probe, string[]][]) =>
  page.evaluate(([name, until]) => window.tapUntil!(name, until), [place, waits] as const);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The unrounded median is compared, and one equal to the target is within it. A median of 500.4
 * against 500 therefore prints as 500 and is still marked as past. Without a target there is no
 * verdict.
 */
function row(what: string, values: number[], targetMs?: number): string {
  const value = median(values);
  const verdict =
    targetMs === undefined
      ? ''
      : value <= targetMs
        ? `  target ${targetMs} ms`
        : `  PAST its target of ${targetMs} ms`;
  return (
    `  ${what.padEnd(58)} median ${value.toFixed(0).padStart(5)} ms` +
    ` (runs ${values.map((v) => v.toFixed(0)).join(', ')})${verdict}`
  );
}

test('a heavy user’s screens on disk: cold start, tabs and a done swipe, in Chromium', async () => {
  // 25 minutes, since filling the device is slow: `heavyDevice` alone may wait up to ten of them
  // for the cache.
  test.setTimeout(1_500_000);
  const profile = await launchOnDisk();
  const { context } = profile;
  const { user, results } = await heavyDevice(context);
  // Added after `heavyDevice` has finished, so the page that writes the years of data runs without
  // the probes' observer.
  await context.addInitScript(installScreenProbes);
  await context.addInitScript(watchDatabaseWork);
  const setUp = await context.newPage();
  await setUp.goto('/');
  await hooksReady(setUp);
  // The day list's walkthrough would cover the rows.
  await setUp.evaluate(
    (name) =>
      window.__dayloomTest!.saveDocument(
        `${name}::user-preference::resultListWalkthroughViewedOption`,
        {
          type: 'user-preference',
          creator: name,
          preferenceOption: 'resultListWalkthroughViewedOption',
          groupOption: [],
          value: true,
        },
      ),
    user,
  );
  await setUp.close();

  const coldStart = { loaded: [] as number[], bar: [] as number[], row: [] as number[] };
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => window.todaysFirstRowAt, undefined, { timeout: 120_000 });
    // All three values count from the start of the page's navigation, the origin of
    // `performance.now()`, so they need no subtraction.
    const at = await page.evaluate(() => ({
      loaded: performance.getEntriesByType('navigation')[0]
        ? (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
            .domContentLoadedEventEnd
        : NaN,
      bar: window.homeBarAt ?? NaN,
      row: window.todaysFirstRowAt!,
    }));
    coldStart.loaded.push(at.loaded);
    coldStart.bar.push(at.bar);
    coldStart.row.push(at.row);
    await page.close();
  }

  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.todaysFirstRowAt, undefined, { timeout: 120_000 });
  // Timed once the start-up's background work (indexes, the full result cache) has settled.
  await databaseQuiet(page);
  const times = {
    calendar: [] as number[],
    statisticsShown: [] as number[],
    statistics: [] as number[],
    history: [] as number[],
    consistency: [] as number[],
    pie: [] as number[],
  };
  const swipe = { leaving: [] as number[], row: [] as number[], header: [] as number[] };
  const totals: number[] = [];
  // A text no probe returns, so in the first round any pie and any count pass as new.
  let pie = 'not yet seen';
  let done = 'not yet seen';
  // With `<=` there are six rounds: round 0 learns the starting values and rounds 1 to 5 are
  // timed.
  for (let run = 0; run <= runs; run++) {
    // The first round only learns the pie and the totals before the first swipe.
    if (run > 0) {
      const swiped = await swipeDone(page);
      // With a release at 1000, a collapse ending at 1450 and the row green at 1460, `leaving`
      // gets 450 and `row` gets 10. The header is likewise counted from the end of the collapse.
      swipe.leaving.push(swiped.collapseEnd - swiped.release);
      swipe.row.push(swiped.row - swiped.collapseEnd);
      swipe.header.push(swiped.header - swiped.collapseEnd);
    }
    // The second wait needs a pie unlike the last round's, so from round 1 on it measures when the
    // swipe's mark reaches the calendar.
    const [calendar, pieAfter] = await tapUntil(page, 'calendar', [
      ['calendarDrawn', ['false']],
      ['pie', [pie, 'none']],
    ]);
    await settled(page);
    // Read again once the page is still, because the first frame that differed may not show the
    // final pie, and the next round compares with this value.
    pie = await probe(page, 'pie');
    // The names on the left follow the order of the waits below; a wait added or moved there has
    // to be matched here.
    const [shown, statistics, totalsAfter, history, consistency] = await tapUntil(
      page,
      'statistics',
      [
        ['totalsShown', ['false']],
        ['totalsDrawn', ['false']],
        ['doneCount', [done, '']],
        ['historyDrawn', ['false']],
        ['consistencyDrawn', ['false']],
      ],
    );
    await settled(page);
    const doneNow = await probe(page, 'doneCount');
    if (run > 0) {
      // One swipe marks one habit, so a count of 12 has to become 13. Round 0 is left out, as
      // `done` is not yet a number there.
      expect(Number(doneNow)).toBe(Number(done) + 1);
      times.calendar.push(calendar!);
      times.statisticsShown.push(shown!);
      times.statistics.push(statistics!);
      times.history.push(history!);
      times.consistency.push(consistency!);
      times.pie.push(pieAfter!);
      totals.push(totalsAfter!);
    }
    done = doneNow;
    // Goes back to the day's list, where the next `swipeDone` looks for its row. The time of this
    // tap is not kept.
    await tapUntil(page, 'tracking', [['firstRow', ['false']]]);
    // The next round starts from a still page whose saves are in.
    await settled(page);
    await databaseQuiet(page);
  }
  await profile.close();

  // The lines that begin with dots and name a tab count from the tap on that tab, not from the
  // swipe before it.
  console.log(
    [
      `A heavy user's screens in Chromium on disk (IndexedDB in a persistent profile, built app; ${results} results, 30 habits over five years)`,
      row('cold start to the first visible row of today', coldStart.row, coldStartTargetMs),
      row('… of which to the document loaded (DOMContentLoaded)', coldStart.loaded),
      row('… of which to the home bar drawn', coldStart.bar),
      row('tab to the calendar, its month and habits drawn', times.calendar, tabTargetMs),
      row('tab to the statistics, its totals drawn', times.statistics, tabTargetMs),
      row('… of which to the totals card drawn, still without counts', times.statisticsShown),
      row('tab to the statistics, its history drawn', times.history, tabTargetMs),
      row('tab to the statistics, its consistency drawn', times.consistency, tabTargetMs),
      row('done swipe: release to the end of the collapse', swipe.leaving),
      row('done swipe: collapse end to the row green at its place', swipe.row, swipeTargetMs),
      row('done swipe: collapse end to the day header updated', swipe.header, swipeTargetMs),
      row('… then the calendar tab to today’s pie with the mark', times.pie, tabTargetMs),
      row('… then the statistics tab to the totals with the mark', totals, tabTargetMs),
    ].join('\n'),
  );
});
