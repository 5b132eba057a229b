/*
 * Walks a new user through the app with key presses, checking at each stop where the focus lands,
 * what the page shows and whether it is accessible. The first test skips the tutorial, visits the
 * places of the home bar in turn, then logs out and in again to see its data return; the second
 * goes through the tutorial itself. The helpers are not independent: they rely on the habits,
 * marks and open screens that earlier steps left behind. Expected dates derive from one start
 * time, which the browser's clock is set to as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { choose, press, tabTo } from './support/keyboard';
import { landing, uniqueEmail } from './support/sign-up';
import { addHabitsThroughApp, saveTutorialViewed } from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { settled, toastsGone } from './support/settled';
import { lastTenOClock, setWallClock } from './support/wall-clock';

/**
 * Takes the picture and nothing more; callers run expectAccessible themselves, usually just
 * before.
 */
const shot = (page: Page, name: string) => keepScreenshot(page, `keyboard-${name}`);

// The browser's clock starts at the last 10 o'clock before the run.
const roadStart = lastTenOClock();

/** The road's today, or a day that many days away. */
function roadDay(daysFromToday = 0): Date {
  // `setDate` changes the date in place, so a copy keeps the shared start intact. It also rolls
  // over month ends: on the 1st, a step of -1 gives the last day of the month before.
  const day = new Date(roadStart);
  day.setDate(day.getDate() + daysFromToday);
  return day;
}

/** A day as the strip's labels end, e.g. "Friday, December 25, 2026". */
function longDate(daysFromToday: number): string {
  const day = roadDay(daysFromToday);
  const parts = { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' } as const;
  return day.toLocaleDateString('en-US', parts);
}

/** Today's pie, one habit alone and back, the next month and back, the month picker. */
async function walkCalendar(page: Page) {
  const calendar = page.getByRole('group', { name: 'calendar' });
  // `exact` matters for dates: "2 December 2026" is also a part of "12 December 2026".
  const today = calendar.getByRole('button', { name: dayName(0), exact: true });
  const slices = today.locator('[data-testid="slice"]');
  await expect(slices.first()).toBeVisible();
  const habits = page.getByRole('list', { name: 'habits' }).getByRole('listitem');
  await expect(habits.filter({ hasText: 'Read' })).toHaveText(/Read\d+$/);
  await expectAccessible(page);
  await shot(page, 'calendar');
  await press(page, page.getByRole('button', { name: 'show Walk alone' }));
  // Walk is not marked: today's pie is empty while it is shown alone.
  await expect(slices).toHaveCount(0);
  await press(page, page.getByRole('button', { name: 'show all habits' }));
  await expect(slices.first()).toBeVisible();
  // Found by its attribute because its text changes with the month shown. The same locator later
  // serves to open the picker and to check that the focus returns.
  const month = page.locator('button[aria-haspopup="dialog"]');
  await press(page, page.getByRole('button', { name: 'next month' }));
  await expect(month).toHaveText(new RegExp(monthName(1)));
  await press(page, page.getByRole('button', { name: 'previous month' }));
  await expect(month).toHaveText(new RegExp(monthName(0)));
  // Back in the current month, today's pie must be drawn again before the walk over its days
  // begins.
  await expect(slices.first()).toBeVisible();
  await walkCalendarDays(page);
  await press(page, month);
  const picker = page.getByRole('dialog', { name: 'Set Month' });
  const months = picker.getByRole('listbox', { name: 'Month' });
  await tabTo(page, months);
  // Moves the picker's choice away from the current month, so that leaving with Escape has
  // something to discard.
  await page.keyboard.press('ArrowUp');
  await expectAccessible(page);
  await shot(page, 'month-picker');
  // Escape leaves the month as it was.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(today).toBeVisible();
  // Closing the dialog must hand the focus back to the button that opened it; otherwise a keyboard
  // user would lose their place.
  await expect(month).toBeFocused();
}

/** The month's days are one tab stop; the arrows move a day or a week, inside this month. */
async function walkCalendarDays(page: Page) {
  const calendar = page.getByRole('group', { name: 'calendar' });
  const day = (away: number) => calendar.getByRole('button', { name: dayName(away), exact: true });
  // Only one day can be reached with Tab, and at first that is today; the other days depend on the
  // arrow keys.
  await tabTo(page, day(0));
  const date = roadDay().getDate();
  const [weekKey, week] = date > 7 ? ['ArrowUp', -7] : ['ArrowDown', 7];
  const [dayKey, step] = date > 1 ? ['ArrowLeft', -1] : ['ArrowRight', 1];
  await page.keyboard.press(weekKey);
  await expect(day(week)).toBeFocused();
  await page.keyboard.press(dayKey);
  await expect(day(week + step)).toBeFocused();
  // One Tab leaves the days.
  await page.keyboard.press('Tab');
  // Compares the browser's focused element with the day cells themselves, so it holds wherever the
  // focus went, as long as it isn't on a day.
  const onADay = await calendar
    .locator('[data-calendar-day]')
    .evaluateAll((days) => days.includes(document.activeElement as HTMLElement));
  expect(onADay).toBe(false);
}

const totals = (page: Page) => page.getByRole('region', { name: 'Totals' });
const counter = (page: Page, label: string) =>
  totals(page).getByRole('group', { name: label, exact: true });

/** The totals, history and consistency for all habits, then for one, and the options menu. */
async function walkStatistics(page: Page) {
  const focus = page.getByRole('combobox', { name: 'habit in focus' });
  await expect(focus).toHaveText('ALL ');
  // Label and number run together in the text. `\D*` lets a unit follow but no further digit, so
  // "Done21" would fail. The two are READ, marked done, and PUSHUPS with its value of 12; RUN was
  // skipped and WALK left unmarked.
  await expect(counter(page, 'Done')).toHaveText(/^Done2\D*$/);
  const history = page.getByRole('region', { name: 'Streaks' });
  await expect(history.getByRole('listitem')).toHaveCount(1);
  const consistency = page.getByRole('region', { name: 'Consistency' });
  await expect(consistency.getByText('Consistency for this week')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'statistics');
  await choose(page, focus, 'READ');
  await expect(focus).toHaveText('READ');
  await expect(counter(page, 'Done')).toHaveText(/^Done1\D*$/);
  const range = totals(page).getByRole('combobox', { name: 'Date range' });
  // The habit was created today, so narrowing the range to this week must leave its count at 1.
  await choose(page, range, 'This Week');
  await expect(range).toHaveText('This Week');
  await expect(counter(page, 'Done')).toHaveText(/^Done1\D*$/);
  // The consistency's periods are tabs: the arrows move between them.
  await tabTo(page, consistency.getByRole('tab', { name: 'Week' }));
  // The arrow alone both moves to the next tab and selects it; no Enter follows.
  await page.keyboard.press('ArrowRight');
  await expect(consistency.getByRole('tab', { name: 'Month' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(consistency.getByText('Consistency for this month')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'statistics-read');
  await press(page, page.getByRole('button', { name: 'Statistics options' }), 'Enter');
  const options = page.getByRole('dialog', { name: 'Statistics options' });
  await expect(options.getByRole('button', { name: 'Edit habit' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'statistics-options');
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  // Puts the choice back to what this walk found at its start.
  await choose(page, focus, 'ALL');
}

/** The name of this month or of one a number of months away, e.g. "January". */
function monthName(monthsAway: number): string {
  const today = roadDay();
  // Built from the 1st on purpose: adding a month to January 31 would spill over into March. A
  // month past December rolls into the next year, so December plus one gives January.
  const month = new Date(today.getFullYear(), today.getMonth() + monthsAway, 1);
  return month.toLocaleDateString('en-US', { month: 'long' });
}

/** A day as the calendar names it, e.g. "26 December 2026". */
function dayName(daysFromToday: number): string {
  const day = roadDay(daysFromToday);
  const parts = { day: 'numeric', month: 'long', year: 'numeric' } as const;
  // The British format puts the day first and uses no commas, as the calendar's labels do;
  // longDate needs the American one for the day strip.
  return day.toLocaleDateString('en-GB', parts);
}

/** The habit's page, from the habits list that the profile opens. */
async function openHabitPage(page: Page, habit: string) {
  // Starts from the home screen, since `place` looks for a button in its bar. `habit` is the name
  // as the list shows it, in capitals, because the row is matched exactly.
  await press(page, place(page, 'profile'));
  await press(page, page.getByRole('button', { name: 'Manage your habits' }));
  await expect(page.getByRole('button', { name: 'Add Habit' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'habits');
  await press(page, page.getByRole('button', { name: habit, exact: true }));
  await press(page, page.getByRole('dialog').getByRole('button', { name: 'Edit habit' }));
  // The status button exists in either state of the habit and serves as the sign that its page is
  // open; backHome waits for the same button to go.
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toBeVisible();
}

/** Back from the habit's page and the habits list to the profile place of the home screen. */
async function backHome(page: Page, habit: string) {
  // `last()` takes the Back button that comes last in the document, as the list beneath may have
  // one of its own. That is why the next line waits for the habit's page to leave: otherwise the
  // second press could hit the same button again.
  await press(page, page.getByRole('button', { name: 'Back' }).last());
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toHaveCount(0);
  // The focus comes back to the habit's row, also after the habit changed on its page.
  await expect(page.getByRole('button', { name: habit, exact: true })).toBeFocused();
  await press(page, page.getByRole('button', { name: 'Back' }).last());
  // The page gone gives the focus back where it was on the profile.
  await expect(page.getByRole('button', { name: 'Manage your habits' })).toBeFocused();
}

/**
 * The button carries just the title; its parent also holds the current value, which is what
 * callers compare.
 */
const pageRow = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).locator('..');
/**
 * Resolved anew at each use, so a stored result follows the stack of dialogs: with a second dialog
 * on top it means that one, and once that closes it means the first again. Callers that open
 * nested dialogs depend on this.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** Mondays and Wednesdays every 2 weeks, through the schedule menu's custom form. */
async function scheduleTwoWeekly(page: Page, habit: string) {
  await press(page, page.getByRole('button', { name: 'Schedule', exact: true }));
  await press(page, topDialog(page).getByRole('button', { name: 'Custom', exact: true }));
  // The custom form is found by the habit's name, which tells it apart from the schedule menu that
  // led to it.
  const form = page.getByRole('dialog', { name: habit });
  await press(page, form.getByRole('button', { name: 'Days of week' }));
  await tabTo(page, form.getByRole('textbox', { name: 'frequency' }));
  // Clears the number the field starts with, so that the 2 doesn't end up beside it. The row's
  // "Every 2 weeks" at the end confirms the result.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('2');
  await press(page, form.getByRole('button', { name: 'Mon', exact: true }), 'Space');
  const wednesday = form.getByRole('button', { name: 'Wed', exact: true });
  await press(page, wednesday, 'Space');
  // The toggled day's cell is made anew and keeps the focus.
  await expect(wednesday).toHaveAttribute('aria-pressed', 'true');
  await expect(wednesday).toBeFocused();
  await expectAccessible(page);
  await shot(page, 'schedule-form');
  await press(page, form.getByRole('button', { name: 'SET SCHEDULE' }));
  await expect(pageRow(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');
}

async function setTargetAbove(page: Page, minimum: string) {
  await press(page, page.getByRole('button', { name: 'Target', exact: true }));
  const target = topDialog(page);
  await press(page, target.getByRole('button', { name: 'Above', exact: true }));
  await tabTo(page, target.getByRole('textbox', { name: 'Min' }));
  // Types without clearing first, so it counts on an empty field, as for a target not set before.
  // Leftover digits would join the new ones and the row's text wouldn't match.
  await page.keyboard.type(minimum);
  await expectAccessible(page);
  await shot(page, 'target');
  await press(page, target.getByRole('button', { name: 'SET TARGET' }));
  await expect(pageRow(page, 'Target')).toContainText(`Above ${minimum}`);
}

/** A reminder at the time, typed into the time field as hours, minutes and the half of day. */
async function setReminderAt(page: Page, time: string) {
  await press(page, page.getByRole('button', { name: 'Reminders', exact: true }));
  const dialog = topDialog(page);
  await press(page, dialog.getByRole('button', { name: 'Specific times' }));
  await press(page, dialog.getByRole('button', { name: 'Add Reminder' }));
  const picker = page.getByRole('dialog', { name: 'Select time' });
  const field = picker.getByLabel('Select time');
  await tabTo(page, field);
  // "07:30" is typed as "0730AM": the time field moves on by itself from hours to minutes to the
  // half of the day. So `time` needs two-digit hours and must lie in the morning. The field
  // reports its value in 24-hour form, which equals the string passed in.
  await page.keyboard.type(`${time.replace(':', '')}AM`);
  await expect(field).toHaveValue(time);
  await expectAccessible(page);
  await shot(page, 'time-picker');
  await page.keyboard.press('Enter');
  // Must be gone before `dialog` is used again, since that locator takes the topmost dialog and
  // would otherwise still mean the picker.
  await expect(picker).toHaveCount(0);
  await press(page, dialog.getByRole('button', { name: 'SET REMINDER', exact: true }));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pageRow(page, 'Reminders')).toContainText(time);
}

/**
 * The class is matched by a fragment, leaving room for whatever surrounds it in the full name. The
 * title goes into the pattern unescaped and is tied to the start of the tile's text; of several
 * matches the last is taken.
 */
const tile = (page: Page, title: string) =>
  page
    .locator('div[class*="_tile_"]')
    .filter({ hasText: new RegExp(`^${title}`) })
    .last();

/** A streak challenge over one habit, through the add menu's challenge editor. */
async function addChallenge(page: Page, title: string, habit: string) {
  // Starts from the home bar. The add menu leads to the editor, which then stays open beneath two
  // further dialogs, one for the streak's length and one for the habits.
  await press(page, place(page, 'add'));
  await press(
    page,
    page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'CHALLENGE' }),
  );
  const form = topDialog(page);
  // The title is typed without tabbing to the field, so the focus must be there already; otherwise
  // the letters would go to another control.
  await expect(form.getByRole('textbox', { name: 'Name' })).toBeFocused();
  await page.keyboard.type(title);
  await press(page, form.getByRole('button', { name: 'Streak', exact: true }));
  // The choice has to register before the Streak tile is used on the next line.
  await expect(form.getByRole('button', { name: 'Streak', pressed: true })).toBeVisible();
  await press(page, tile(page, 'Streak').getByRole('button'));
  const threshold = topDialog(page).getByRole('textbox', { name: 'Streak' });
  await tabTo(page, threshold);
  await page.keyboard.type('5');
  await press(page, topDialog(page).getByRole('button', { name: 'SET STREAK' }));
  // Reading the tile back shows that the number dialog has closed and its value has reached the
  // editor.
  await expect(tile(page, 'Streak')).toContainText('5 in a row');
  await press(page, tile(page, 'Habits').getByRole('button'));
  const picker = topDialog(page);
  await press(page, picker.getByRole('button', { name: habit, exact: true }).last());
  await expectAccessible(page);
  await shot(page, 'challenge-picker');
  // The count in the button's name confirms that exactly one habit is selected.
  await press(page, picker.getByRole('button', { name: 'SELECT HABITS (1)' }));
  await expect(tile(page, 'Habits')).toContainText(habit);
  await expectAccessible(page);
  await shot(page, 'challenge-editor');
  // With the picker closed, `form` means the editor again.
  await press(page, form.getByRole('button', { name: 'CREATE CHALLENGE' }));
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The tab's walkthrough, the card's menu and the challenge's own page. */
async function walkChallenges(page: Page, title: string) {
  const card = page.getByRole('article', { name: title });
  await expect(card).toBeVisible();
  for (let mark = 0; mark < 2; mark++) {
    const coachMark = page.getByRole('dialog').first();
    // Enter goes to whatever holds the focus, so pressing it before the mark has taken the focus
    // would leave the walkthrough standing.
    await expect(coachMark).toBeFocused({ timeout: 10_000 });
    await shot(page, `challenges-walkthrough-${mark + 1}`);
    await page.keyboard.press('Enter');
  }
  // Two marks are expected; a third would still be open here and fail the count.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'challenges');
  await press(page, card.getByRole('button', { name: 'menu' }));
  const menu = topDialog(page);
  await expect(menu.getByRole('button', { name: 'Edit challenge' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'challenge-menu');
  await press(page, menu.getByRole('button', { name: 'Edit challenge' }));
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('IN PROGRESS');
  await expectAccessible(page);
  await shot(page, 'challenge-page');
  await press(page, page.getByRole('button', { name: 'Back' }).last());
  await expect(card).toBeVisible();
  // Coming back from the challenge's page returns the focus to the card's menu button, where the
  // trip began, and not to the menu, which is gone by then.
  await expect(card.getByRole('button', { name: 'menu' })).toBeFocused();
}

async function logIn(page: Page, email: string) {
  await press(page, page.getByRole('button', { name: 'Log in or Sign up with email' }));
  // The e-mail form opens for signing up, so an existing user has to switch it first. The password
  // typed below must equal the one used at sign-up.
  await press(page, page.getByRole('button', { name: 'Already have an account? Log in here.' }));
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(email);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type('correct horse battery');
  await press(page, page.getByRole('button', { name: 'LOG IN' }));
  // The home bar is the sign of a finished login. The tutorial was stored as viewed for this user,
  // so it doesn't come in between.
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
/**
 * Helpers further up already use this. That works because their bodies run only once the tests
 * start, when these constants have been set.
 */
const place = (page: Page, name: string) => bar(page).getByRole('button', { name });

test('a new user reaches every screen by keyboard alone', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectPageErrors(page);
  // Has to come before the first navigation, so that the app already starts on the day from which
  // the expected dates are worked out.
  await setWallClock(page.context(), roadStart);
  await page.goto('/');
  await expect(landing(page)).toBeVisible();

  // Sign up through the e-mail form.
  await press(page, page.getByRole('button', { name: 'Log in or Sign up with email' }));
  const email = uniqueEmail('Keys');
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(email);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type('correct horse battery');
  await expectAccessible(page);
  await press(page, page.getByRole('button', { name: 'SIGN UP' }));
  await expect(landing(page)).toHaveCount(0, { timeout: 20_000 });
  // The user's documents go by the address in small letters, so the tutorial preference is saved
  // under that form. The profile's heading later shows the same name in capitals.
  const name = email.toLowerCase();
  // Without this a new account would stay in the tutorial, and the home bar awaited next wouldn't
  // appear.
  await saveTutorialViewed(page, name);
  await expect(bar(page)).toBeVisible();
  await addHabitsThroughApp(page, ['Read', 'Run', 'Walk']);

  // The day's list: the walkthrough advances on Enter, a row's menu marks it.
  for (const mark of ['This is a habit', 'Past, present and future habits']) {
    await expect(page.getByRole('dialog', { name: mark })).toBeFocused({ timeout: 10_000 });
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await press(page, page.getByRole('button', { name: 'READ', exact: true }));
  const readMenu = page.getByRole('dialog', { name: 'READ' });
  await press(page, readMenu.getByRole('button', { name: 'Mark done' }));
  // The button's name tells the state: once the habit is marked, it offers to undo the mark.
  await expect(page.getByRole('button', { name: 'Mark READ not done' })).toBeVisible();
  await press(page, page.getByRole('button', { name: 'RUN', exact: true }));
  await press(
    page,
    page.getByRole('dialog', { name: 'RUN' }).getByRole('button', { name: 'Skip' }),
  );
  // The menu must have closed before the next row is opened, since an open dialog would stand
  // between the keyboard and the list.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await press(page, page.getByRole('button', { name: 'WALK', exact: true }));
  await expect(page.getByRole('dialog', { name: 'WALK' })).toBeVisible();
  // Leaves WALK without a mark on purpose: the calendar walk later expects an empty pie when this
  // habit is shown alone.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WALK', exact: true })).toBeFocused();

  // A value habit through the add menu, and its value through the value dialog.
  await press(page, place(page, 'add'));
  await press(
    page,
    page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }),
  );
  const addHabit = page.getByRole('dialog', { name: 'Add Habit' });
  await tabTo(page, addHabit.getByRole('textbox', { name: 'Name' }));
  await page.keyboard.type('Pushups');
  await press(page, addHabit.getByRole('switch', { name: 'Use values' }), 'Space');
  await expect(addHabit.getByRole('switch', { name: 'Use values' })).toBeChecked();
  await expectAccessible(page);
  await shot(page, 'add-value-habit');
  await press(page, addHabit.getByRole('button', { name: 'TRACK' }));
  await expect(addHabit).toHaveCount(0);
  const value = page.getByRole('button', { name: 'Enter a value for PUSHUPS', exact: true });
  await press(page, value);
  await tabTo(page, page.getByRole('textbox', { name: 'Result' }));
  await page.keyboard.type('12');
  await expectAccessible(page);
  await shot(page, 'value-dialog');
  await press(page, page.getByRole('button', { name: 'SUBMIT' }));
  // `value` is found by the button's accessible name, which stays the same when a number is
  // entered, so the same locator can check the 12 again after the new login.
  await expect(value).toHaveText('12');
  await shot(page, 'tracking');

  // The day strip: one tab stop, the arrows walk to yesterday, Enter opens it.
  const today = page.locator('[data-day-strip] button[aria-current="date"]');
  // The locator follows `aria-current`, not a fixed day. Once yesterday is opened, it means
  // yesterday's button, which is why its label is then compared with the date one day back.
  await tabTo(page, today);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // The habits start today: yesterday's list holds none of them.
  await expect(today).toHaveAttribute('aria-label', new RegExp(longDate(-1)));
  // The pattern covers both wordings, for marking and for unmarking, so READ must be missing
  // altogether and not merely unmarked.
  await expect(page.getByRole('button', { name: /^Mark READ/ })).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Mark READ not done' })).toBeVisible();

  // Every place of the bar opens by keyboard.
  await press(page, place(page, 'calendar'));
  await walkCalendar(page);
  // Comes before the schedule and target are changed, so the counts expected there refer to
  // PUSHUPS as it was added, with 12 entered and no target.
  await press(page, place(page, 'statistics'));
  await walkStatistics(page);
  await openHabitPage(page, 'PUSHUPS');
  await scheduleTwoWeekly(page, 'PUSHUPS');
  await setTargetAbove(page, '20');
  await setReminderAt(page, '07:30');
  // The reminder's notice about blocked notifications covers the target row until it goes.
  await expect(
    page.getByRole('status').filter({ hasText: /notifications are blocked/i }),
  ).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'habit-page');
  await backHome(page, 'PUSHUPS');

  // Typed in small letters; the card and the challenge's heading are looked up in capitals.
  await addChallenge(page, 'morning run', 'PUSHUPS');
  await press(page, place(page, 'challenges'));
  await walkChallenges(page, 'MORNING RUN');

  await press(page, place(page, 'profile'));
  await expect(page.getByRole('heading', { level: 1, name: name.toUpperCase() })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'profile');
  await press(page, page.getByRole('button', { name: 'Logout' }));
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });

  // A new login brings the value, the schedule and the challenge back from the endpoint.
  await logIn(page, email);
  await press(page, place(page, 'tracking'));
  // The longer wait leaves time for the stored data to arrive after the login; the list can be
  // there before the value is.
  await expect(value).toHaveText('12', { timeout: 30_000 });
  await toastsGone(page);
  await shot(page, 'after-login');
  await openHabitPage(page, 'PUSHUPS');
  // The three rows cover what was set through three separate dialogs, so a setting that wasn't
  // stored shows up under its own name.
  await expect(pageRow(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');
  await expect(pageRow(page, 'Target')).toContainText('Above 20');
  await expect(pageRow(page, 'Reminders')).toContainText('07:30');
  await backHome(page, 'PUSHUPS');
  await press(page, place(page, 'challenges'));
  await expect(page.getByRole('article', { name: 'MORNING RUN' })).toBeVisible();
  expect(errors).toEqual([]);
});

/** A tap-to-continue scene of the tutorial, found by its text and continued by Enter. */
async function continueScene(page: Page, text: RegExp) {
  // The whole scene is one button named by its text, so a distinctive part of that text is enough
  // to find it.
  const scene = page.getByRole('button', { name: text });
  await expect(scene).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await press(page, scene);
  // Waits for the scene to go, so the next key press can't land on one that is still fading out.
  await expect(scene).toHaveCount(0);
}

test('a new user walks the tutorial by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await press(page, page.getByRole('button', { name: 'Log in or Sign up with email' }));
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(uniqueEmail('KeysTutorial'));
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type('correct horse battery');
  await press(page, page.getByRole('button', { name: 'SIGN UP' }));
  // The tutorial preference isn't saved in this test, so signing up leads here and not to the home
  // bar.
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible({ timeout: 20_000 });

  await continueScene(page, /Being your best requires/);
  await expect(page.getByRole('heading', { name: 'CREATE A HABIT' })).toBeVisible();
  // `exact` keeps out other buttons whose names merely contain "add".
  await press(page, page.getByRole('button', { name: 'add', exact: true }));
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  await tabTo(page, dialog.getByRole('textbox', { name: 'Name' }));
  await page.keyboard.type('Stretch');
  await press(page, dialog.getByRole('button', { name: 'TRACK' }));
  await expect(dialog).toHaveCount(0);

  // The practice swipe: the arrow swipes the focused row.
  await expect(page.getByRole('heading', { name: 'SWIPE' })).toBeVisible({ timeout: 5_000 });
  await press(page, page.getByRole('button', { name: 'STRETCH' }), 'ArrowRight');
  await expect(page.getByRole('heading', { name: 'CHOOSE' })).toBeVisible({ timeout: 5_000 });
  await press(page, page.getByRole('button', { name: /^RUN/ }));
  await press(page, page.getByRole('button', { name: /^DIET/ }));
  // The number counts the habits picked on this screen, RUN and DIET; STRETCH was created earlier
  // and isn't included.
  const track = page.getByRole('button', { name: 'TRACK (2)' });
  await expectAccessible(page);
  await shot(page, 'tutorial-chosen');
  await press(page, track);

  await continueScene(page, /Building a habit is/);
  await continueScene(page, /but every time you try/);
  await press(page, page.getByRole('button', { name: 'CHALLENGE YOURSELF' }));
  await continueScene(page, /let's help you/);
  await expect(page.getByRole('heading', { name: 'CHALLENGE' })).toBeVisible();
  // Chooses the habit the challenge is about; the summary further down must name it as "DIET
  // challenge".
  await press(page, page.getByRole('button', { name: /^DIET/ }));
  await continueScene(page, /Let's create a challenge/);
  await press(page, page.getByRole('button', { name: '3 in a row' }));
  await press(page, page.getByRole('button', { name: 'Tomorrow' }));
  await expect(page.getByText('DIET challenge')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'tutorial-challenge');
  await continueScene(page, /you have created your first challenge/i);
  await continueScene(page, /You have committed to becoming/);
  // The end of the last scene leads to the home screen, which gets extra time to appear.
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  // The day's list holds the three habits, and its walkthrough takes the focus.
  for (const habit of ['STRETCH', 'RUN', 'DIET']) {
    await expect(page.getByRole('button', { name: habit, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('dialog', { name: 'This is a habit' })).toBeFocused({
    timeout: 10_000,
  });
});
