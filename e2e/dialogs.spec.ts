/*
 * Checks how dialogs stack and close, with a toast over a warning and a bottom menu dragged away.
 * The page's own test hooks open them directly, and the last result is read back through a hook to
 * learn how each was answered. Every test also records the hosts it sends requests to, and
 * afterwards only the local one may be among them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { keepScreenshot } from './support/screenshot-path';
import { settled } from './support/settled';

/** Waits until an opening animation has settled: the box is drawn at its own size. */
async function expectSettled(page: Page, selector: string) {
  await expect
    .poll(() =>
      page.evaluate((s) => {
        const box = document.querySelector<HTMLElement>(s)!;
        // The bounding box includes a running scale transform and offsetWidth does not: a 300 px
        // box at scale 0.9 measures 270 against 300. The half pixel of slack covers offsetWidth
        // being a whole number.
        return Math.abs(box.getBoundingClientRect().width - box.offsetWidth) < 0.5;
      }, selector),
    )
    .toBe(true);
}

const lastResult = (page: Page) => page.evaluate(() => window.__dayloomDialogsTest!.lastResult());

let hosts: Set<string>;

test.beforeEach(async ({ page }) => {
  hosts = new Set();
  // Listening starts before the first navigation, so the page's own load is counted too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as data: and blob: reach no host and are passed over; https also begins with
    // "http".
    if (url.protocol.startsWith('http')) hosts.add(url.hostname);
  });
  await page.goto('/');
  await page.waitForFunction(
    () => window.__dayloomDialogsTest !== undefined && window.__dayloomNavigationTest !== undefined,
  );
});

test.afterEach(() => {
  // An empty set fails as well as a foreign host.
  expect([...hosts]).toEqual(['127.0.0.1']);
});

test('a toast shows over the pending-changes warning', async ({ page }) => {
  await page.evaluate(() => window.__dayloomDialogsTest!.showPendingChangesWarning('DRINK WATER'));
  const alert = page.getByRole('alertdialog', { name: 'Cancel Changes?' });
  await expect(alert).toContainText(
    'You have made changes to Drink Water. Would you like to cancel them?',
  );
  await expectSettled(page, '[role="alertdialog"] > div > div');

  await page.evaluate(() =>
    window.__dayloomNavigationTest!.showToast('Saved', 'Your changes were kept'),
  );
  const bar = page.getByRole('status');
  await expect(bar).toBeVisible();
  // Drawn above the barrier: the bar is what lies under its middle (bars let taps through,
  // so the test makes this one take them for the look-up).
  const onTop = await bar.evaluate((element: HTMLElement) => {
    element.style.pointerEvents = 'auto';
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    element.style.pointerEvents = '';
    // True for the bar itself or anything inside it; if nothing is hit, contains(null) gives
    // false.
    return element.contains(hit);
  });
  expect(onTop).toBe(true);
  await expectAccessible(page);
  await keepScreenshot(page, 'dialogs-toast-over-warning');

  await alert.getByRole('button', { name: 'Keep editing' }).click();
  await expect(alert).toHaveCount(0);
  // Keeping the edits answers the question about cancelling with false.
  expect(await lastResult(page)).toBe(false);
});

test('a two-tile bottom menu closes on a drag down, running no entry', async ({ page }) => {
  await page.evaluate(() => window.__dayloomDialogsTest!.showSortMenu());
  const menu = page.getByRole('dialog', { name: 'Sort habits' });
  await expect(menu.getByRole('button', { name: 'By completion' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Alphabetically' })).toBeVisible();
  await settled(page);
  const box = (await menu.boundingBox())!;
  // 640 * 9 / 16 allows at most 360 pixels of height, and the lower edge must sit at 640 to within
  // half a pixel.
  expect(box.height).toBeLessThanOrEqual((640 * 9) / 16);
  expect(box.y + box.height).toBeCloseTo(640, 0);
  await expectAccessible(page);
  await keepScreenshot(page, 'dialogs-bottom-menu');

  const heading = menu.getByRole('heading', { name: 'Sort habits' });
  const start = (await heading.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Moves in ten steps of 25 pixels, 250 in all, so the menu receives a run of moves as in a
    // real drag.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + step * 25);
  }
  await page.mouse.up();
  await expect(menu).toHaveCount(0);
  // Null tells a dismissal apart from a chosen entry.
  expect(await lastResult(page)).toBeNull();
});
