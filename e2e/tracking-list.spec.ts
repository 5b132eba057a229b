/*
 * Marks a new user's habits by swipe, keyboard and menu, and checks after each action both the
 * order of the rows and their colours. `expectRows` carries most of these checks, and `drag` turns
 * a signed share of the row's width into a swipe, to the right when positive. Each step starts
 * from the states the one before it left, up to a reload that shows which of them were stored.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { prepareUserData, signUpAndLogIn } from './support/account-and-habits';
import { collectPageErrors } from './support/page-errors';
import { dragSideways } from './support/pointer-drag';
import { keepScreenshot } from './support/screenshot-path';
import { settled } from './support/settled';

/**
 * Written as `getComputedStyle` reports colours, because they are compared as plain strings. Green
 * is done, red is not done, and grey is both unmarked and skipped.
 */
const green = 'rgb(85, 224, 160)';
const red = 'rgb(255, 137, 153)';
const grey = 'rgb(80, 85, 96)';

const shot = (page: Page, name: string) => keepScreenshot(page, `tracking-list-${name}`);

const rowOf = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rowNames = (page: Page) =>
  page.getByRole('button', { name: /^(READ|RUN|WATER)$/ }).allInnerTexts();
/**
 * The background sits on the button's parent, not on the button. The value is read once, so a
 * caller has to poll while a colour is still changing.
 */
const colourOf = (page: Page, name: string) =>
  rowOf(page, name)
    .locator('..')
    .evaluate((face) => getComputedStyle(face).backgroundColor);

/**
 * The pairs are listed from top to bottom. The order is awaited first, then each row's colour is
 * looked up by name.
 */
async function expectRows(page: Page, rows: [string, string][]) {
  await expect.poll(() => rowNames(page), { timeout: 5_000 }).toEqual(rows.map(([name]) => name));
  for (const [name, colour] of rows) await expect.poll(() => colourOf(page, name)).toBe(colour);
}

/** Drags the row by a share of its width; slowly enough that only the distance counts. */
const drag = (page: Page, row: Locator, share: number, whileHeld?: () => Promise<void>) =>
  dragSideways(page, row.locator('xpath=ancestor::*[@data-swipe][1]'), share, {
    inset: share > 0 ? 30 : 80,
    whileHeld,
  });

test('a new user marks the day’s habits done, not done, cleared and skipped', async ({ page }) => {
  const errors = collectPageErrors(page);

  await page.goto('/');
  await signUpAndLogIn(page, 'days');
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  // The habits and the tutorial flag together lead from the tutorial to the list with its
  // walkthrough.
  await prepareUserData(page, {
    habits: ['READ', 'RUN', 'WATER'],
    preferences: { tutorialViewedOption: true },
  });

  const first = page.getByRole('dialog', { name: 'This is a habit' });
  await expect(first).toBeVisible({ timeout: 10_000 });
  await expect(first).toContainText("After you've done it, swipe right to complete");
  await expectAccessible(page);
  await shot(page, 'coach-mark-row');
  await first.click();
  const strip = page.getByRole('dialog', { name: 'Past, present and future habits' });
  await expect(strip).toContainText('You can scroll and select a day in the past or future');
  await shot(page, 'coach-mark-strip');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expectRows(page, [
    ['READ', grey],
    ['RUN', grey],
    ['WATER', grey],
  ]);
  await expectAccessible(page);
  await shot(page, 'day');

  // A swipe to the right marks an unmarked row done, and the row moves below the unmarked ones.
  await drag(page, rowOf(page, 'READ'), 0.6);
  await expectRows(page, [
    ['RUN', grey],
    ['WATER', grey],
    ['READ', green],
  ]);
  await shot(page, 'read-done');

  // To the left means not done; such a row goes below the done ones too.
  await drag(page, rowOf(page, 'WATER'), -0.6);
  await expectRows(page, [
    ['RUN', grey],
    ['READ', green],
    ['WATER', red],
  ]);

  // On a row already done the same swipe clears the mark instead. The background can only be
  // looked at while the row is held aside, hence the callback.
  await drag(page, rowOf(page, 'READ'), 0.6, async () => {
    const uncovered = page.getByTestId('swipe-background');
    await expect(uncovered.locator('[data-code-point="f51a"]')).toBeVisible();
    await shot(page, 'read-broom');
  });
  await expectRows(page, [
    ['READ', grey],
    ['RUN', grey],
    ['WATER', red],
  ]);

  await drag(page, rowOf(page, 'RUN'), 0.2);
  // The rows expected next are the same as before the drag, so the check would pass at once;
  // settling first gives a wrongly accepted short swipe time to show.
  await settled(page);
  await expectRows(page, [
    ['READ', grey],
    ['RUN', grey],
    ['WATER', red],
  ]);
  // The pattern accepts any height that does not begin with "0px", so the row has not collapsed.
  await expect(rowOf(page, 'RUN').locator('xpath=ancestor::*[@data-swipe][1]')).toHaveCSS(
    'height',
    /^(?!0px)/,
  );

  // From the top of the page: the strip is one tab stop, then the header, then the rows.
  await page.getByTestId('day-strip-slot').click();
  // The loop just stops after 12 presses without an error; the focus check after it is what fails
  // if RUN was not reached.
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    if (await rowOf(page, 'RUN').evaluate((row) => row === document.activeElement)) break;
  }
  await expect(rowOf(page, 'RUN')).toBeFocused();
  await page.keyboard.press('Enter');
  const runMenu = page.getByRole('dialog', { name: 'RUN' });
  await expect(runMenu.getByRole('button', { name: 'Mark done' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'run-menu');
  await runMenu.getByRole('button', { name: 'Mark done' }).press('Enter');
  await expect(runMenu).toHaveCount(0);
  await expectRows(page, [
    ['READ', grey],
    ['RUN', green],
    ['WATER', red],
  ]);

  await rowOf(page, 'WATER').click();
  const waterMenu = page.getByRole('dialog', { name: 'WATER' });
  await waterMenu.getByRole('button', { name: 'Skip' }).click();
  await expect(waterMenu).toHaveCount(0);
  await expectRows(page, [
    ['READ', grey],
    ['RUN', green],
    ['WATER', grey],
  ]);
  // Grey alone cannot tell a skipped row from an unmarked one; the line through the name does.
  await expect(page.getByText('WATER', { exact: true })).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await shot(page, 'water-skipped');

  // The states stay; the order is the sorter's from scratch, which places a skipped row
  // among the unmarked ones rather than last.
  await page.reload();
  // Sorted by name because only the presence of the rows matters here, not their order. For the
  // same reason the colours are checked one by one rather than with `expectRows`.
  await expect
    .poll(() => rowNames(page).then((names) => names.sort()))
    .toEqual(['READ', 'RUN', 'WATER']);
  for (const [name, colour] of [
    ['READ', grey],
    ['RUN', green],
    ['WATER', grey],
  ]) {
    // The inline pairs are inferred as `string[][]` rather than tuples, so the compiler may regard
    // `name` as possibly undefined.
    await expect.poll(() => colourOf(page, name!)).toBe(colour);
  }
  await expect(page.getByText('WATER', { exact: true })).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  // The walkthrough stays away on the second load as well.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'after-reload');

  expect(errors).toEqual([]);
});
