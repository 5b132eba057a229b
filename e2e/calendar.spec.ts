/*
 * Fixes the date at 15 May 2024, signs up a user with two habits and follows the month calendar
 * through its pies, counts, filters, month changes and picker to an opened day. The counts cover
 * the whole visible grid of Monday-to-Sunday weeks, including days of neighbouring months, and
 * begin on the day the habits were added. Filters and the shown month carry over from step to
 * step, so each one is undone before the next check relies on the full numbers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser, uniqueEmail } from './support/sign-up';
import {
  addHabitsThroughApp,
  saveWalkthroughViewed,
  saveTutorialViewed,
} from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { settled } from './support/settled';

/**
 * From the centre (15, 15) up to the top, then a clockwise arc of radius 15 to the bottom: the
 * right half of the circle, for one habit done out of two.
 */
const halfPie = 'M 15 15 L 15 0 A 15 15 0 0 1 15 30 Z';

const shot = (page: Page, name: string) => keepScreenshot(page, `calendar-${name}`);

/** A new user past the tutorial, on the home screen with these habits. */
async function signUpWithHabits(page: Page, habits: string[]) {
  const user = await signUpNewUser(page, { email: uniqueEmail('Calendar') });
  // The day list's walkthrough is another road's.
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  await expect(page.getByRole('navigation', { name: 'home navigation' })).toBeVisible();
  // Habits are added through the app's own controls, so the home screen has to be visible first.
  await addHabitsThroughApp(page, habits);
}

/**
 * The exact name matters: "1 April 2024" is also part of "11 April 2024" and "21 April 2024".
 */
const day = (page: Page, name: string) =>
  page.getByRole('group', { name: 'calendar' }).getByRole('button', { name, exact: true });
const sliceOf = (cell: Locator) => cell.locator('[data-testid="slice"]');
const rows = (page: Page) => page.getByRole('list', { name: 'habits' }).getByRole('listitem');
/**
 * Climbs two levels from the label to the element that holds the number as well.
 */
const total = (page: Page) => page.getByText('All', { exact: true }).locator('xpath=../..');

/** Each row's name and count (after its eye's glyph), and the header's total. */
async function expectCounts(page: Page, counts: string[], all: string) {
  // An array asks for exactly this many rows in this order. The patterns are tied to the end only,
  // as the eye's glyph stands before the name.
  await expect(rows(page)).toHaveText(counts.map((count) => new RegExp(`${count}$`)));
  await expect(total(page)).toHaveText(new RegExp(`All${all}$`));
}

test('the month calendar: pies, weeks and habits hidden and shown, months, a day opened', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Months count from zero, so 4 is May. The clock is installed before sign-up, so the app's first
  // load already sees this date and the habits start on it.
  await page.clock.install({ time: new Date(2024, 4, 15, 10) });
  await signUpWithHabits(page, ['Drink Water', 'Read']);

  await page.getByRole('button', { name: 'Mark DRINK WATER done' }).click();
  await expect(page.getByRole('button', { name: 'Mark DRINK WATER not done' })).toBeVisible();

  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await bar.getByRole('button', { name: 'calendar' }).click();
  await expect(page.getByRole('button', { name: 'previous month' })).toBeVisible();
  const may15 = day(page, '15 May 2024');
  await expect(sliceOf(may15)).toHaveAttribute('d', halfPie);
  await expect(may15.getByTestId('today-ring')).toHaveAttribute('r', '18');
  // The line between months is a right border on the last day of each: 30 April and 31 May have
  // it, while 29 April is followed by a day of its own month.
  for (const [name, width] of [
    ['30 April 2024', '1px'],
    ['31 May 2024', '1px'],
    ['29 April 2024', '0px'],
  ]) {
    await expect(day(page, name!)).toHaveCSS('border-right-width', width!);
  }
  // May's grid runs from 29 April to 2 June. From the 15th that is 17 days in May and 2 in June,
  // 19 for each habit and 38 together.
  await expectCounts(page, ['Drink Water19', 'Read19'], '38');
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'may');

  await page.getByRole('button', { name: 'hide week of 13 May' }).click();
  // The hidden week ends on 19 May and takes away the 15th to the 19th, five days: 19 - 5 = 14 for
  // each habit. Its pies go too.
  await expectCounts(page, ['Drink Water14', 'Read14'], '28');
  await expect(sliceOf(may15)).toHaveCount(0);
  await shot(page, 'week-hidden');
  await page.getByRole('button', { name: 'show week of 13 May' }).click();
  await expectCounts(page, ['Drink Water19', 'Read19'], '38');

  await page.getByRole('button', { name: 'show Read alone' }).click();
  // Only Drink Water was marked, so with Read alone today has no slice, yet the ring for today
  // stays.
  await expect(sliceOf(may15)).toHaveCount(0);
  await expect(may15.getByTestId('today-ring')).toBeVisible();
  await shot(page, 'read-alone');
  await page.getByRole('button', { name: 'show all habits' }).click();
  await expect(sliceOf(may15)).toHaveAttribute('d', halfPie);

  await page.getByRole('button', { name: 'next month' }).click();
  await expect(day(page, '27 May 2024')).toBeVisible();
  // June's grid runs from 27 May to 30 June, five full weeks, all after the habits began: 35 each.
  await expectCounts(page, ['Drink Water35', 'Read35'], '70');
  await shot(page, 'june');

  await page.getByRole('button', { name: 'previous month' }).click();
  await page.getByRole('button', { name: 'previous month' }).click();
  await expect(day(page, '1 April 2024')).toBeVisible();
  // April's grid ends on 5 May, before the habits start, so there are no rows and the total is 0.
  await expect(rows(page)).toHaveCount(0);
  await expect(total(page)).toHaveText(/All0$/);
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'april');

  await page.locator('button[aria-haspopup="dialog"]').click();
  const picker = page.getByRole('dialog', { name: 'Set Month' });
  const months = picker.getByRole('listbox', { name: 'Month' });
  await expect(months.getByRole('option', { selected: true })).toHaveText('April');
  // The arrow key moves the selection inside the picker; the calendar follows after the button is
  // pressed.
  await months.press('ArrowDown');
  await expect(months.getByRole('option', { selected: true })).toHaveText('May');
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'picker');
  await picker.getByRole('button', { name: 'Set Month' }).click();
  await expect(picker).toHaveCount(0);
  // Year and month are separate pieces of the button, and their texts join without a space.
  await expect(page.locator('button[aria-haspopup="dialog"]')).toHaveText('2024May');
  await expectCounts(page, ['Drink Water19', 'Read19'], '38');

  await day(page, '14 May 2024').click();
  await expect(bar.getByRole('button', { name: 'tracking' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The habits start on the 15th: the 14th's list is empty.
  await expect(page.getByRole('button', { name: /drink water/i })).toHaveCount(0);
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'tracking-14-may');
  expect(errors).toEqual([]);
});
