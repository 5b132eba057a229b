/*
 * Opens the app's dialogs through test hooks on `window` rather than through its screens, then
 * checks the layout, the title's font size and the text handed over on submit. Each test first
 * runs openApp, since the hooks are called without a check for their presence. Positions are read
 * only once the entrance animation has come to rest, because a box measured halfway would give
 * arbitrary numbers. Pictures are kept along the way, and the shared fixture ends each test with
 * its check for console errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { keepScreenshot } from './support/screenshot-path';
import { boxSettled, pageStill } from './support/settled';

async function openApp(page: Page) {
  await page.goto('/');
  // `goto` can return before the app's scripts have installed the hooks, and a later `evaluate`
  // would then fail on undefined. Both are awaited because the first test also raises a toast
  // through the navigation hook.
  await page.waitForFunction(
    () => window.__dayloomFormsTest !== undefined && window.__dayloomNavigationTest !== undefined,
  );
}

/** Waits until the bouncy entrance has settled: the box, and then the whole page, stop changing. */
async function settledBox(locator: Locator) {
  await boxSettled(locator);
  await pageStill(locator.page());
  return (await locator.boundingBox())!;
}

/**
 * About 16.67 px. The title test requires less than this, which proves that both long titles were
 * really shrunk.
 */
const headingSize = 50 * (360 / 1080);

test('a form dialog floats its header above the card and picks an option', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__dayloomFormsTest!.showFormDialog('new challenge'));
  const dialog = page.getByRole('dialog', { name: 'NEW CHALLENGE' });
  const heading = dialog.getByRole('heading', { name: 'NEW CHALLENGE' });
  const header = heading.locator('..');
  const card = dialog.getByRole('button', { name: 'SAVE' }).locator('..');
  const headerBox = await settledBox(header);
  // No second wait is needed: settledBox has already let the whole page come to rest.
  const cardBox = (await card.boundingBox())!;
  // The card's top lies 60 px below the header's top; a precision of 1 allows a difference of less
  // than 0.05 px.
  expect(cardBox.y - headerBox.y).toBeCloseTo(60, 1);
  expect(headerBox.x + headerBox.width / 2).toBeCloseTo(cardBox.x + cardBox.width / 2, 1);
  expect(headerBox.width).toBeLessThanOrEqual(180);

  const weekly = dialog.getByRole('button', { name: 'Weekly' });
  await weekly.click();
  await expect(weekly).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('button', { name: 'Daily' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expectAccessible(page);
  await keepScreenshot(page, 'form-dialog');

  await page.evaluate(() => window.__dayloomNavigationTest!.showToast('Saved', 'Challenge added'));
  await expect(page.getByRole('status')).toContainText('Challenge added');
  await keepScreenshot(page, 'form-dialog-toast');

  // The close action decides: here it pops the dialog.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

const titles: [string, string][] = [
  ['walk ten thousand steps', 'form-dialog-shrunk-title'],
  ['drink a glass of water after every meal', 'form-dialog-long-title'],
];

for (const [title, screenshot] of titles) {
  test(`the header title "${title}" takes the largest size that fits two lines, at least 12 px`, async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate((text) => window.__dayloomFormsTest!.showFormDialog(text), title);
    const heading = page.getByRole('heading', { name: title.toUpperCase() });
    await settledBox(heading);
    // Text that needs more room than its box has makes scrollHeight exceed clientHeight. Reading
    // these after a style change forces a new layout at once, so the size one pixel larger can be
    // tried and undone within one call, before the screenshot.
    const fitted = await heading.evaluate((element) => {
      const overflows = () => element.scrollHeight > element.clientHeight;
      const size = parseFloat(getComputedStyle(element).fontSize);
      const fits = !overflows();
      element.style.fontSize = `${size + 1}px`;
      const largerFits = !overflows();
      element.style.fontSize = `${size}px`;
      return { size, fits, largerFits };
    });
    expect(fitted.size).toBeLessThan(headingSize);
    expect(fitted.size).toBeGreaterThanOrEqual(12);
    expect(fitted.largerFits).toBe(false);
    // At the 12 px floor a title may still overflow; at a larger size it has to fit.
    expect(fitted.fits || fitted.size === 12).toBe(true);
    await keepScreenshot(page, screenshot);
  });
}

test('the text dialog limits, validates and hands over the text as typed', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__dayloomFormsTest!.showTextDialog());
  const field = page.getByRole('textbox', { name: 'Describe your challenge' });
  await expect(field).toBeFocused();
  // Real key presses, 34 of them: the last two must be dropped, leaving 32 characters and a
  // counter of 32/32.
  await field.pressSequentially('x'.repeat(34));
  await expect(field).toHaveValue('x'.repeat(32));
  await expect(page.getByText('32/32')).toBeVisible();

  await field.fill('');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please enter a description');
  await expectAccessible(page);
  await keepScreenshot(page, 'text-field-dialog');

  // The blanks at both ends must survive. The expected list has one entry, so the refused empty
  // save above handed nothing over.
  await field.fill('  run  ');
  await field.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.__dayloomFormsTest!.submittedTexts())).toEqual([
    '  run  ',
  ]);
});
