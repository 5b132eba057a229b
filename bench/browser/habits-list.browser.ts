/*
 * Measures how long a list of 150 habits takes to open and to answer a swipe, five runs of each on
 * one page. A new user is signed in and given the habits, and the page is reloaded before anything
 * is timed. The wall times are taken inside the page by functions handed to `page.evaluate`, and
 * the script times come from a browser trace around each run. The last opening leaves the list on
 * screen, and the swipes depend on that. Targets are printed beside the medians and fail nothing.
 */
import { test, type Page } from '@playwright/test';
import { openSession, uniqueUser } from '../../e2e/sync-devices';
import { dragSideways } from '../../e2e/support/pointer-drag';
import { settled } from '../../e2e/support/settled';
import { scriptTimeMs } from './trace-script-time';

const habitCount = 150;
const runs = 5;
const openTargetMs = 800;
const swipeTargetMs = 300;

/**
 * Sorts a copy, so the runs print in the order they were taken. Five values give the third
 * smallest; an even number gives the upper of the middle two, and no values give 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const line = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * The option goes into both the id and the body, and the two have to agree.
 */
async function savePreference(page: Page, user: string, option: string): Promise<void> {
  await page.evaluate(
    ([name, preferenceOption]) =>
      window.__dayloomTest!.saveDocument(`${name}::user-preference::${preferenceOption}`, {
        type: 'user-preference',
        creator: name!,
        preferenceOption: preferenceOption!,
        groupOption: [],
        value: true,
      }),
    [user, option],
  );
}

/** One habit added through the dialog, then its document copied: every other one tracked. */
async function storeHabits(page: Page, user: string): Promise<void> {
  await page.waitForFunction(() => window.__dayloomNavigationTest);
  await page.evaluate(() => window.__dayloomNavigationTest!.pushScreen('ManageTrackables'));
  await page
    .getByRole('main', { name: 'MANAGE HABITS' })
    .getByRole('button', { name: 'Add Habit', exact: true })
    .click();
  await page.getByRole('dialog', { name: 'Add Habit' }).getByRole('textbox').fill('HABIT 000');
  await page.getByRole('button', { name: 'TRACK' }).click();
  // The dialog's save finishes some time after the click, so the document is polled for before it
  // serves as the template. Its id holds the habit's name in lower case.
  await page.waitForFunction(
    (id) => window.__dayloomTest!.readDocument(id),
    `${user}::user-trackable::habit 000`,
  );
  await page.evaluate(
    async ([name, count]) => {
      const hook = window.__dayloomTest!;
      const template = (await hook.readDocument(`${name}::user-trackable::habit 000`))!;
      // Starts at 1 because the dialog has already made habit 000; a count of 150 adds 001 to 149.
      // The count travels as a string, which keeps the argument list one of strings.
      for (let i = 1; i < Number(count); i++) {
        // Padding gives 7 the name `HABIT 007`. With three digits throughout, no name is the
        // beginning of another, which `watchSwipe` needs when it finds rows by how their text
        // starts.
        const habit = `HABIT ${String(i).padStart(3, '0')}`;
        const id = `${name}::user-trackable::${habit.toLowerCase()}`;
        const trackable = { ...(template.trackable as object), name: habit };
        // Even numbers keep the template's recurrences and odd ones get none, so with habit 000
        // there are 75 of each.
        const recurrences = i % 2 === 0 ? template.recurrences : [];
        await hook.saveDocument(id, {
          ...template,
          id,
          trackable,
          recurrences,
        });
      }
    },
    [user, String(habitCount)],
  );
}

/** The ms from the push of the page to its first row in the document. */
function openToFirstRow(): Promise<number> {
  // Playwright sends the function to the page as source, so its helpers have to be inside it; the
  // module's constants and functions are out of reach there. A `main` without `aria-labelledby` is
  // passed over.
  const firstRow = () =>
    [...document.querySelectorAll('main')]
      .find((main) => main.getAttribute('aria-labelledby'))
      ?.querySelector('[data-swipe]');
  const start = performance.now();
  const appeared = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!firstRow()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    // Observing starts before the screen is pushed, so a row added at once is still seen. The time
    // taken is that of the row entering the document, not of its painting.
    observer.observe(document.body, { childList: true, subtree: true });
  });
  window.__dayloomNavigationTest!.pushScreen('ManageTrackables');
  return appeared;
}

/** Resolves with the ms from the next release to the named row's return as a new row. */
function watchSwipe(name: string): Promise<number> {
  const rows = () =>
    [...document.querySelectorAll('main[aria-labelledby] [data-swipe]')].filter(
      (row) => row.textContent?.startsWith(name) === true,
    );
  // Rows are compared as elements, not by text: the swiped row keeps its name throughout, and an
  // element that was there before the swipe never counts as its return.
  const before = new Set(rows());
  return new Promise<number>((resolve) => {
    let releasedAt = 0;
    // Listening in the capture phase on `window` hears the release before handlers on the elements
    // below, which could stop the event.
    window.addEventListener('pointerup', () => (releasedAt = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      // While `releasedAt` is 0 the pointer is still down, and changes made by the drag itself are
      // ignored.
      if (!releasedAt || !rows().some((row) => !before.has(row))) return;
      observer.disconnect();
      resolve(performance.now() - releasedAt);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function swipeFromTheEndEdge(page: Page, name: string): Promise<void> {
  // The button is found by its exact name, then the nearest ancestor with `data-swipe` is taken,
  // since that is the element `watchSwipe` follows.
  const row = page
    .getByRole('main', { name: 'MANAGE HABITS' })
    .getByRole('button', { name, exact: true })
    .locator('xpath=ancestor::*[@data-swipe][1]');
  await row.scrollIntoViewIfNeeded();
  // A frame a move, slower than a fling, so that the distance alone decides the swipe.
  await dragSideways(page, row, -0.6);
}

test(`the habits list with ${habitCount} habits: opening it, and a swipe`, async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.__dayloomSync && window.__dayloomTest);
  const user = uniqueUser('bench');
  const session = await openSession(user);
  await page.evaluate(([name, id]) => window.__dayloomSync!.signIn(name!, id!), [user, session]);
  await page.waitForFunction(() => window.__dayloomSync!.state().dataReady === true);
  for (const option of ['tutorialViewedOption', 'resultListWalkthroughViewedOption']) {
    await savePreference(page, user, option);
  }
  await page.getByRole('navigation', { name: 'home navigation' }).waitFor();
  await storeHabits(page, user);
  // A fresh load makes the app start from the stored habits, and leaves behind the screen that
  // `storeHabits` had pushed.
  await page.reload();
  await page.getByRole('navigation', { name: 'home navigation' }).waitFor();
  await page.waitForFunction(() => window.__dayloomNavigationTest);

  const openWall: number[] = [];
  const openScript: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Tracing starts and stops around each run, so the script time belongs to that run alone,
    // though it also covers whatever runs until the trace is stopped.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'v8'],
    });
    openWall.push(await page.evaluate(openToFirstRow));
    openScript.push(scriptTimeMs(await browser.stopTracing()));
    // Every row in before the next run.
    await page.waitForFunction(
      (count) => document.querySelectorAll('main[aria-labelledby] [data-swipe]').length >= count,
      habitCount,
    );
    // After runs 0 to 3 the list is closed again; after run 4 it stays open for the swipes below.
    // Waiting for the heading to be detached keeps the next opening from finding a row of the old
    // page.
    if (run < runs - 1) {
      await page.keyboard.press('Escape');
      await page.getByRole('heading', { name: 'MANAGE HABITS' }).waitFor({ state: 'detached' });
    }
  }

  const swipeWall: number[] = [];
  const swipeScript: number[] = [];
  for (let run = 0; run < runs; run++) {
    // The top row: a tracked habit, which a swipe from the end edge stops.
    const labelId = await page.evaluate(
      () =>
        document
          .querySelector('main[aria-labelledby] [data-swipe] button[aria-labelledby]')
          ?.getAttribute('aria-labelledby') ?? '',
    );
    // The name is read again in each run, because a swipe can put another habit at the top.
    const name = await page.evaluate(
      (id) => document.getElementById(id)?.textContent ?? '',
      labelId,
    );
    // Left without `await`, since it settles after a release that has not happened yet; awaiting
    // it here would never end. It has to be sent before the drag, so that the listener and the set
    // of old rows are in place.
    const watching = page.evaluate(watchSwipe, name);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'v8'],
    });
    await swipeFromTheEndEdge(page, name);
    swipeWall.push(await watching);
    swipeScript.push(scriptTimeMs(await browser.stopTracing()));
    // The row has slid back and the page is still before the next swipe.
    await settled(page);
  }
  await context.close();

  console.log(
    `Habits list, ${habitCount} habits: opening to its first row median ${median(openWall).toFixed(0)} ms ` +
      `(target ${openTargetMs} ms; runs ${line(openWall)}), script ${median(openScript).toFixed(0)} ms ` +
      `(runs ${line(openScript)})`,
  );
  console.log(
    `Habits list: a swipe's release to the row at its new place median ${median(swipeWall).toFixed(0)} ms ` +
      `(target ${swipeTargetMs} ms; runs ${line(swipeWall)}; the slide and the collapse take 450 ms), ` +
      `script ${median(swipeScript).toFixed(0)} ms (runs ${line(swipeScript)})`,
  );
});
