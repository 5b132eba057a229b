/*
 * Walks one new user's day through the header, the day strip, the date picker and the value entry,
 * in a single browser test. Habits and the tutorial flag are written straight into the page's
 * local store, then all marking goes through the visible controls. The steps build on each other:
 * the marks set early on fix the completion figures expected later, so moving or adding a step
 * changes those numbers. Page errors are gathered from the start and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser } from './support/sign-up';
import { addHabitThroughHook, habitDocument, saveTutorialViewed } from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { setWallClock } from './support/wall-clock';
import { settled } from './support/settled';

/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order must stay; `months` is likewise indexed
 * by `getMonth()`, where 0 is January.
 */
const weekdays = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const shot = (page: Page, name: string) => keepScreenshot(page, `tracking-header-${name}`);
const completion = (page: Page) => page.getByRole('progressbar', { name: 'Completion of the day' });
const medal = (page: Page) => page.getByTestId('items-header-slot').getByTestId('medal');
const dayMenu = (page: Page) => page.getByRole('dialog', { name: 'Day menu' });
/**
 * Without `exact`, a name matches as a substring, and READ would also find the button "Mark READ
 * not done".
 */
const rowOf = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the rows in document order, once and without waiting, so callers poll it. The anchored
 * pattern leaves out PUSHUPS and the longer button names.
 */
const rowNames = (page: Page) =>
  page.getByRole('button', { name: /^(READ|RUN|WATER)$/ }).allInnerTexts();
const fullDate = (day: Date) =>
  day.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

async function openDayMenu(page: Page) {
  await page.getByRole('button', { name: 'Day menu' }).click();
  await expect(dayMenu(page)).toBeVisible();
}

async function pickFromRowMenu(page: Page, row: string, entry: string) {
  await rowOf(page, row).click();
  const menu = page.getByRole('dialog', { name: row });
  await menu.getByRole('button', { name: entry }).click();
  // The next step must not start while this menu still lies over the page.
  await expect(menu).toHaveCount(0);
}

/** A count habit with a default of 5 and a target above 10, as the habit editor stores it. */
async function addPushups(page: Page, creator: string) {
  // `habitDocument` builds new objects at each call, and `target` and `consistencyTarget`
  // separately, so these changes touch neither other habits nor the consistency target.
  const document = habitDocument(creator, 'PUSHUPS') as Record<string, Record<string, unknown>>;
  document.userMeasurement!.measurementOption = 'value';
  document.target!.targetType = 'above';
  document.target!.leftValue = 10;
  const saved = await page.evaluate(
    ([id, stored]) => window.__dayloomTest!.saveDocument(id, stored),
    [`${creator}::user-trackable::pushups`, document] as const,
  );
  expect(saved).toBe(true);
}

test('the day’s header, the day strip and the value entry on a new user’s day', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const now = new Date();
  // Noon keeps the day from turning during the run and leaves the calendar date as it is, so it
  // agrees with the start date `habitDocument` takes from the real clock.
  now.setHours(12, 0, 0, 0);
  // The wall clock alone: under Playwright's clock a fade-in on a later document waits for
  // all the time since the clock was installed (see setWallClock).
  await setWallClock(page.context(), now);

  const user = await signUpNewUser(page);
  // The habits come first, as the tutorial leaves them: the list's walkthrough starts with
  // the tutorial's flag, and over an empty list it has no first row to show.
  for (const name of ['READ', 'RUN', 'WATER']) await addHabitThroughHook(page, user.name, name);
  await saveTutorialViewed(page, user.name);
  // The list's walkthrough comes first; a press moves it on.
  const walkthrough = page.getByRole('dialog', { name: 'This is a habit' });
  await expect(walkthrough).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Past, present and future habits' })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pickFromRowMenu(page, 'RUN', 'Mark done');
  await pickFromRowMenu(page, 'WATER', 'Skip');
  await expect(page.getByText('TODAY', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(weekdays[now.getDay()]!, { exact: true })).toBeVisible();
  // A skipped habit counts like a done one: RUN done and WATER skipped make 2 of 3, rounded to 67.
  await expect(completion(page)).toHaveAttribute('aria-valuenow', '67');
  await expect(page.getByRole('button', { name: `today, ${fullDate(now)}` })).toHaveAttribute(
    'aria-current',
    'date',
  );
  await expectAccessible(page);
  await shot(page, 'two-thirds');

  await pickFromRowMenu(page, 'READ', 'Mark done');
  await expect(completion(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(medal(page)).toHaveAttribute('data-medal', 'shown');
  // The confetti falls on the header's own canvas, which pages and dialogs above it cover.
  await expect(page.locator('body > canvas')).toHaveCount(0);
  const confetti = completion(page).locator('xpath=..').locator('canvas');
  await expect
    .poll(() =>
      confetti.evaluate((canvas: HTMLCanvasElement) => {
        // Image data holds four bytes per pixel, the fourth being alpha, so one non-zero alpha
        // means something is drawn. It is polled because a single frame may still be empty.
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        return pixels.data.some((value, index) => index % 4 === 3 && value > 0);
      }),
    )
    .toBe(true);
  await shot(page, 'complete');

  await page.getByRole('button', { name: 'Mark READ not done' }).click();
  await expect(completion(page)).toHaveAttribute('aria-valuenow', '67');
  await expect(medal(page)).toHaveAttribute('data-medal', 'hidden');

  await openDayMenu(page);
  await expectAccessible(page);
  await shot(page, 'day-menu');
  await dayMenu(page).getByRole('button', { name: 'Sort habits' }).click();
  const sortMenu = page.getByRole('dialog', { name: 'Sort habits' });
  await sortMenu.getByRole('button', { name: 'Alphabetically' }).click();
  await expect(sortMenu).toHaveCount(0);
  await expect.poll(() => rowNames(page)).toEqual(['READ', 'RUN', 'WATER']);
  await page.reload();
  await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['READ', 'RUN', 'WATER']);

  // A copy, since `setDate` changes the object in place and `now` is needed again below. A day
  // past the month's end rolls over into the next month.
  const tomorrow = new Date(now);
  tomorrow.setDate(now.getDate() + 1);
  await page.getByRole('button', { name: new RegExp(fullDate(tomorrow)) }).click();
  await expect(page.getByText('TOMORROW', { exact: true })).toBeVisible();
  // Marks belong to one day, so the same three habits start unmarked here, and today's 67 is back
  // after the return.
  await expect(completion(page)).toHaveAttribute('aria-valuenow', '0');
  await shot(page, 'tomorrow');

  await openDayMenu(page);
  await dayMenu(page).getByRole('button', { name: 'Go to today' }).click();
  await expect(page.getByText('TODAY', { exact: true }).last()).toBeVisible();
  await expect(completion(page)).toHaveAttribute('aria-valuenow', '67');

  const later = new Date(now);
  later.setDate(now.getDate() + 2);
  await openDayMenu(page);
  await dayMenu(page).getByRole('button', { name: 'Choose a date' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'date-picker');
  // Two days ahead can fall in the next month, as from the 30th of a 31-day month to the 1st; the
  // picker then has to be paged on first.
  if (later.getMonth() !== now.getMonth()) {
    await picker.getByRole('button', { name: /next month/i }).click();
  }
  // Holds the month's long name; the ordinal ending is matched by the pattern below. Requiring
  // that ending keeps day 1 from matching the 12th.
  const ordinal = later.toLocaleDateString('en-US', { month: 'long' });
  await picker
    .getByRole('button', {
      name: new RegExp(`${ordinal} ${later.getDate()}(st|nd|rd|th), ${later.getFullYear()}`),
    })
    .click();
  const dateText = `${months[later.getMonth()]} ${later.getDate()}, ${later.getFullYear()}`;
  await expect(page.getByText(dateText, { exact: true })).toBeVisible();
  await expect(page.getByText(weekdays[later.getDay()]!, { exact: true }).last()).toBeVisible();
  await shot(page, 'two-days-ahead');
  await openDayMenu(page);
  await dayMenu(page).getByRole('button', { name: 'Go to today' }).click();
  await expect(page.getByText('TODAY', { exact: true }).last()).toBeVisible();

  // Added only now because a fourth habit would have turned the earlier 67 into 50.
  await addPushups(page, user.name);
  const tag = page.getByRole('button', { name: 'Enter a value for PUSHUPS' });
  await expect(tag).toHaveText('5', { timeout: 10_000 });
  await tag.click();
  const field = page.getByRole('textbox', { name: 'Result' });
  await expect(field).toHaveValue('5');
  const header = page.getByRole('heading', { name: 'PUSHUPS' }).locator('..');
  // The entry opens on the default of 5, which is not above the target of 10, hence red.
  await expect(header).toHaveCSS('background-color', 'rgb(255, 137, 153)');
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'value-red');
  await field.fill('12');
  // The colour follows the typed text before anything is submitted: 12 is above 10.
  await expect(header).toHaveCSS('background-color', 'rgb(85, 224, 160)');
  await shot(page, 'value-green');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(field).toHaveCount(0);
  await expect(tag).toHaveText('12');
  // RUN, WATER and now PUSHUPS count, READ does not: 3 of 4 is 75.
  await expect(completion(page)).toHaveAttribute('aria-valuenow', '75');
  await shot(page, 'value-done');

  expect(errors).toEqual([]);
});
