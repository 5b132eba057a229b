/*
 * Takes a new user's habit reminders through setting, discarding a removal and retiming on the
 * habit's page, then sets one in the add-habit dialog before its habit exists. The edits build on
 * each other: READ goes from no reminder to 07:30 and 21:00, then to 08:15 and 21:00, and WALK
 * starts with 06:45. The same times are checked in the dialog's list, in the summary row and in
 * the stored notification records, and again after a reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser, uniqueEmail } from './support/sign-up';
import { saveTutorialViewed, saveWalkthroughViewed } from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';

// The permission is granted to the browser context before the page opens, so no prompt can stand
// in the way of planning notifications.
test.use({ permissions: ['notifications'] });

const shot = async (page: Page, name: string) => {
  await expectAccessible(page);
  await keepScreenshot(page, `reminders-${name}`);
};

/** A row of a list: its title's button, and the row's whole text beside it. */
const row = (scope: Page | Locator, title: string) =>
  scope.getByRole('button', { name: title, exact: true }).locator('..');
/**
 * The match is exact and by upper-case name: a habit typed as "read" is listed as "READ".
 */
const habitRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The last dialog in the document is the one on top. The locator is resolved anew at each use, so
 * a stored one moves on when another dialog opens or closes.
 */
const form = (page: Page) => page.getByRole('dialog').last();

/** The stored notification records as "NAME HH:MM", each once, sorted. */
async function plannedTimes(page: Page): Promise<string[]> {
  // The hook is missing until the app has set it, which matters on a fresh load and after a
  // reload.
  await page.waitForFunction(() => window.__dayloomNotifications);
  const records = await page.evaluate(() => window.__dayloomNotifications!.records());
  // In a date-time text such as 2026-01-05T08:15:00, characters 11 to 15 are "08:15", so the day
  // and the seconds are dropped.
  const times = records.map(
    (record) => `${String(record.trackableName)} ${String(record.dateTime).slice(11, 16)}`,
  );
  // Records that differ only in their day become the same text, and the set keeps one of them.
  // Sorting makes the result independent of the order in which the records were stored.
  return [...new Set(times)].sort();
}

async function openHabitsList(page: Page) {
  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await bar.getByRole('button', { name: 'profile' }).click();
  await page.getByRole('button', { name: 'Manage your habits' }).click();
}

async function openHabitPage(page: Page, name: string) {
  await habitRow(page, name).click();
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toBeVisible();
}

/** The reminders' times as the dialog lists them, top to bottom. */
const listedTimes = (dialog: Locator) =>
  dialog
    .getByRole('button', { name: /^Reminder at \d\d:\d\d$/ })
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-labelledby'))
        .map((id) => document.getElementById(id ?? '')?.textContent ?? ''),
    );

/** Sets a time in our picker: typed into the phone's time field, then Enter. */
async function pickTime(page: Page, time: string, name?: string) {
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await expect(picker).toBeVisible();
  const field = picker.getByLabel('Select time');
  // The picker moves the focus to its field by itself; waiting for that keeps the typing from
  // racing it.
  await expect(field).toBeFocused();
  await field.fill(time);
  if (name) {
    // The pointer that opened the picker would rest over its buttons.
    await page.mouse.move(0, 0);
    await shot(page, name);
  }
  await field.press('Enter');
  // Callers go on using the last dialog, which is the picker for as long as it is open, so it must
  // be gone before this returns.
  await expect(picker).toHaveCount(0);
}

test('reminders are set, retimed and removed on a habit page and in the add-habit dialog', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = collectPageErrors(page);

  await page.goto('/');
  const user = await signUpNewUser(page, { email: uniqueEmail('Remind') });
  // The day list's walkthrough is another road's.
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  await openHabitsList(page);

  // A habit with two times, set, retimed and trimmed on its page.
  await page.getByRole('button', { name: 'Add Habit' }).click();
  let add = form(page);
  await expect(row(add, 'Reminders')).toContainText('Set reminders');
  await add.getByRole('textbox', { name: 'Name' }).fill('read');
  await add.getByRole('button', { name: 'TRACK' }).click();
  await expect(habitRow(page, 'READ')).toBeVisible();
  await openHabitPage(page, 'READ');
  await expect(row(page, 'Reminders')).toContainText('Set reminders');
  await shot(page, 'page');

  await page.getByRole('button', { name: 'Reminders', exact: true }).click();
  let dialog = form(page);
  await expect(dialog.getByText('READ', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'No reminder' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog.getByRole('button', { name: 'Specific times' }).click();
  await dialog.getByRole('button', { name: 'Add Reminder' }).click();
  await pickTime(page, '07:30', 'picker');
  await expect(row(dialog, 'Reminder at 07:30')).toBeVisible();
  // One time gives the singular label and two give the plural. The exact match matters, because
  // "SET REMINDER" alone would also match "SET REMINDERS".
  await expect(dialog.getByRole('button', { name: 'SET REMINDER', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Add Reminder' }).click();
  await pickTime(page, '21:00');
  // The list is read once, without retrying, and its order counts: 21:00 stands above 07:30,
  // unlike the ascending order that plannedTimes returns.
  expect(await listedTimes(dialog)).toEqual(['Reminder at 21:00', 'Reminder at 07:30']);
  await expect(dialog.getByRole('button', { name: 'SET REMINDERS' })).toBeVisible();
  await shot(page, 'form');
  await dialog.getByRole('button', { name: 'SET REMINDERS' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Reminders')).toContainText('2 reminders set');

  await page.getByRole('button', { name: 'Reminders', exact: true }).click();
  dialog = form(page);
  // This removal is never set. Closing the dialog raises a question, "Cancel changes" drops the
  // edit, and the summary row must still count two reminders.
  await dialog.getByRole('button', { name: 'Remove reminder at 21:00' }).click();
  expect(await listedTimes(dialog)).toEqual(['Reminder at 07:30']);
  await dialog.getByRole('button', { name: 'Close' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Cancel Changes?');
  await shot(page, 'cancel-changes');
  await question.getByRole('button', { name: 'Cancel changes' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Reminders')).toContainText('2 reminders set');

  await page.getByRole('button', { name: 'Reminders', exact: true }).click();
  dialog = form(page);
  // Pressing a listed time opens the picker for that reminder, so 07:30 becomes 08:15 in place and
  // the list keeps two entries.
  await dialog.getByRole('button', { name: 'Reminder at 07:30', exact: true }).click();
  await pickTime(page, '08:15');
  expect(await listedTimes(dialog)).toEqual(['Reminder at 21:00', 'Reminder at 08:15']);
  // Unlike the removal above, closing after retiming asks nothing and keeps the new time: 08:15 is
  // what the records and the reloaded page show later.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // One time set in the add-habit dialog, before the habit exists.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Add Habit' }).click();
  add = form(page);
  await add.getByRole('button', { name: 'Reminders', exact: true }).click();
  // Two dialogs are open now, and both "add" and "dialog" resolve to the upper one until it
  // closes.
  dialog = form(page);
  await expect(dialog.getByText('REMINDERS', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Specific times' }).click();
  await dialog.getByRole('button', { name: 'Add Reminder' }).click();
  await pickTime(page, '06:45');
  await dialog.getByRole('button', { name: 'SET REMINDER' }).click();
  // With one dialog left, "add" means the add-habit dialog again, so the checks below must come
  // after this wait.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // A single reminder is summed up by its time, several by their number, as in "2 reminders set".
  await expect(row(add, 'Reminders')).toContainText('Reminder at 06:45');
  await add.getByRole('textbox', { name: 'Name' }).fill('walk');
  await shot(page, 'add-habit');
  await add.getByRole('button', { name: 'TRACK' }).click();
  await expect(habitRow(page, 'WALK')).toBeVisible();

  // The edits are kept: 2 s after the last one the habits save and plan their notifications.
  await expect
    .poll(() => plannedTimes(page), { timeout: 10_000 })
    .toEqual(['READ 08:15', 'READ 21:00', 'WALK 06:45']);
  // The reload must come after the poll above has seen the planned times, since edits still
  // waiting for the delayed save could be lost with the page.
  await page.reload();
  await openHabitsList(page);
  await openHabitPage(page, 'READ');
  await expect(row(page, 'Reminders')).toContainText('2 reminders set');
  await shot(page, 'page-after-reload');
  await page.getByRole('button', { name: 'Reminders', exact: true }).click();
  expect(await listedTimes(form(page))).toEqual(['Reminder at 21:00', 'Reminder at 08:15']);
  await form(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openHabitPage(page, 'WALK');
  await expect(row(page, 'Reminders')).toContainText('Reminder at 06:45');

  // After the reload both habits must still have planned notifications. Only the part before the
  // space is compared, so "READ 08:15" and "READ 21:00" both become "READ".
  await expect
    .poll(async () => [...new Set((await plannedTimes(page)).map((time) => time.split(' ')[0]))])
    .toEqual(['READ', 'WALK']);

  expect(errors).toEqual([]);
});
