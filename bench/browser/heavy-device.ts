import type { BrowserContext, Page } from '@playwright/test';
import { openSession, uniqueUser } from '../../e2e/sync-devices';
import { databaseQuiet, watchDatabaseWork } from './database-quiet';

export const hooksReady = (page: Page) =>
  page.waitForFunction(
    () => window.__dayloomSync && window.__dayloomTest && window.__dayloomHeavyUser,
  );

export const cachePublished = (page: Page, timeout = 120_000) =>
  page.waitForFunction(() => window.__dayloomHeavyUser!.cachePublishedAt(), undefined, {
    timeout,
  });

/** A signed-in user's device holding thirty habits over the years (five), opened once since. */
export async function heavyDevice(
  context: BrowserContext,
  years = 5,
): Promise<{ user: string; results: number }> {
  const page = await context.newPage();
  await page.addInitScript(watchDatabaseWork);
  await page.goto('/');
  await hooksReady(page);
  const user = uniqueUser('heavy');
  const session = await openSession(user);
  await page.evaluate(([name, id]) => window.__dayloomSync!.signIn(name!, id!), [user, session]);
  await page.evaluate(async (name) => {
    await window.__dayloomTest!.saveDocument(`${name}::user-preference::tutorialViewedOption`, {
      type: 'user-preference',
      creator: name,
      preferenceOption: 'tutorialViewedOption',
      groupOption: [],
      value: true,
    });
  }, user);
  const begun = Date.now();
  const results = await page.evaluate(
    ([name, span]) => window.__dayloomHeavyUser!.fill(name!, Number(span)),
    [user, String(years)],
  );
  const filled = Date.now();
  // The first start after the fill builds the indexes; a device in use has them.
  await page.reload();
  await hooksReady(page);
  await cachePublished(page, 600_000);
  const cached = Date.now();
  // The cache no longer waits for the indexes; a device in use has them built.
  await page.evaluate(() => window.__dayloomHeavyUser!.indexesBuilt(), undefined);
  console.log(
    `  ${results} results written in ${filled - begun} ms; the first start after ` +
      `${cached - filled} ms to the full cache, ${Date.now() - filled} ms to every index built`,
  );
  // Closed once the last writes are in, so that the next page opens a device at rest.
  await databaseQuiet(page);
  await page.close();
  return { user, results };
}
