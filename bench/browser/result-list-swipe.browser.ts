/*
 * Times swiping a habit's row to done on a day with many habits and a long history, and the cold
 * start to the first row on the same data. One context is filled through the app, then reopened
 * for a few cold starts and for a series of traced swipes. A watcher inside the page stamps
 * release, end of collapse and the green row; the same moments, as marks, bound the stretch of
 * trace whose script time is summed. Only the median script time is asserted, while the other
 * figures are printed.
 */
import { expect, test, type Page } from '@playwright/test';
import { prepareUserData, signUpAndLogIn } from '../../e2e/support/account-and-habits';
import { nextFrame } from '../../e2e/support/settled';
import { databaseQuiet, watchDatabaseWork } from './database-quiet';
import { markTime, scriptTimeMs } from './trace-script-time';

const habitCount = 30;
const daysOfResults = 365;
const swipes = 20;
const coldStarts = 3;
/**
 * One frame at 60 Hz, 1000 / 60 rounded. It limits the script time, whereas the two targets below
 * appear only in the printed lines.
 */
const frameMs = 16.7;
const wallTargetMs = 50;
const coldStartTargetMs = 1500;
const green = 'rgb(85, 224, 160)';
/**
 * Padding keeps the names at equal length, HABIT00 to HABIT29, so none is the beginning of
 * another.
 */
const habits = Array.from({ length: habitCount }, (_, i) => `HABIT${String(i).padStart(2, '0')}`);

interface SwipeTimes {
  release: number;
  collapseEnd: number;
  green: number;
}

declare global {
  interface Window {
    watchSwipe?: (name: string) => Promise<SwipeTimes>;
    firstRowAt?: number;
  }
}

/** Marks when the first row of the day's list shows, in ms since the navigation started. */
function watchForTheFirstRow(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-swipe] button[aria-haspopup]')) return;
    window.firstRowAt = performance.now();
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * In the page: the moments a swiped row is released, has collapsed, and shows again, green,
 * at its new place; each also a user-timing mark for the trace.
 */
function installSwipeWatch(doneColour: string): void {
  const nameOf = (button: Element) =>
    document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent;
  window.watchSwipe = (name) =>
    new Promise((resolve) => {
      const rows = () => [...document.querySelectorAll('[data-swipe] button[aria-haspopup]')];
      // Looked up before the swipe and kept, so that the row leaving can be told apart from the
      // one that later appears under the same name.
      const swiped = rows()
        .find((button) => nameOf(button) === name)
        ?.closest<HTMLElement>('[data-swipe]');
      const times: Partial<SwipeTimes> = {};
      const mark = (key: keyof SwipeTimes) => {
        times[key] = performance.now();
        performance.mark(`swipe-${key}`);
      };
      window.addEventListener('pointerup', () => mark('release'), { once: true });
      const observer = new MutationObserver(() => {
        // The check for undefined stamps the collapse once, though the observer may fire many
        // times while the height is 0. Until that stamp exists, no green row is looked for.
        if (times.collapseEnd === undefined && swiped?.style.height === '0px') mark('collapseEnd');
        if (times.collapseEnd === undefined) return;
        // The row must carry the same name, lie outside the swiped element and already have the
        // done colour. Without the second condition, the old row turning green in place could end
        // the watch early.
        const shown = rows().find(
          (button) =>
            nameOf(button) === name &&
            !swiped?.contains(button) &&
            getComputedStyle(button.parentElement as Element).backgroundColor === doneColour,
        );
        if (!shown) return;
        mark('green');
        observer.disconnect();
        resolve(times as SwipeTimes);
      });
      // Style changes are observed because the collapse shows in the inline height; child changes
      // cover rows being added or moved.
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
}

/**
 * Drags from 30 px inside the row across 60 % of its width in six equal moves: a row 300 px wide
 * moves 30 px a step, 180 px in all.
 */
async function swipeRight(page: Page, name: string): Promise<void> {
  const row = page.getByRole('button', { name, exact: true });
  await row.scrollIntoViewIfNeeded();
  const box = (await row.locator('xpath=ancestor::*[@data-swipe][1]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) {
    await page.mouse.move(box.x + 30 + (0.6 * box.width * step) / 6, y);
    // Waiting for a frame after each move lets the page handle the drag step by step instead of as
    // one jump.
    await nextFrame(page);
  }
  await page.mouse.up();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const line = (values: number[]) => values.map((value) => value.toFixed(1)).join(', ');

test('swipes on a day of 30 habits with a year of results each', async ({ browser }) => {
  // Storing the 10,950 results through the app takes most of the time.
  test.setTimeout(600_000);
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const setUp = await context.newPage();
  await setUp.goto('/');
  await signUpAndLogIn(setUp, 'swipes');
  await prepareUserData(setUp, { habits: [] });
  for (const habit of habits) {
    await setUp.evaluate(
      ([name, days]) => window.__dayloomUserData!.addUserTrackableByName(name!, Number(days)),
      [habit, String(daysOfResults)],
    );
    await setUp.evaluate(
      ([name, days]) => window.__dayloomUserData!.recordPastResults(name!, Number(days)),
      [habit, String(daysOfResults)],
    );
  }
  await prepareUserData(setUp, {
    preferences: { tutorialViewedOption: true, resultListWalkthroughViewedOption: true },
  });
  await setUp.close();
  // Added once the set-up page is closed, so these watchers run only in the pages opened for
  // measuring.
  await context.addInitScript(watchForTheFirstRow);
  await context.addInitScript(watchDatabaseWork);

  const coldStart: number[] = [];
  for (let run = 0; run < coldStarts; run++) {
    const page = await context.newPage();
    await page.goto('/');
    const at = await page.waitForFunction(() => window.firstRowAt, undefined, {
      timeout: 60_000,
    });
    coldStart.push(Number(await at.jsonValue()));
    await page.close();
  }

  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: habits[0], exact: true })).toBeVisible({
    timeout: 60_000,
  });
  // Swipes are timed once the start-up's background work (indexes, the first replication)
  // has settled.
  await databaseQuiet(page);
  // Playwright sends the function to the page as source, where this module's constants do not
  // exist, so the colour goes along as an argument.
  await page.evaluate(installSwipeWatch, green);
  const leaving: number[] = [];
  const wall: number[] = [];
  const script: number[] = [];
  // Each habit is swiped once, so every swipe starts on a row that this loop has not touched. The
  // number of swipes therefore cannot exceed the number of habits.
  for (const habit of habits.slice(0, swipes)) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'v8', 'blink.user_timing'],
    });
    // Deliberately not awaited yet: the promise settles only after the swipe, so awaiting it here
    // would block forever. The request is sent first so that the watcher is in place before the
    // pointer is released.
    const watched = page.evaluate((name) => window.watchSwipe!(name), habit);
    await swipeRight(page, habit);
    const times = await watched;
    const trace = await browser.stopTracing();
    await page.evaluate(() => performance.clearMarks());
    // With release at 1000, collapse end at 1400 and green at 1430, the row takes 400 ms to leave
    // and 30 ms of wall time to return.
    leaving.push(times.collapseEnd - times.release);
    wall.push(times.green - times.collapseEnd);
    const from = markTime(trace, 'swipe-collapseEnd');
    const to = markTime(trace, 'swipe-green');
    if (from === undefined || to === undefined) throw new Error('The trace holds no swipe marks');
    // Script time covers the same stretch as the wall time but leaves out waiting, so the two tell
    // computing apart from idling.
    script.push(scriptTimeMs(trace, { from, to }));
  }
  await context.close();

  console.log(
    `Cold start to the first row, ${habitCount} habits with ${daysOfResults} days of results: ` +
      `median ${median(coldStart).toFixed(0)} ms (target ${coldStartTargetMs} ms; runs ${line(coldStart)})`,
  );
  console.log(
    `Release to the end of the collapse (slide and 250 ms collapse): median ` +
      `${median(leaving).toFixed(0)} ms (runs ${line(leaving)})`,
  );
  console.log(
    `Collapse end to the row green at its place: script median ${median(script).toFixed(1)} ms, ` +
      `most ${Math.max(...script).toFixed(1)} ms (limit ${frameMs} ms; runs ${line(script)}); ` +
      `wall median ${median(wall).toFixed(1)} ms (target ${wallTargetMs} ms; runs ${line(wall)})`,
  );
  expect(median(script)).toBeLessThanOrEqual(frameMs);
});
