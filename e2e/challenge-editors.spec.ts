/*
 * Takes a challenge through its whole life in the browser: the form with its threshold and habit
 * picker, the uploaded document, the manage page with its warnings, and deletion. A second test
 * starts the same form from a habit's row. Both tests sign up a new user, mark the introductions
 * as seen and add habits through the add menu before they touch challenges. Dialogs stack on one
 * another, and the helpers find the topmost one afresh at each use, so the order in which dialogs
 * open and close decides what a locator points to.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser } from './support/sign-up';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';

/**
 * The error colour as the browser computes it, shared by the checks on missing habits.
 */
const red = 'rgb(255, 137, 153)';

// Dialogs scale in over 400 ms: the picture waits for them to settle.
const shot = async (page: Page, name: string) => {
  await keepScreenshot(page, `challenge-editors-${name}`);
};

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
/**
 * Locators are resolved at each use, not when they are stored. A stored form therefore means the
 * picker while that lies on top, and the form again once the picker has closed; use it only when
 * its own dialog is the last one.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Matches on a fragment of the class name, since the rest of it is generated. The title must open
 * the tile's text, and the last match is the innermost when tiles' containers match too.
 */
const tile = (page: Page, title: string) =>
  page
    .locator('div[class*="_tile_"]')
    .filter({ hasText: new RegExp(`^${title}`) })
    .last();

/** Past the tutorial and the walkthroughs, which count as seen. */
async function skipIntroductions(page: Page, user: string) {
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  // The tutorial's flag last: the home screen opens on it, with the walkthroughs seen.
  const options = [
    'resultListWalkthroughViewedOption',
    'challengesWalkthroughViewedOption',
    'tutorialViewedOption',
  ];
  // Each save is awaited before the next, which keeps the tutorial's flag truly last.
  for (const option of options) {
    await page.evaluate(
      ([name, preference]) =>
        window.__dayloomTest!.saveDocument(`${name}::user-preference::${preference}`, {
          type: 'user-preference',
          creator: name!,
          preferenceOption: preference!,
          groupOption: [],
          value: true,
        }),
      [user, option],
    );
  }
  await expect(bar(page)).toBeVisible();
}

async function addHabit(page: Page, name: string) {
  await bar(page).getByRole('button', { name: 'add' }).click();
  await page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }).click();
  const dialog = topDialog(page);
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Track' }).click();
  // Waiting until no dialog is left keeps the next step from finding this one on top or being
  // covered by it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The challenge documents the app sends to the sync endpoint, latest last. */
function recordChallengeUploads(page: Page): Record<string, unknown>[] {
  // The caller gets this same array and the listener goes on filling it, so it has to be polled
  // and not read once.
  const uploads: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // _bulk_docs is the CouchDB call that writes documents in batches; reads and other traffic are
    // passed over.
    if (request.method() !== 'POST' || !request.url().includes('_bulk_docs')) return;
    // A request without a body gives null here, which the fallback below turns into an empty list.
    const body = request.postDataJSON() as { docs?: Record<string, unknown>[] } | null;
    for (const doc of body?.docs ?? []) if (doc.type === 'achievement') uploads.push(doc);
  });
  return uploads;
}

test('a challenge is created, edited and deleted', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  // Listens from before the sign-up, so that no upload can slip by unrecorded.
  const uploads = recordChallengeUploads(page);
  const user = await signUpNewUser(page);
  await skipIntroductions(page, user.name);
  await addHabit(page, 'RUN');
  await addHabit(page, 'READ');

  // The add menu's challenge opens the form.
  await bar(page).getByRole('button', { name: 'add' }).click();
  await page
    .getByRole('dialog', { name: 'add' })
    .getByRole('button', { name: 'CHALLENGE' })
    .click();
  const form = topDialog(page);
  await expect(form.getByRole('textbox', { name: 'Name' })).toBeFocused();
  await expect(tile(page, 'Total')).toContainText('10 times');
  await shot(page, 'add-dialog');
  await expectAccessible(page);

  await form.getByRole('button', { name: 'CREATE CHALLENGE' }).click();
  // An empty submit keeps the form open and marks both gaps, the name and the habits, at once.
  await expect(form.getByRole('alert')).toHaveText('Enter a challenge name');
  await expect(tile(page, 'Habits').getByText('Select habits')).toHaveCSS('color', red);
  await shot(page, 'empty-submit');

  await form.getByRole('textbox', { name: 'Name' }).fill('morning run');
  // The field turns its text into capitals, and this form is also what gets uploaded as the title.
  await expect(form.getByRole('textbox', { name: 'Name' })).toHaveValue('MORNING RUN');
  await form.getByRole('button', { name: 'Streak', exact: true }).click();
  await expect(form.getByRole('button', { name: 'Streak', pressed: true })).toBeVisible();

  // The threshold: 400 is capped at 366, all selected, and the next digit replaces it.
  await tile(page, 'Streak').getByRole('button').click();
  const threshold = topDialog(page).getByRole('textbox', { name: 'Streak' });
  await expect(threshold).toHaveValue('10');
  // Typed key by key, so that the field's own handling of each digit runs, as it would for a user.
  await threshold.pressSequentially('400');
  await expect(threshold).toHaveValue('366');
  await threshold.press('5');
  // Had 366 not been selected, the 5 would have been appended to it, giving 3665 and the cap
  // again.
  await expect(threshold).toHaveValue('5');
  await shot(page, 'threshold');
  await expectAccessible(page);
  await topDialog(page).getByRole('button', { name: 'SET STREAK' }).click();
  await expect(tile(page, 'Streak')).toContainText('5 in a row');

  // The picker: READ found by a misspelt name, RUN from the recent ones.
  await tile(page, 'Habits').getByRole('button').click();
  const picker = topDialog(page);
  const search = picker.getByRole('searchbox', { name: 'Search habits' });
  await search.click();
  await search.fill('redd');
  const panel = picker.getByTestId('search-panel');
  // One result means that the misspelling still finds READ and does not let RUN through.
  await expect(panel.getByRole('button')).toHaveCount(1);
  await panel.getByRole('button', { name: 'READ' }).click();
  await picker.getByRole('button', { name: 'Close search' }).click();
  // The name can occur more than once in the picker, and a click needs a single match, hence
  // last().
  await picker.getByRole('button', { name: 'RUN', exact: true }).last().click();
  // The number in the label counts the selection across both ways of choosing: READ from the
  // search and RUN from the list.
  await expect(picker.getByRole('button', { name: 'SELECT HABITS (2)' })).toBeEnabled();
  await shot(page, 'picker');
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'SELECT HABITS (2)' }).click();

  await expect(tile(page, 'Habits')).toContainText('2 selected');
  // The choice shown as "All" is uploaded as countConsideration "all" in the document checked
  // below.
  await expect(form.getByRole('combobox', { name: 'Complete' })).toHaveText('All');
  await shot(page, 'filled');
  await form.getByRole('button', { name: 'CREATE CHALLENGE' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The upload follows the closing of the dialog in its own time, so the latest one is polled.
  // Fields not named are ignored, but the signatures must match in order: READ before RUN, the
  // order of picking and not that of adding.
  await expect
    .poll(() => uploads.at(-1), { timeout: 15_000 })
    .toMatchObject({
      title: 'MORNING RUN',
      achievementGroup: 'streaks',
      threshold: 5,
      countConsideration: 'all',
      trackableSignatures: [`${user.name}::READ`, `${user.name}::RUN`],
    });

  // Its page, from the card's menu.
  await bar(page).getByRole('button', { name: 'challenges' }).click();
  const card = page.getByRole('article', { name: 'MORNING RUN' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Edit challenge' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'MORNING RUN' })).toBeVisible();
  // The banner already reads in progress, since the challenge has habits at this point.
  await expect(page.getByTestId('status-banner')).toHaveText('IN PROGRESS');
  await shot(page, 'manage');
  await expectAccessible(page);

  // Without habits it cannot start: leaving asks first.
  await page.getByRole('button', { name: 'Remove READ' }).click();
  await page.getByRole('button', { name: 'Remove RUN' }).click();
  // Taking away the last habit shows the same red hint as the form's empty submit, now on the
  // manage page.
  await expect(page.getByText('Select at least one habit')).toHaveCSS('color', red);
  await page.getByRole('button', { name: 'Back' }).click();
  const warnings = page.getByRole('dialog', { name: 'CHALLENGE WARNINGS' });
  await expect(warnings).toContainText(
    'The challenge will not start if there are no habits selected',
  );
  await shot(page, 'warnings');
  await expectAccessible(page);
  // Cancelling the warnings stays on the page, which the following steps need in order to add a
  // habit again.
  await warnings.getByRole('button', { name: 'CANCEL' }).click();
  await expect(warnings).toHaveCount(0);

  // Habits again through the picker in its dialog.
  await page.getByRole('button', { name: 'Add habits' }).first().click();
  const pickerDialog = topDialog(page);
  await pickerDialog.getByRole('button', { name: 'READ', exact: true }).first().click();
  await shot(page, 'picker-dialog');
  // Only READ is put back, so the label counts one; the challenge goes on with a single habit.
  await pickerDialog.getByRole('button', { name: 'SELECT HABITS (1)' }).click();
  await expect(page.getByRole('button', { name: 'Remove READ' })).toBeVisible();

  // Deleting it.
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Delete challenge' }).click();
  // An alertdialog is a role of its own, so topDialog would not find it. The text check is
  // case-sensitive and expects "Morning Run", although the heading shows capitals.
  const confirm = page.getByRole('alertdialog', { name: 'Delete Morning Run' });
  await expect(confirm).toContainText(
    'This will permanantly delete Morning Run from your challenges.',
  );
  await shot(page, 'delete');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Delete' }).click();
  // It was the only challenge, so the list falls back to its empty text.
  await expect(page.getByText('No challenges found')).toBeVisible();
  // The deleted challenge's page slides away over the list.
  await expect(page.getByRole('heading', { name: 'MORNING RUN', level: 1 })).toHaveCount(0);
  await shot(page, 'deleted');
  expect(errors).toEqual([]);
});

test('a habit row of the day offers a challenge over that habit', async ({ page }) => {
  test.setTimeout(60_000);
  const user = await signUpNewUser(page);
  await skipIntroductions(page, user.name);
  await addHabit(page, 'READ');
  // The exact name picks the row itself and not its "Mark READ done" button.
  await page.getByRole('button', { name: 'READ', exact: true }).click();
  await page.getByRole('button', { name: 'Create challenge' }).click();
  const form = topDialog(page);
  const name = form.getByRole('textbox', { name: 'Name' });
  await expect(name).toBeFocused();
  // A single habit is shown by its name, where two were summed up as "2 selected".
  await expect(tile(page, 'Habits')).toContainText('READ');
  // With one habit there is nothing to combine, so the choice that read "All" for two is absent.
  await expect(form.getByRole('combobox', { name: 'Complete' })).toHaveCount(0);
  await name.fill('read daily');
  await expect(name).toHaveValue('READ DAILY');
  await shot(page, 'from-habit-row');
  await expectAccessible(page);
  await form.getByRole('button', { name: 'CREATE CHALLENGE' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'challenges' }).click();
  // Here the card in the list is the proof of creation; the uploads are left to the first test.
  await expect(page.getByRole('article', { name: 'READ DAILY' })).toBeVisible();
});
