/*
 * Takes one new user's challenge through its whole life in a single browser test: created from the
 * add menu, completed, celebrated, shared, reopened by a higher total, and deleted. The helpers
 * share no state but the page, and the steps form one chain: the habit has to exist before the
 * challenge can pick it, and marking that habit done is what ends the challenge. Pictures and
 * accessibility checks are taken at stops along the way, while page errors gathered from the start
 * are judged at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  challengeCard as card,
  challengeStatus as status,
  expectCelebration,
  expectChallengeCounters as expectCounters,
  progressSquares,
} from './support/challenges';
import { signUpNewUser, uniqueEmail } from './support/sign-up';
import { saveTutorialViewed } from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { toastsGone } from './support/settled';

const webAddress = 'https://velmora.net/dayloom';
/**
 * Computed colours are reported in this rgb form, which is what toHaveCSS compares against.
 */
const green = 'rgb(85, 224, 160)';

// Dialogs scale in over 400 ms and cards fade in: the picture waits for them to settle.
const shot = async (page: Page, name: string) => {
  await keepScreenshot(page, `challenges-${name}`);
};
const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
/**
 * A locator is looked up anew at each use, so this follows whichever dialog comes last in the
 * document as dialogs open and close.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();
const banner = (page: Page) => page.getByTestId('status-banner');
/**
 * The class is matched by a part of its name, so what surrounds `_tile_` may vary. The text must
 * begin with the title, and the last match wins when several tiles fit. The title enters the
 * pattern unescaped, so pass plain words only.
 */
const tile = (page: Page, title: string) =>
  page
    .locator('div[class*="_tile_"]')
    .filter({ hasText: new RegExp(`^${title}`) })
    .last();

async function savePreference(page: Page, user: string, option: string) {
  // The callback runs in the browser and cannot see this scope, so both names travel as an
  // argument. The document's id joins them around the type: user `u1` and option `x` give
  // `u1::user-preference::x`.
  await page.evaluate(
    ([name, preferenceOption]) =>
      window.__dayloomTest!.saveDocument(`${name}::user-preference::${preferenceOption}`, {
        type: 'user-preference',
        creator: name,
        preferenceOption,
        groupOption: [],
        value: true,
      }),
    [user, option] as const,
  );
}

async function addHabitFromMenu(page: Page, typed: string) {
  await bar(page).getByRole('button', { name: 'add' }).click();
  await page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  // Typed key by key rather than filled in one go, so the field sees each keystroke. What is typed
  // as "read" is looked for as READ afterwards.
  await dialog.getByRole('textbox', { name: 'Name' }).pressSequentially(typed);
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  await expect(dialog).toBeHidden();
}

/** Types the total into its dialog, opened from the form's or the page's total row. */
async function setTotal(page: Page, total: string) {
  await tile(page, 'Total').getByRole('button').click();
  const field = topDialog(page).getByRole('textbox', { name: 'Total' });
  // press sends a single key, so the total must be one digit: "1" or "2" works, while "12" names
  // no key and throws. The check after it demands exactly that digit, so a value already in the
  // field has to be replaced, not added to.
  await field.press(total);
  await expect(field).toHaveValue(total);
  await topDialog(page).getByRole('button', { name: 'SET TOTAL' }).click();
}

/** Picks the one habit among the recent ones of the picker, in the form or in its dialog. */
async function pickHabit(page: Page, habit: string) {
  const picker = topDialog(page);
  await picker.getByRole('button', { name: habit, exact: true }).last().click();
  // The number in the label is part of the check: with no habit or two habits chosen, this button
  // would not be found and the click would time out.
  await picker.getByRole('button', { name: 'SELECT HABITS (1)' }).click();
}

async function createChallengeFromMenu(page: Page, typed: string, habit: string) {
  await bar(page).getByRole('button', { name: 'add' }).click();
  await page
    .getByRole('dialog', { name: 'add' })
    .getByRole('button', { name: 'CHALLENGE' })
    .click();
  // Means the form only while no other dialog lies over it. It is used before the total's dialog
  // opens, and again once the habit shows in the form's row, which tells that the picker has
  // handed its choice back.
  const form = topDialog(page);
  await form.getByRole('textbox', { name: 'Name' }).fill(typed);
  await setTotal(page, '1');
  await tile(page, 'Habits').getByRole('button').click();
  await pickHabit(page, habit);
  await expect(tile(page, 'Habits')).toContainText(habit);
  await form.getByRole('button', { name: 'CREATE CHALLENGE' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a challenge from the add menu: walked through, completed, celebrated, edited, deleted', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  // The app writes the shared text to the clipboard and the test reads it back, so both
  // permissions are needed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  const user = await signUpNewUser(page, { email: uniqueEmail('Challenges') });
  // Marks only the result list's walkthrough as seen. The one on the challenges tab is left to
  // appear, because the test steps through it.
  await savePreference(page, user.name, 'resultListWalkthroughViewedOption');
  await saveTutorialViewed(page, user.name);
  await expect(bar(page)).toBeVisible();
  await addHabitFromMenu(page, 'read');
  await expect(page.getByRole('button', { name: 'Mark READ done' })).toBeVisible();
  await createChallengeFromMenu(page, 'read once', 'READ');

  // The first visit walks through the card, then the status selector.
  await bar(page).getByRole('button', { name: 'challenges' }).click();
  const onCard = page.getByRole('dialog', { name: 'Challenge' });
  await expect(onCard).toBeVisible();
  await shot(page, 'walkthrough-card');
  await expectAccessible(page);
  // The first mark is left by a click and the second by Enter, so both ways of moving on are
  // exercised.
  await onCard.click();
  const onSelector = page.getByRole('dialog', { name: 'Challenges by status' });
  await expect(onSelector).toBeVisible();
  await shot(page, 'walkthrough-selector');
  await page.keyboard.press('Enter');
  await expect(onSelector).toBeHidden();

  await expect(status(page, 'in progress')).toHaveAttribute('aria-pressed', 'true');
  // The middle counter stands for challenges in progress and the last for ended ones: [0, 1, 0]
  // here becomes [0, 0, 1] after completion.
  await expectCounters(page, [0, 1, 0]);
  const squares = progressSquares(card(page, 'READ ONCE'));
  // A total of 1 gives one square, which stays "future" until the habit is marked done.
  await expect(squares).toHaveCount(1);
  await expect(squares.first()).toHaveAttribute('data-state', 'future');
  await shot(page, 'in-progress');
  await expectAccessible(page);

  // Done today completes it: the celebration.
  await bar(page).getByRole('button', { name: 'tracking' }).click();
  await page.getByRole('button', { name: 'Mark READ done' }).click();
  const celebration = await expectCelebration(page, 'READ ONCE');
  await shot(page, 'celebration');
  await expectAccessible(page);

  // No share sheet in this browser: the clipboard, and the dialog stays.
  await celebration.getByRole('button', { name: 'SHARE' }).click();
  await expect(page.getByRole('status').filter({ hasText: /copied to clipboard/i })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `I just completed my challenge: READ ONCE! Track your life ${webAddress}`,
  );
  await expect(celebration).toBeVisible();
  await shot(page, 'shared');
  await celebration.getByRole('button', { name: 'Close' }).click();
  await expect(celebration).toBeHidden();

  await bar(page).getByRole('button', { name: 'challenges' }).click();
  await status(page, 'ended').click();
  await expectCounters(page, [0, 0, 1]);
  const ended = card(page, 'READ ONCE');
  await expect(ended.getByTestId('status-bar')).toHaveCSS('border-left-color', green);
  await expect(ended.getByTestId('status-text')).toHaveText('completed');
  // The share's notice would lie over the bar.
  await toastsGone(page);
  await shot(page, 'ended');
  await expectAccessible(page);

  // Its page: completed, and in progress again with a threshold of 2.
  await ended.getByRole('button', { name: 'menu' }).click();
  await shot(page, 'card-menu');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Edit challenge' }).click();
  await expect(page.getByRole('heading', { name: 'READ ONCE', level: 1 })).toBeVisible();
  await expect(banner(page)).toHaveText('COMPLETED');
  await shot(page, 'manage-completed');
  await expectAccessible(page);
  // One day is done, so raising the total from 1 to 2 leaves the challenge at 1 of 2 and takes its
  // completion back.
  await setTotal(page, '2');
  await expect(banner(page)).toHaveText('IN PROGRESS');

  // Without its habit it cannot start: leaving asks first.
  await page.getByRole('button', { name: 'Remove READ' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const warnings = page.getByRole('dialog', { name: 'CHALLENGE WARNINGS' });
  await expect(warnings).toBeVisible();
  await shot(page, 'warnings');
  await expectAccessible(page);
  // Cancelling keeps the page open, so the habit can be put back before going on.
  await warnings.getByRole('button', { name: 'CANCEL' }).click();
  await expect(warnings).toHaveCount(0);
  await page.getByRole('button', { name: 'Add habits' }).first().click();
  await pickHabit(page, 'READ');
  await expect(page.getByRole('button', { name: 'Remove READ' })).toBeVisible();

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Delete challenge' }).click();
  // The same name appears in three forms: typed as "read once", shown as READ ONCE on the card,
  // and as "Read Once" here.
  const confirm = page.getByRole('alertdialog', { name: 'Delete Read Once' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  // This was the user's only challenge, so deleting it must leave the list empty.
  await expect(page.getByText('No challenges found')).toBeVisible();
  await shot(page, 'deleted');
  await expectAccessible(page);

  expect(errors).toEqual([]);
});
