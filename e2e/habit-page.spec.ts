/*
 * Takes one habit through its whole life on its own page, from creation to deletion, with a
 * freshly registered user. The steps build on each other: switching values on brings the
 * measurement, the default and the target into play, and the values set there are compared again
 * after a reload. Each setting is changed in a dialog and then read back from its row on the page.
 * The `test` used here is Playwright's own, so page errors are collected from before the first
 * navigation and compared at the very end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser, uniqueEmail } from './support/sign-up';
import { saveTutorialViewed, saveWalkthroughViewed } from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';

/**
 * The accessibility check comes first, so a state that gets a picture has also passed that check.
 */
const shot = async (page: Page, name: string) => {
  await expectAccessible(page);
  await keepScreenshot(page, `habit-page-${name}`);
};

/** A row of a list: its title's button, and the row's whole text beside it. */
const rowText = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).locator('..');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Stands for the one habit of this test, typed as "read" and listed as READ. An exact name is
 * case-sensitive, so other spellings don't match.
 */
const habitsList = (page: Page) => page.getByRole('button', { name: 'READ', exact: true });

async function openHabitsList(page: Page) {
  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await bar.getByRole('button', { name: 'profile' }).click();
  await page.getByRole('button', { name: 'Manage your habits' }).click();
}

/**
 * Expects the habits list to be open already. It accepts either status, because it is also used
 * after tracking has ended.
 */
async function openHabitPage(page: Page) {
  await habitsList(page).click();
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toBeVisible();
}

/** Opens a row's dialog, and waits until its form shows. */
async function openOption(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  // A locator is looked up anew at each use, so the result means whichever dialog is open then,
  // not the one opened here. With two dialogs open at once, an action on it would fail as
  // ambiguous.
  return dialog(page);
}

test('a habit is described, measured in minutes, given a target, stopped and deleted on its page', async ({
  page,
}) => {
  // The many dialogs, pictures and accessibility checks need more than Playwright's default of 30
  // seconds.
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);

  await page.goto('/');
  const user = await signUpNewUser(page, { email: uniqueEmail('Habit') });
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  // The day list's walkthrough would cover the bar; it is another road's.
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  await openHabitsList(page);

  await page.getByRole('button', { name: 'Add Habit' }).click();
  const add = dialog(page);
  await expect(add.getByRole('switch', { name: 'Use values' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await add.getByRole('textbox', { name: 'Name' }).fill('read');
  await shot(page, 'add-habit');
  await add.getByRole('button', { name: 'TRACK' }).click();
  await expect(habitsList(page)).toBeVisible();

  await habitsList(page).click();
  await expect(page.getByRole('button', { name: 'Edit habit' })).toBeVisible();
  await shot(page, 'row-menu');
  await page.getByRole('button', { name: 'Edit habit' }).click();
  // Without `exact`, ACTIVE would also match INACTIVE, since names are otherwise compared as
  // substrings.
  const status = page.getByRole('button', { name: 'ACTIVE', exact: true });
  await expect(status).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add description' })).toBeVisible();
  await expect(page.getByText('No tracking history')).toBeVisible();
  await shot(page, 'page');

  await page.getByRole('button', { name: 'Add description' }).click();
  const described = page.getByRole('dialog', { name: 'Set description' });
  await described.getByRole('textbox').fill('ten pages before bed');
  await shot(page, 'description');
  await described.getByRole('button', { name: 'SET DESCRIPTION' }).click();
  await expect(page.getByRole('button', { name: 'Ten pages before bed' })).toBeVisible();

  // The switch turns the habit from plain done or not done into one with values; its measurement
  // starts as a number.
  await page.getByRole('switch', { name: 'Use values' }).click();
  await expect(rowText(page, 'Measurement')).toContainText('Number');

  const measurement = await openOption(page, 'Measurement');
  await measurement.getByRole('button', { name: 'Time', exact: true }).click();
  await measurement.getByRole('button', { name: 'Time unit' }).click();
  await expect(measurement.getByRole('button', { name: 'Minute', exact: true })).toBeVisible();
  await shot(page, 'measurement');
  await measurement.getByRole('button', { name: 'SET MEASUREMENT' }).click();
  await expect(rowText(page, 'Measurement')).toContainText('Time in minutes');

  // The measurement has to be set first: the field is now labelled as a time, and the 30 typed
  // here is shown with the unit chosen above, as "30 minutes".
  const defaultValue = await openOption(page, 'Default');
  await defaultValue.getByRole('textbox', { name: 'Default time' }).fill('30');
  await shot(page, 'default-value');
  await defaultValue.getByRole('button', { name: 'SET DEFAULT VALUE' }).click();
  await expect(rowText(page, 'Default')).toContainText('30 minutes');

  let target = await openOption(page, 'Target');
  await target.getByRole('button', { name: 'Above', exact: true }).click();
  await target.getByRole('textbox', { name: 'Min' }).fill('20');
  await expect(target.getByText('Completed if above')).toBeVisible();
  await shot(page, 'target');
  await target.getByRole('button', { name: 'SET TARGET' }).click();
  await expect(rowText(page, 'Target')).toContainText('Above 20');

  // Opens the target again, changes it to Below and closes without saving. The app must ask first,
  // and after the change is dropped the row must still say "Above 20".
  target = await openOption(page, 'Target');
  await target.getByRole('button', { name: 'Below', exact: true }).click();
  await target.getByRole('button', { name: 'Close' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Cancel Changes?');
  await shot(page, 'cancel-changes');
  await question.getByRole('button', { name: 'Cancel changes' }).click();
  // `alertdialog` is a role of its own, so this count covers the target's dialog, which has to
  // close along with the question.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rowText(page, 'Target')).toContainText('Above 20');

  // `status` looks for the exact name ACTIVE, so it finds nothing once tracking has ended; the new
  // state is looked up by its own name.
  await status.click();
  const stop = page.getByRole('dialog');
  await expect(stop).toContainText('Would you like to stop tracking Read?');
  await shot(page, 'stop-tracking');
  await stop.getByRole('button', { name: 'END TRACKING' }).click();
  await expect(page.getByRole('button', { name: 'INACTIVE', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Tracking' })).toBeVisible();

  // A reload clears the page's memory, so the values checked from here on must have been stored,
  // including the stopped state.
  await page.reload();
  await openHabitsList(page);
  await openHabitPage(page);
  await expect(page.getByRole('button', { name: 'INACTIVE', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ten pages before bed' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Use values' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(rowText(page, 'Measurement')).toContainText('Time in minutes');
  await expect(rowText(page, 'Default')).toContainText('30 minutes');
  await expect(rowText(page, 'Target')).toContainText('Above 20');
  await shot(page, 'page-after-reload');

  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('button', { name: 'Show calendar' })).toBeVisible();
  await shot(page, 'menu');
  await page.getByRole('button', { name: 'Delete Read' }).click();
  const confirm = page.getByRole('alertdialog');
  await shot(page, 'delete');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add Habit' })).toBeVisible();
  // The absence counts only because the list's own "Add Habit" button was awaited first; before
  // the list is drawn, this check would pass without proving anything.
  await expect(habitsList(page)).toHaveCount(0);
  await shot(page, 'list-after-delete');

  expect(errors).toEqual([]);
});
