import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser } from './support/sign-up';
import { saveTutorialViewed, saveWalkthroughViewed } from './support/user-documents';
import { settled } from './support/settled';
import { collectPageErrors } from './support/page-errors';
import { dragSideways } from './support/pointer-drag';
import { keepScreenshot } from './support/screenshot-path';
import { setWallClock } from './support/wall-clock';

const habits = ['READ', 'RUN', 'WATER', 'WALK'];
/**
 * Written as rgb() because toHaveCSS compares with the browser's computed value, which a hex
 * notation would not match.
 */
const green = 'rgb(85, 224, 160)';
const grey = 'rgb(80, 85, 96)';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const shot = (page: Page, name: string) => keepScreenshot(page, `add-widget-${name}`);
const widgetPage = (page: Page) => page.getByRole('dialog', { name: 'WIDGET' });
const tile = (page: Page, name: string) =>
  widgetPage(page).getByRole('button', { name, exact: true });

/** Habits tracked every day since a week ago, so yesterday has them too. */
async function addHabitsSinceLastWeek(page: Page, names: readonly string[]) {
  // The hook appears only once the app has set it up; evaluating earlier would fail on undefined.
  await page.waitForFunction(() => window.__dayloomUserData);
  for (const name of names) {
    await page.evaluate(
      (habit) => window.__dayloomUserData!.addUserTrackableByName(habit, 7),
      name,
    );
  }
}

/** Drags the row to the end edge, past the share that marks it done. */
async function swipeDone(page: Page, name: string) {
  // The exact name keeps out the row's "Mark … done" button. On the ancestor axis [1] is the
  // nearest match, so the drag takes this row's own swipe element and not an outer one.
  const row = page.getByRole('button', { name, exact: true });
  await dragSideways(page, row.locator('xpath=ancestor::*[@data-swipe][1]'), 0.6);
}

async function expectTile(locator: Locator, done: boolean) {
  await expect(locator).toHaveAttribute('aria-pressed', String(done));
  await expect(locator).toHaveCSS('background-color', done ? green : grey);
}

/**
 * Counts only calls whose first argument is the pressed-results key, so other data sent to the
 * widget does not disturb the number.
 */
const pressedSent = (page: Page) =>
  page.evaluate(
    () =>
      window.__dayloomNativeWidget!.calls.filter(
        (call) =>
          call.method === 'NativeWidget.sendData' && call.args[0] === 'TRACKABLE_RESULT_PRESSED',
      ).length,
  );

test('the add-widget page after four swipes: tiles marked on today and yesterday', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // An init script runs before the page's own scripts on each load, so the flag is already there
  // when the app first starts.
  await page.addInitScript(() => window.localStorage.setItem('dayloom.e2e.android', 'true'));
  const now = new Date();
  // Noon keeps the day arithmetic below well away from midnight and from clock changes.
  now.setHours(12, 0, 0, 0);
  // The wall clock alone: under Playwright's clock a fade-in on a later document waits for
  // all the time since the clock was installed (see setWallClock).
  await setWallClock(page.context(), now);
  const dayBefore = new Date(now);
  // setDate rolls over month ends: on 1 March of a common year it gets 1 - 2 = -1, which gives 27
  // February.
  dayBefore.setDate(now.getDate() - 2);

  const user = await signUpNewUser(page);
  await saveWalkthroughViewed(page, user.name);
  // The tutorial's flag comes after the walkthrough's, so that the walkthrough already counts as
  // seen when the home screen opens.
  await saveTutorialViewed(page, user.name);
  await addHabitsSinceLastWeek(page, habits);
  for (const name of habits) {
    await expect(page.getByRole('button', { name: `Mark ${name} done` })).toBeVisible({
      timeout: 10_000,
    });
  }
  // A swipe begun while rows still grow in or move to their places lands on another row.
  await settled(page);
  const calls = await page.evaluate(() =>
    window.__dayloomNativeWidget!.calls.map((call) => call.method),
  );
  // Only the first five calls are fixed: the four callbacks must be registered before the widget
  // starts. Later calls may vary.
  expect(calls.slice(0, 5)).toEqual([
    ...Array<string>(4).fill('NativeWidget.registerCallback'),
    'NativeWidget.start',
  ]);

  for (const name of habits.slice(0, 3)) {
    await swipeDone(page, name);
    await expect(page.getByRole('button', { name: `Mark ${name} not done` })).toBeVisible();
    await settled(page);
  }
  // The fourth done swipe asks the widget whether it is placed; it is not, so the page opens.
  await swipeDone(page, habits[3]!);
  await expect(widgetPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(widgetPage(page).getByRole('button', { name: 'YESTERDAY' })).toBeVisible();
  await expect(widgetPage(page).getByText('TODAY', { exact: true })).toBeVisible();
  await expect(widgetPage(page).getByRole('button', { name: 'TOMORROW' })).toBeVisible();
  await expect(
    widgetPage(page).getByText('Add the Dayloom Widget to your Home Screen'),
  ).toBeVisible();
  // The page reads the same results as the list, so the four swipes show as four marked tiles.
  for (const name of habits) await expectTile(tile(page, name), true);
  await expectAccessible(page);
  await shot(page, 'today');

  // Two taps on RUN, off and on again, leave today's state as it was but count as two sent
  // results.
  await tile(page, 'RUN').click();
  await expectTile(tile(page, 'RUN'), false);
  await shot(page, 'run-not-done');
  await tile(page, 'RUN').click();
  await expectTile(tile(page, 'RUN'), true);

  await widgetPage(page).getByRole('button', { name: 'YESTERDAY' }).click();
  // The button beside yesterday carries the date of the day before it, with a two-digit day: 5
  // January 2026 becomes "05 JAN 2026" once in capitals.
  const dayBeforeText = `${String(dayBefore.getDate()).padStart(2, '0')} ${months[dayBefore.getMonth()]} ${dayBefore.getFullYear()}`;
  await expect(
    widgetPage(page).getByRole('button', { name: dayBeforeText.toUpperCase() }),
  ).toBeVisible();
  await expect(widgetPage(page).getByRole('button', { name: 'TODAY' })).toBeVisible();
  // The habits already existed yesterday, so their tiles are there, but the swipes marked today
  // alone.
  for (const name of habits) await expectTile(tile(page, name), false);
  await tile(page, 'READ').click();
  await expectTile(tile(page, 'READ'), true);
  // The keyboard must toggle tiles like a click: Space here, Enter on WATER further down.
  await tile(page, 'WALK').focus();
  await page.keyboard.press('Space');
  await expectTile(tile(page, 'WALK'), true);
  await expectAccessible(page);
  await shot(page, 'yesterday');

  await widgetPage(page).getByRole('button', { name: 'TODAY' }).focus();
  await page.keyboard.press('Enter');
  await expect(widgetPage(page).getByRole('button', { name: 'TOMORROW' })).toBeVisible();
  // RUN was left unmarked on yesterday, so a marked tile shows that the page has gone back to
  // today's results.
  await expectTile(tile(page, 'RUN'), true);
  await tile(page, 'WATER').focus();
  await page.keyboard.press('Enter');
  await expectTile(tile(page, 'WATER'), false);
  await shot(page, 'today-again');
  // Four swipes, then five taps: each result's map went to the widget.
  await expect.poll(() => pressedSent(page)).toBe(4 + 5);

  await widgetPage(page).getByRole('button', { name: 'close' }).click();
  await expect(widgetPage(page)).toHaveCount(0);
  // A "not done" button stands for a habit that is done, so only WATER, switched off by the last
  // tap, offers "done".
  for (const name of ['READ', 'RUN', 'WALK']) {
    await expect(page.getByRole('button', { name: `Mark ${name} not done` })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Mark WATER done' })).toBeVisible();
  await shot(page, 'list-today');

  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  // Builds a text such as "Wednesday, January 7, 2026"; the pattern finds it anywhere in the day
  // button's name.
  const fullDate = yesterday.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  await page.getByRole('button', { name: new RegExp(fullDate) }).click();
  await expect(page.getByText('YESTERDAY', { exact: true }).last()).toBeVisible();
  // The list of yesterday must show exactly the two tiles tapped on the widget page for that day.
  for (const name of ['READ', 'WALK']) {
    await expect(page.getByRole('button', { name: `Mark ${name} not done` })).toBeVisible();
  }
  for (const name of ['RUN', 'WATER']) {
    await expect(page.getByRole('button', { name: `Mark ${name} done` })).toBeVisible();
  }
  await shot(page, 'list-yesterday');
  expect(errors).toEqual([]);
});
