/*
 * Drives the page stack and the toast bar through a test hook on window, then walks back through
 * browser history. Real time runs until the accessibility check is done; after that a paused clock
 * makes the toast's lifetime exact to the millisecond. The hosts contacted are gathered throughout
 * and compared last.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { screenshotPath } from './support/screenshot-path';

/**
 * The function runs in the browser and sees none of this scope, so both strings travel as one
 * serialised argument.
 */
const showToast = (page: Page, title: string, message: string) =>
  page.evaluate(([t, m]) => window.__dayloomNavigationTest!.showToast(t!, m!), [title, message]);

test('pages pushed on the stack go back in turn; a toast bar floats over them', async ({
  page,
}) => {
  // Listening starts before the first navigation so that its requests count too. Schemes such as
  // data: carry no host and are skipped.
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.hostname);
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__dayloomNavigationTest !== undefined);
  await page.evaluate(() => {
    window.__dayloomNavigationTest!.pushPage('First page');
    window.__dayloomNavigationTest!.pushPage('Second page');
  });
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();

  // Axe waits on timers, so it runs before the clock stands still.
  await showToast(page, 'Saved', 'Your habit was saved');
  await expect(page.getByRole('status')).toBeVisible();
  await expectAccessible(page);

  await page.clock.install({ time: new Date('2026-01-15T10:00:00') });
  await page.clock.pauseAt(new Date('2026-01-15T10:01:00'));
  // The first toast must be gone, or the status locator could match two.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  await showToast(page, 'Reminder', 'Time to drink water');
  const bar = page.getByRole('status');
  await expect(bar).toContainText('REMINDER');
  await expect(bar).toContainText('Time to drink water');
  const box = (await bar.boundingBox())!;
  // 20 scaled by a third is about 6.67, so on a 360 by 640 page the bar runs from 6.67 to 353.33
  // and ends at 633.33, each within 0.05.
  const margin = 20 * (360 / 1080);
  expect(box.x).toBeCloseTo(margin, 1);
  expect(360 - (box.x + box.width)).toBeCloseTo(margin, 1);
  expect(640 - (box.y + box.height)).toBeCloseTo(margin, 1);
  // From here the clock stands still: nothing moves, and no animation frame would come to show
  // it, so the pictures are taken as they stand.
  await page.screenshot({ path: screenshotPath('page-stack-toast') });

  // Still there at 2499 ms and gone one later, which pins the lifetime at 2500 ms.
  await page.clock.runFor(2499);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1);
  await expect(bar).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Second page' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'First page' })).toHaveCount(0);
  // Two pushes and two steps back leave the stack empty.
  expect(await page.evaluate(() => window.__dayloomNavigationTest!.depth())).toBe(0);
  await page.screenshot({ path: screenshotPath('page-stack-first-page') });

  expect([...hosts]).toEqual(['127.0.0.1']);
});
