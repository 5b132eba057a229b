import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  challengeCard,
  challengeStatus,
  expectCelebration,
  expectChallengeCounters,
  progressSquares,
} from './support/challenges';
import { landing, signUpNewUser, uniqueEmail, type NewUser } from './support/sign-up';
import { walkByPointer } from './support/tutorial-walk';
import { setWallClock } from './support/wall-clock';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { toastsGone } from './support/settled';

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const place = (page: Page, name: string) => bar(page).getByRole('button', { name });
const tag = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A screenshot of what the user sees, once it has settled, and the accessibility check. */
async function look(page: Page, name: string) {
  await keepScreenshot(page, `first-run-${name}`);
  await expectAccessible(page);
}

// The road starts on a fixed morning of the browser's clock: the tutorial's challenge starts on
// the next day and takes three of them.
const firstDay = new Date(2026, 11, 16, 10);

/** The morning of a day of the road, counted from its first. */
function morningOf(day: number): Date {
  const date = new Date(firstDay);
  date.setDate(date.getDate() + day);
  return date;
}

/** A day of the road as the strip's labels end it, e.g. "Wednesday, December 16, 2026". */
function longDate(day: number): string {
  const parts = { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' } as const;
  return morningOf(day).toLocaleDateString('en-US', parts);
}

const stripDay = (page: Page, day: number): Locator =>
  page.locator('[data-day-strip]').getByRole('button', { name: new RegExp(longDate(day)) });

/** The app opened again on the morning of the day, on the same device. */
async function openOnMorning(page: Page, day: number) {
  await setWallClock(page.context(), morningOf(day));
  await page.reload();
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  await expect(stripDay(page, day)).toHaveAttribute('aria-current', 'date');
}

async function markDietDone(page: Page) {
  await tag(page, 'Mark DIET done').click();
  await expect(tag(page, 'Mark DIET not done')).toBeVisible();
}

/** The tutorial's streak, one day done: in progress, its first square green. */
async function checkChallengeProgress(page: Page) {
  await place(page, 'challenges').click();
  await challengeStatus(page, 'in progress').click();
  await expectChallengeCounters(page, [0, 1, 0]);
  const squares = progressSquares(challengeCard(page, 'DIET CHALLENGE'));
  await expect(squares).toHaveCount(3);
  for (const [index, state] of ['done', 'future', 'future'].entries()) {
    await expect(squares.nth(index)).toHaveAttribute('data-state', state);
  }
  await look(page, 'challenge-progress');
  await place(page, 'tracking').click();
}

async function checkChallengeCompleted(page: Page) {
  await place(page, 'challenges').click();
  await challengeStatus(page, 'ended').click();
  await expectChallengeCounters(page, [0, 0, 1]);
  const card = challengeCard(page, 'DIET CHALLENGE');
  await expect(card.getByTestId('status-text')).toHaveText('completed');
  await expect(progressSquares(card)).toHaveCount(3);
  for (const square of await progressSquares(card).all()) {
    await expect(square).toHaveAttribute('data-state', 'done');
  }
}

async function markThroughMenu(page: Page, habit: string, action: string) {
  await row(page, habit).click();
  await page.getByRole('dialog', { name: habit }).getByRole('button', { name: action }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A value habit through the add menu's add-habit dialog. */
async function addValueHabit(page: Page, name: string) {
  await place(page, 'add').click();
  await page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  await dialog.getByRole('switch', { name: 'Use values' }).click();
  await look(page, 'add-value-habit');
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function enterValue(page: Page, habit: string, value: string) {
  await tag(page, `Enter a value for ${habit}`).click();
  await page.getByRole('textbox', { name: 'Result' }).fill(value);
  await look(page, 'value-dialog');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(tag(page, `Enter a value for ${habit}`)).toHaveText(value);
}

/** The habit's page, from the habits list that the profile opens. */
async function openHabitPage(page: Page, habit: string) {
  await place(page, 'profile').click();
  await page.getByRole('button', { name: 'Manage your habits' }).click();
  // On the name: the schedule summary opens the schedule menu.
  await row(page, habit).click({ position: { x: 30, y: 20 } });
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toBeVisible();
}

/** Back from the habit's page and the habits list to the profile place of the home screen. */
async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Habit' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Manage your habits' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
}

const pageRow = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).locator('..');

/** Mondays and Wednesdays every 2 weeks, through the schedule menu's custom form. */
async function scheduleTwoWeekly(page: Page, habit: string) {
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: 'Custom', exact: true })
    .click();
  const form = page.getByRole('dialog', { name: habit });
  await form.getByRole('button', { name: 'Days of week' }).click();
  const frequency = form.getByRole('textbox', { name: 'frequency' });
  await frequency.click();
  await frequency.press('Backspace');
  await frequency.pressSequentially('2');
  await form.getByRole('button', { name: 'Mon', exact: true }).click();
  await form.getByRole('button', { name: 'Wed', exact: true }).click();
  await look(page, 'schedule-form');
  await form.getByRole('button', { name: 'SET SCHEDULE' }).click();
  await expect(pageRow(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');
}

async function setTargetAbove(page: Page, minimum: string) {
  await page.getByRole('button', { name: 'Target', exact: true }).click();
  const target = page.getByRole('dialog').last();
  await target.getByRole('button', { name: 'Above', exact: true }).click();
  await target.getByRole('textbox', { name: 'Min' }).fill(minimum);
  await look(page, 'target');
  await target.getByRole('button', { name: 'SET TARGET' }).click();
  await expect(pageRow(page, 'Target')).toContainText(`Above ${minimum}`);
}

async function setReminderAt(page: Page, time: string) {
  await page.getByRole('button', { name: 'Reminders', exact: true }).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByRole('button', { name: 'Specific times' }).click();
  await dialog.getByRole('button', { name: 'Add Reminder' }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByLabel('Select time').fill(time);
  // The picker opens where "Add Reminder" was pressed: the pointer moves off its buttons.
  await picker.getByRole('heading', { name: 'Select time' }).hover();
  await look(page, 'time-picker');
  await picker.getByLabel('Select time').press('Enter');
  await expect(picker).toHaveCount(0);
  await dialog.getByRole('button', { name: 'SET REMINDER', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pageRow(page, 'Reminders')).toContainText(time);
}

async function logInAgain(page: Page, user: NewUser) {
  await page.getByRole('button', { name: 'Log in or Sign up with email' }).click();
  await page.getByRole('button', { name: 'Already have an account? Log in here.' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
}

test('a new user’s first run across every screen, and all of it back after a new login', async ({
  page,
}) => {
  test.setTimeout(480_000);
  const errors = collectPageErrors(page);

  await setWallClock(page.context(), firstDay);
  await page.goto('/');
  // The development server serves the app's code a module at a time: the page is blank first.
  await expect(landing(page)).toBeVisible();
  await look(page, 'landing');
  const user = await signUpNewUser(page, {
    email: uniqueEmail('FirstRun'),
    shot: (name) => look(page, name),
  });
  // The tutorial's own road checks its scenes; here they are only kept as pictures.
  await walkByPointer(page, async (name) => {
    await keepScreenshot(page, `first-run-tutorial-${name}`);
  });
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });

  // The day's list, walked through once, then marked four ways.
  for (const [index, mark] of ['This is a habit', 'Past, present and future habits'].entries()) {
    const coachMark = page.getByRole('dialog', { name: mark });
    await expect(coachMark).toBeVisible({ timeout: 10_000 });
    await look(page, `coach-mark-${index + 1}`);
    await coachMark.click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tag(page, 'Mark STRETCH done').click();
  await expect(tag(page, 'Mark STRETCH not done')).toBeVisible();
  await markThroughMenu(page, 'RUN', 'Mark not done');
  await markThroughMenu(page, 'DIET', 'Skip');
  await addValueHabit(page, 'Pushups');
  await enterValue(page, 'PUSHUPS', '12');
  await look(page, 'day-marked');

  // Yesterday from the strip, and back.
  await stripDay(page, -1).click();
  await expect(stripDay(page, -1)).toHaveAttribute('aria-current', 'date');
  await expect(tag(page, 'Mark STRETCH not done')).toHaveCount(0);
  await look(page, 'yesterday');
  await stripDay(page, 0).click();
  await expect(tag(page, 'Mark STRETCH not done')).toBeVisible();

  await place(page, 'calendar').click();
  await expect(page.getByRole('button', { name: 'previous month' })).toBeVisible();
  await look(page, 'calendar');
  await place(page, 'statistics').click();
  await expect(page.getByRole('group', { name: 'Done', exact: true }).first()).toBeVisible();
  await expect(page.getByText('STREAKS')).toBeVisible();
  await look(page, 'statistics');

  await openHabitPage(page, 'PUSHUPS');
  await scheduleTwoWeekly(page, 'PUSHUPS');
  await setTargetAbove(page, '20');
  await setReminderAt(page, '07:30');
  // The reminder's notice about blocked notifications covers the target row until it goes.
  await expect(
    page.getByRole('status').filter({ hasText: /notifications are blocked/i }),
  ).toHaveCount(0);
  await look(page, 'habit-page');
  await backHome(page);

  // The tutorial's challenge starts tomorrow: it is listed under "not started".
  await place(page, 'challenges').click();
  await page.getByRole('button', { name: 'not started' }).click();
  await expect(page.getByText('DIET challenge')).toBeVisible();
  // The tab's walkthrough, over the card and then the selector.
  for (let mark = 1; mark <= 2; mark++) {
    const coachMark = page.getByRole('dialog').first();
    await expect(coachMark).toBeVisible({ timeout: 10_000 });
    const text = await coachMark.innerText();
    await look(page, `challenges-walkthrough-${mark}`);
    await coachMark.click();
    await expect.poll(() => page.getByRole('dialog').allInnerTexts()).not.toContain(text);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await look(page, 'challenges');

  // Three days of DIET done, the app opened each morning; the third completes the challenge.
  await openOnMorning(page, 1);
  await markDietDone(page);
  await look(page, 'next-day');
  await checkChallengeProgress(page);
  await openOnMorning(page, 2);
  await markDietDone(page);
  await openOnMorning(page, 3);
  await tag(page, 'Mark DIET done').click();
  const celebration = await expectCelebration(page, 'DIET challenge');
  await look(page, 'celebration');
  await celebration.getByRole('button', { name: 'Close' }).click();
  await expect(celebration).toHaveCount(0);
  await expect(tag(page, 'Mark DIET not done')).toBeVisible();
  await checkChallengeCompleted(page);
  await look(page, 'challenge-completed');

  await place(page, 'profile').click();
  await expect(
    page.getByRole('heading', { level: 1, name: user.name.toUpperCase() }),
  ).toBeVisible();
  await look(page, 'profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });

  // A new login: the marks, the value, the schedule and the challenge come back from the endpoint.
  await logInAgain(page, user);
  await place(page, 'tracking').click();
  await expect(tag(page, 'Mark DIET not done')).toBeVisible({ timeout: 30_000 });
  await stripDay(page, 0).click();
  await expect(stripDay(page, 0)).toHaveAttribute('aria-current', 'date');
  await expect(tag(page, 'Mark STRETCH not done')).toBeVisible();
  await expect(tag(page, 'Enter a value for PUSHUPS')).toHaveText('12');
  await toastsGone(page);
  await look(page, 'after-login');
  await openHabitPage(page, 'PUSHUPS');
  await expect(pageRow(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');
  await expect(pageRow(page, 'Target')).toContainText('Above 20');
  await expect(pageRow(page, 'Reminders')).toContainText('07:30');
  await backHome(page);
  await checkChallengeCompleted(page);
  expect(errors).toEqual([]);
});
