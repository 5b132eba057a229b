/*
 * Takes the habit READ through the schedule menu, the custom and weekday forms, the end and start
 * rows and the warning about a past date, then creates WALK with a weekday chosen in the add-habit
 * dialog. The browser's clock is set to 20 May 2024, so the dates picked have a known distance
 * from today. The rule set first, Monday and Wednesday every 2 weeks, must survive what follows:
 * two later editors are opened and abandoned, and the summary row is read again after each and
 * after the reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { toastsGone } from './support/settled';
import { signUpNewUser, uniqueEmail } from './support/sign-up';
import { saveTutorialViewed, saveWalkthroughViewed } from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';

const shot = async (page: Page, name: string) => {
  await expectAccessible(page);
  await keepScreenshot(page, `schedule-editors-${name}`);
};

/** A row of a list: its title's button, and the row's whole text beside it. */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).locator('..');
/**
 * The last dialog is the one on top. It is looked up at each use, so the same call means the menu
 * at first and the form opened from it later.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * The tick is an image inside the row; two steps up from it is the element that also holds the
 * row's text.
 */
const selectedRow = (page: Page) =>
  dialog(page).getByRole('img', { name: 'Selected' }).locator('xpath=../..');
const habitRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openHabitsList(page: Page) {
  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await bar.getByRole('button', { name: 'profile' }).click();
  await page.getByRole('button', { name: 'Manage your habits' }).click();
}

async function openHabitPage(page: Page, name: string) {
  // On the name: the schedule summary opens the schedule menu.
  await habitRow(page, name).click({ position: { x: 30, y: 20 } });
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toBeVisible();
}

/** Opens the schedule menu from its row and checks which kind it ticks. */
async function openScheduleMenu(page: Page, ticked: string) {
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  // This also waits for the menu to be open, so callers can press an entry right away.
  await expect(selectedRow(page)).toContainText(ticked);
}

test('a schedule of Mondays and Wednesdays every 2 weeks, a start and an end, kept across a reload', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors = collectPageErrors(page);
  // Months count from 0, so 4 is May: the clock starts on Monday 20 May 2024 at 10:00. It is
  // installed before the first navigation, so the app never sees the real date.
  await page.clock.install({ time: new Date(2024, 4, 20, 10) });

  await page.goto('/');
  const user = await signUpNewUser(page, { email: uniqueEmail('Schedule') });
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  // The day list's walkthrough would cover the bar; it is another road's.
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  await openHabitsList(page);

  await page.getByRole('button', { name: 'Add Habit' }).click();
  await dialog(page).getByRole('textbox', { name: 'Name' }).fill('read');
  await dialog(page).getByRole('button', { name: 'TRACK' }).click();
  await expect(habitRow(page, 'READ')).toBeVisible();
  await openHabitPage(page, 'READ');

  await expect(row(page, 'Schedule')).toContainText('Everyday');
  await openScheduleMenu(page, 'Everyday');
  await shot(page, 'menu');

  await dialog(page).getByRole('button', { name: 'Custom', exact: true }).click();
  // On a habit's page the form is titled with the habit's name, not with the kind of schedule.
  const form = page.getByRole('dialog', { name: 'READ' });
  await expect(form.getByRole('button', { name: 'Repeat' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'custom-form');
  await form.getByRole('button', { name: 'Days of week' }).click();
  const modes = form.getByRole('combobox', { name: 'repeat mode' });
  // A list of texts checks number and order together: there must be exactly two boxes, "Every"
  // first and "On" second.
  await expect(modes).toHaveText(['Every', 'On']);
  await expect(form.getByRole('textbox', { name: 'frequency' })).toHaveValue('1');
  await expect(form.getByRole('combobox', { name: 'repeat unit' })).toHaveText('Weeks');
  const days = form.getByRole('group', { name: 'days of week' }).getByRole('button');
  await expect(days).toHaveCount(7);
  // The field puts the cursor after its number when it gains the focus.
  const frequency = form.getByRole('textbox', { name: 'frequency' });
  // Backspace removes the preset 1 before the 2 is typed; without it the field would read 12.
  await frequency.click();
  await frequency.press('Backspace');
  await frequency.pressSequentially('2');
  await form.getByRole('button', { name: 'Mon', exact: true }).click();
  await form.getByRole('button', { name: 'Wed', exact: true }).click();
  await shot(page, 'custom-form-days-of-week');
  await form.getByRole('button', { name: 'SET SCHEDULE' }).click();
  await expect(form).toBeHidden();
  await expect(row(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');
  // With its two-week interval the rule is ticked as Custom, although it consists of weekdays.
  await openScheduleMenu(page, 'Custom');

  await dialog(page).getByRole('button', { name: 'Days of week', exact: true }).click();
  const weekly = page.getByRole('dialog', { name: 'READ' });
  // The weekday form opens with the stored days pressed, so the two clicks below switch Monday and
  // Wednesday off and leave no day chosen.
  await expect(weekly.getByRole('button', { name: 'Mon', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await weekly.getByRole('button', { name: 'Mon', exact: true }).click();
  await weekly.getByRole('button', { name: 'Wed', exact: true }).click();
  // With no day chosen the form refuses: it asks for weekdays in a toast and stays open, so
  // nothing is stored.
  await weekly.getByRole('button', { name: 'SET DAYS OF WEEK' }).click();
  await expect(page.getByText('SELECT WEEKDAYS', { exact: true })).toBeVisible();
  await shot(page, 'days-of-week-toast');
  // The form now differs from the stored schedule, so closing it raises the question, and "Cancel
  // changes" leaves the old rule in place.
  await weekly.getByRole('button', { name: 'Close' }).click();
  const question = page.getByRole('alertdialog', { name: 'Cancel Changes?' });
  await expect(question).toBeVisible();
  // The weekday toast may still be showing; waiting for it to go keeps it out of the next picture.
  await toastsGone(page);
  await shot(page, 'cancel-changes');
  await question.getByRole('button', { name: 'Cancel changes' }).click();
  await expect(weekly).toBeHidden();
  await expect(row(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');

  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(selectedRow(page)).toContainText('No end date');
  await shot(page, 'end-menu');
  // The end is given as a count instead of a date, and the row then reads "Ending after 12
  // occurrences".
  await dialog(page).getByRole('button', { name: 'Set number of occurrences' }).click();
  const occurrences = page.getByRole('textbox', { name: 'occurrences' });
  await occurrences.fill('12');
  await shot(page, 'occurrences');
  await page.getByRole('button', { name: 'SET OCCURRENCES' }).click();
  await expect(row(page, 'End')).toContainText('Ending after 12 occurrences');

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  // The day's button is matched by part of its name. 22 May is two days after the clock's date, so
  // it is taken without the warning that a past day raises below.
  await page.getByRole('button', { name: /May 22nd, 2024/ }).click();
  await expect(row(page, 'Start')).toContainText('Starting on 22 May 2024');

  await openScheduleMenu(page, 'Custom');
  await dialog(page).getByRole('button', { name: 'On a specific date' }).click();
  await shot(page, 'date-picker');
  // 13 May lies a week before the clock's date, so the app asks first. Closing the warning must
  // leave the repeating rule untouched.
  await page.getByRole('button', { name: /May 13th, 2024/ }).click();
  const warning = page.getByRole('dialog', { name: 'TRACK PAST DATE?' });
  await shot(page, 'past-date');
  await warning.getByRole('button', { name: 'Close' }).click();
  await expect(warning).toBeHidden();
  await expect(row(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');

  // From here on the values come from what was stored, not from the state of the running page: the
  // rule, the end and the start are each read again.
  await page.reload();
  await openHabitsList(page);
  // In the habits list the summary is a button of its own beside the habit's name.
  await expect(page.getByRole('button', { name: 'Mon, Wed, Every 2 weeks' })).toBeVisible();
  await shot(page, 'habits-list');
  await openHabitPage(page, 'READ');
  await expect(row(page, 'Schedule')).toContainText('Mon, Wed, Every 2 weeks');
  await expect(row(page, 'End')).toContainText('Ending after 12 occurrences');
  await expect(row(page, 'Start')).toContainText('Starting on 22 May 2024');
  await shot(page, 'page-after-reload');

  // Going back in the browser's history leads from the habit's page to the list, where the add
  // button is.
  await page.goBack();
  await page.getByRole('button', { name: 'Add Habit' }).click();
  const add = page.getByRole('dialog').last();
  await add.getByRole('textbox', { name: 'Name' }).fill('walk');
  await add.getByRole('button', { name: 'Schedule', exact: true }).click();
  await shot(page, 'add-habit-menu');
  await dialog(page).getByRole('button', { name: 'Days of week', exact: true }).click();
  // The habit has no name on record yet, so this form is titled "DAYS OF WEEK", unlike the one
  // opened from READ's page.
  await page
    .getByRole('dialog', { name: 'DAYS OF WEEK' })
    .getByRole('button', { name: 'Mon', exact: true })
    .click();
  await page.getByRole('button', { name: 'SET DAYS OF WEEK' }).click();
  // An interval of one week is written "Weekly", where READ's two weeks gave "Every 2 weeks".
  await expect(row(page, 'Schedule')).toContainText('Mon, Weekly');
  await shot(page, 'add-habit');
  await page.getByRole('button', { name: 'TRACK' }).click();
  await expect(habitRow(page, 'WALK')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mon, Weekly' })).toBeVisible();
  expect(errors).toEqual([]);
});
