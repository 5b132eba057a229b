/*
 * Measures how long the app takes to show its home bar to a user who already has many documents
 * stored. One page signs in, stores the documents and closes; then fresh pages of the same
 * context, which share its storage, are opened one after another. An init script in each page
 * notes when the bar appears, and a browser trace gives the script time. The target is only
 * printed, so a slow result does not fail the test.
 */
import { test, type Page } from '@playwright/test';
import { openSession, uniqueUser } from '../../e2e/sync-devices';
import { scriptTimeMs } from './trace-script-time';

const documentCount = 2000;
const runs = 5;
const targetMs = 1000;

/** Records when the home screen's bar first appears, in ms since the navigation started. */
function watchForTheBar(): void {
  const found = () => document.querySelector('nav[aria-label="home navigation"]');
  // Stops at the first sighting, so later changes to the page cannot overwrite the time.
  const observer = new MutationObserver(() => {
    if (!found()) return;
    (window as unknown as { barVisibleAt: number }).barVisibleAt = performance.now();
    observer.disconnect();
  });
  // An init script runs before the document has a body, so there is nothing to observe until this
  // event.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

async function storeDocuments(page: Page, user: string): Promise<void> {
  await page.evaluate(
    async ([name, count]) => {
      const hook = window.__dayloomTest!;
      await hook.saveDocument(`${name}::user-preference::tutorialViewedOption`, {
        type: 'user-preference',
        creator: name!,
        preferenceOption: 'tutorialViewedOption',
        groupOption: [],
        value: true,
      });
      for (let i = 0; i < Number(count); i++) {
        // Four documents share a day, one per habit, which keeps the ids unique. Document 7 is
        // HABIT3 on 2 January 2020; Date.UTC carries large day numbers over, so document 1999
        // falls on 14 May 2021.
        const day = new Date(Date.UTC(2020, 0, 1 + Math.floor(i / 4))).toISOString().slice(0, 10);
        await hook.saveDocument(`${name}::trackable-result::HABIT${i % 4}::${day}`, {
          type: 'trackable-result',
          creator: name!,
          timestamp: `${day}T00:00:00.000`,
          binaryResult: i % 3 !== 0,
          trackable: { name: `HABIT${i % 4}` },
        });
      }
    },
    [user, String(documentCount)],
  );
}

/**
 * Sorts a copy, because the runs are printed afterwards in the order they were made.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test('cold start of a signed-in user with 2,000 documents to the visible bar', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const setUp = await context.newPage();
  await setUp.goto('/');
  await setUp.waitForFunction(() => window.__dayloomSync && window.__dayloomTest);
  const user = uniqueUser('bench');
  const session = await openSession(user);
  await setUp.evaluate(([name, id]) => window.__dayloomSync!.signIn(name!, id!), [user, session]);
  // The documents are saved only after the sign-in has finished and the data is ready.
  await setUp.waitForFunction(() => window.__dayloomSync!.state().dataReady === true);
  await storeDocuments(setUp, user);
  await setUp.close();
  // Added after the set-up page is closed, so it runs only in the measured pages.
  await context.addInitScript(watchForTheBar);

  const wall: number[] = [];
  const script: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    // Started before the navigation, so that the trace includes the loading of the app's script. A
    // browser holds one trace at a time, so each run stops its own before the next begins.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    await page.goto('/');
    const at = await page.waitForFunction(
      () => (window as unknown as { barVisibleAt?: number }).barVisibleAt,
      undefined,
      { timeout: 60_000 },
    );
    wall.push(Number(await at.jsonValue()));
    script.push(scriptTimeMs(await browser.stopTracing()));
    await page.close();
  }
  await context.close();

  const line = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(
    `Cold start to the home bar, ${documentCount} documents: median ${median(wall).toFixed(0)} ms ` +
      `(target under ${targetMs} ms; runs ${line(wall)}), script ${median(script).toFixed(0)} ms ` +
      `(runs ${line(script)})`,
  );
});
