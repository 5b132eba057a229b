/*
 * Walks one new user with a single habit through the app's pages, menus and dialogs, and checks at
 * each stop that no placeholder screen is shown. Each stop goes through the same helper, which
 * waits for movement to end, looks for placeholders and keeps a picture under the stop's name. The
 * order matters: the habit made at the start feeds the row menu, that menu creates the challenge,
 * and the challenge is opened later from its own tab. Page errors are collected throughout and
 * judged last.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { collectPageErrors } from './support/page-errors';
import { expectNoPlaceholder, screenNames, watchForPlaceholders } from './support/placeholders';
import { keepScreenshot } from './support/screenshot-path';
import { signUpNewUser } from './support/sign-up';
import {
  addHabitThroughHook,
  saveTutorialViewed,
  saveWalkthroughViewed,
} from './support/user-documents';
import { settled, toastsGone } from './support/settled';

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const topDialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Without exact, a name matches as a part and in any case, so READ would also find a button such
 * as "Mark READ done".
 */
const rowOf = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const habitInFocus = (page: Page) => page.getByRole('combobox', { name: 'habit in focus' });

/** The page as it stands has no placeholder, and a picture of it is kept. */
async function reached(page: Page, name: string) {
  // Dialogs and sheets slide in over a few hundred milliseconds.
  await settled(page);
  await expectNoPlaceholder(page);
  await keepScreenshot(page, `every-page-${name}`);
}

async function openRowMenu(page: Page, row: string) {
  // The row's name is also the name of its menu, so one string opens the menu and then finds it.
  await rowOf(page, row).click();
  const menu = page.getByRole('dialog', { name: row });
  await expect(menu).toBeVisible();
  return menu;
}

async function goTo(page: Page, place: string) {
  await bar(page).getByRole('button', { name: place }).click();
}

test('a walk through every page, menu and dialog meets no placeholder screen', async ({ page }) => {
  test.setTimeout(180_000);
  // Guards the list of screen names itself: it must hold at least these two, and may hold more.
  expect(screenNames).toEqual(expect.arrayContaining(['TrackingResults', 'ManageTrackable']));
  const errors = collectPageErrors(page);
  // Set up before the sign-up, so the watch is in place for the first screens as well.
  await watchForPlaceholders(page);

  const user = await signUpNewUser(page);
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  // The habit is created through the test hook instead of the add menu, whose own dialog is
  // visited at the end of the walk.
  await addHabitThroughHook(page, user.name, 'READ');
  await expect(rowOf(page, 'READ')).toBeVisible({ timeout: 10_000 });
  // The sign-up's notice would lie over the bar and the row's menu.
  await toastsGone(page);
  await reached(page, 'day');

  // The row menu of a habit of the user's own: its habit entries before skip.
  let menu = await openRowMenu(page, 'READ');
  for (const entry of ['Edit habit', 'Create challenge', 'View stats', 'Skip']) {
    await expect(menu.getByRole('button', { name: entry })).toBeVisible();
  }
  await expectAccessible(page);
  await reached(page, 'row-menu');

  await menu.getByRole('button', { name: 'Create challenge' }).click();
  const form = topDialog(page);
  await expect(form.getByRole('button', { name: 'CREATE CHALLENGE' })).toBeVisible();
  // Opened from a habit's row, the form must already hold that habit, so nothing is picked here
  // and only a name is filled in.
  await expect(form.getByText('READ', { exact: true })).toBeVisible();
  await reached(page, 'add-challenge');
  await form.getByRole('textbox', { name: 'Name' }).fill('read daily');
  await form.getByRole('button', { name: 'CREATE CHALLENGE' }).click();
  // Neither the form nor the row menu it came from may remain, or the next click on the row would
  // be blocked.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  menu = await openRowMenu(page, 'READ');
  await menu.getByRole('button', { name: 'Edit habit' }).click();
  await expect(page.getByRole('main', { name: 'READ' })).toBeVisible();
  await reached(page, 'habit-page');
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('button', { name: 'Show calendar' })).toBeVisible();
  await reached(page, 'habit-page-menu');
  // Closes the options menu so that the description button beneath can be pressed.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add description' }).click();
  await expect(page.getByRole('dialog', { name: 'Set description' })).toBeVisible();
  await reached(page, 'habit-description');
  await page.keyboard.press('Escape');
  // Back must act on the habit's page, so the description dialog has to be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'READ' })).toHaveCount(0);

  menu = await openRowMenu(page, 'READ');
  await menu.getByRole('button', { name: 'View stats' }).click();
  // Coming from a habit's menu, the statistics open on that habit; the entries for all stats
  // further down must show ALL instead.
  await expect(habitInFocus(page)).toHaveText('READ');
  await reached(page, 'statistics-of-read');

  // The day menu, and from it the habits list with its menu.
  await goTo(page, 'tracking');
  await page.getByRole('button', { name: 'Day menu' }).click();
  const dayMenu = page.getByRole('dialog', { name: 'Day menu' });
  await expect(dayMenu.getByRole('button', { name: 'View all stats' })).toBeVisible();
  await reached(page, 'day-menu');
  await dayMenu.getByRole('button', { name: 'Manage habits' }).click();
  await expect(page.getByRole('heading', { name: 'MANAGE HABITS' })).toBeVisible();
  await reached(page, 'habits-list');
  await page.getByRole('button', { name: 'More' }).click();
  const habitsMenu = topDialog(page);
  await expect(habitsMenu.getByRole('button', { name: 'Add Habit' })).toBeVisible();
  await expect(habitsMenu.getByRole('button', { name: 'View all stats' })).toBeVisible();
  await expectAccessible(page);
  await reached(page, 'habits-list-menu');
  await habitsMenu.getByRole('button', { name: 'View all stats' }).click();
  // Playwright trims and collapses white space when comparing with a string, so the trailing space
  // makes no difference.
  await expect(habitInFocus(page)).toHaveText('ALL ');
  // The habits list must have closed on the way to the statistics, not merely been covered by
  // them.
  await expect(page.getByRole('heading', { name: 'MANAGE HABITS' })).toHaveCount(0);
  await reached(page, 'statistics-of-all');

  // Each word serves twice, as the name of the button in the bar and as the name of the picture.
  for (const place of ['dashboard', 'calendar']) {
    await goTo(page, place);
    await reached(page, place);
  }

  // The challenges, walked through on the first visit, and the page of one.
  await goTo(page, 'challenges');
  // The walkthrough saved as viewed at the start does not cover this tab, so its two marks are
  // passed here, one by a click and one by Enter. Until both are gone they would lie over the
  // card.
  await page.getByRole('dialog', { name: 'Challenge' }).click();
  await expect(page.getByRole('dialog', { name: 'Challenges by status' })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The name filled in as "read daily" is shown in capitals.
  const card = page.getByRole('article', { name: 'READ DAILY' });
  await expect(card).toBeVisible();
  await reached(page, 'challenges');
  await card.getByRole('button', { name: 'menu' }).click();
  await reached(page, 'challenge-menu');
  await page.getByRole('button', { name: 'Edit challenge' }).click();
  await expect(page.getByRole('heading', { name: 'READ DAILY', level: 1 })).toBeVisible();
  await reached(page, 'challenge-page');
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the challenge's page has closed, since the bar is used next.
  await expect(page.getByRole('heading', { name: 'READ DAILY', level: 1 })).toHaveCount(0);

  // The profile's own tiles.
  await goTo(page, 'profile');
  await expect(page.getByRole('button', { name: 'Manage your habits' })).toBeVisible();
  await reached(page, 'profile');
  // Kept across the trip to the habits list and back: the locator finds the button afresh when it
  // is clicked after the return.
  const allStats = page.getByRole('button', { name: 'View all stats' });
  await expect(allStats).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Manage your habits' }).click();
  await expect(page.getByRole('heading', { name: 'MANAGE HABITS' })).toBeVisible();
  await reached(page, 'habits-list-from-profile');
  await page.getByRole('button', { name: 'Back' }).click();
  await allStats.click();
  await expect(habitInFocus(page)).toHaveText('ALL ');
  await reached(page, 'statistics-from-profile');

  // The add menu and the add-habit dialog.
  await goTo(page, 'add');
  const addMenu = page.getByRole('dialog', { name: 'add' });
  await expect(addMenu.getByRole('button', { name: 'HABIT' })).toBeVisible();
  await reached(page, 'add-menu');
  await addMenu.getByRole('button', { name: 'HABIT' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Habit' })).toBeVisible();
  await reached(page, 'add-habit');
  // Leaves the dialog without saving, so the walk ends with the one habit it began with.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Checked last, so that an error raised at any stop fails the walk.
  expect(errors).toEqual([]);
});
