/*
 * Shows that a saved document outlives a page reload, read back by its id from a database of the
 * same name.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function testHook(page: Page) {
  // A reload clears window, so this wait is needed after each load.
  await page.waitForFunction(() => window.__dayloomTest !== undefined);
}

test('finds a document saved through the data provider again after a reload', async ({ page }) => {
  await page.goto('/');
  await testHook(page);
  const name = await page.evaluate(() => window.__dayloomTest!.databaseName());
  expect(name).toMatch(/^dayloom[A-Za-z0-9]{16}$/);
  const saved = await page.evaluate(() =>
    window.__dayloomTest!.saveDocument('e2e::user', { name: 'e2e', type: 'user', creator: 'e2e' }),
  );
  expect(saved).toBe(true);

  await page.reload();
  await testHook(page);
  expect(await page.evaluate(() => window.__dayloomTest!.databaseName())).toBe(name);
  const stored = await page.evaluate(() => window.__dayloomTest!.readDocument('e2e::user'));
  // The last three fields were not passed in; updator and channels carry the creator's name.
  expect(stored).toMatchObject({
    name: 'e2e',
    type: 'user',
    creator: 'e2e',
    updator: 'e2e',
    version: '1.0.0',
    channels: ['e2e'],
  });
});
