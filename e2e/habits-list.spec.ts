/*
 * Follows a new user's habits list while rows are added and swiped, checking the row order and the
 * colour of each status strip after a change. A swipe to the left stops a tracked habit, a swipe
 * to the right starts it again, and a swipe to the left on a stopped habit asks whether to delete
 * it. The account and its preferences are made through test hooks, which skips the sign-up form
 * and the introductions. The steps share one list, so each expects the order its predecessor left
 * behind.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { uniqueUser } from './sync-devices';
import { collectPageErrors } from './support/page-errors';
import { dragSideways } from './support/pointer-drag';
import { keepScreenshot } from './support/screenshot-path';
import { settled, toastsGone } from './support/settled';

/**
 * Written in the `rgb()` form in which browsers report computed colours; a hex value would never
 * compare equal. Green marks a tracked habit, red a stopped one.
 */
const green = 'rgb(85, 224, 160)';
const red = 'rgb(255, 137, 153)';

const shot = (page: Page, name: string) => keepScreenshot(page, `habits-list-${name}`);

const listOf = (page: Page) => page.getByRole('main', { name: 'MANAGE HABITS' });
const rowOf = (page: Page, name: string) => listOf(page).getByRole('button', { name, exact: true });
const cardOf = (page: Page, name: string) => rowOf(page, name).locator('..');
/**
 * The pattern accepts capitals and blanks alone, which leaves out "Add Habit" with its small
 * letters. A habit name with a digit would be left out too. The names come back in document order,
 * so comparing them also checks the sorting.
 */
const rowNames = (page: Page) =>
  listOf(page)
    .getByRole('button', { name: /^[A-Z ]+$/ })
    .evaluateAll((rows) =>
      rows.map(
        (row) => document.getElementById(row.getAttribute('aria-labelledby') ?? '')?.textContent,
      ),
    );
const stripOf = (page: Page, name: string) =>
  cardOf(page, name)
    .getByTestId('status-strip')
    .evaluate((strip) => getComputedStyle(strip).backgroundColor);

/**
 * Polls because the list is redrawn some time after an action. The names are compared as a whole
 * list first, so a missing, extra or misplaced row fails before a colour is looked at.
 */
async function expectRows(page: Page, rows: [string, string][]) {
  await expect.poll(() => rowNames(page), { timeout: 5_000 }).toEqual(rows.map(([name]) => name));
  for (const [name, colour] of rows) await expect.poll(() => stripOf(page, name)).toBe(colour);
}

/** Drags the row by a share of its width, slowly enough that only the distance counts. */
const drag = (page: Page, row: Locator, share: number, whileHeld?: () => Promise<void>) =>
  dragSideways(page, row.locator('xpath=ancestor::*[@data-swipe][1]'), share, { whileHeld });

async function savePreference(page: Page, user: string, option: string, value: unknown) {
  // The function runs in the browser and can't see this scope, so the three values travel as an
  // argument. The document's key repeats the user, the type and the option found in its fields.
  await page.evaluate(
    ([name, preferenceOption, stored]) =>
      window.__dayloomTest!.saveDocument(`${name}::user-preference::${preferenceOption}`, {
        type: 'user-preference',
        creator: name,
        preferenceOption,
        groupOption: [],
        value: stored,
      }),
    [user, option, value] as const,
  );
}

async function openHabitsList(page: Page) {
  await expect(page.getByRole('navigation', { name: 'home navigation' })).toBeVisible();
  // The day menu's "Manage habits" pushes the page by this name.
  await page.waitForFunction(() => window.__dayloomNavigationTest);
  await page.evaluate(() => window.__dayloomNavigationTest!.pushScreen('ManageTrackables'));
  await expect(page.getByRole('heading', { name: 'MANAGE HABITS' })).toBeVisible();
}

/**
 * `typed` and `shown` differ because the field turns letters into capitals while they are typed:
 * "read" becomes READ. The dialog is examined only when a screenshot name is given.
 */
async function addHabit(page: Page, typed: string, shown: string, screenshot?: string) {
  await listOf(page).getByRole('button', { name: 'Add Habit', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  const field = dialog.getByRole('textbox', { name: 'Name' });
  await expect(field).toBeFocused();
  await field.pressSequentially(typed);
  await expect(field).toHaveValue(shown);
  if (screenshot) {
    await settled(page);
    await expectAccessible(page);
    await shot(page, screenshot);
  }
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  await expect(dialog).toBeHidden();
}

test('a new user adds habits, stops, starts and deletes one by swiping', async ({ page }) => {
  const errors = collectPageErrors(page);

  await page.goto('/');
  const user = uniqueUser('habits');
  // Registering and saving go through two separate hooks, so both must be installed first.
  await page.waitForFunction(() => window.__dayloomAuth && window.__dayloomTest);
  expect(
    await page.evaluate(
      ([name]) =>
        window.__dayloomAuth!.register(name!, 'correct horse battery', `${name}@example.com`),
      [user],
    ),
  ).toBe(true);
  // Past the tutorial and the day list's walkthrough, as a returning user would be.
  for (const option of ['resultListWalkthroughViewedOption', 'tutorialViewedOption']) {
    await savePreference(page, user, option, true);
  }

  await openHabitsList(page);
  const list = listOf(page);
  // One button in the list area means that there are no habit rows yet.
  await expect(list.getByRole('button')).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Add Habit' })).toBeVisible();
  await toastsGone(page);
  await expectAccessible(page);
  await shot(page, 'empty');

  await page.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('dialog', { name: 'Manage Habits' });
  await expect(menu.getByRole('button', { name: 'Add Habit' })).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'menu');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  await addHabit(page, 'drink water', 'DRINK WATER', 'add-dialog');
  await expectRows(page, [['DRINK WATER', green]]);
  await addHabit(page, 'read', 'READ');
  // The habit added last goes to the front.
  await expectRows(page, [
    ['READ', green],
    ['DRINK WATER', green],
  ]);
  for (const name of ['READ', 'DRINK WATER']) {
    await expect(cardOf(page, name).getByText('Everyday')).toBeVisible();
  }
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'two-habits');

  // Drags left by 0.6 of the width. The callback runs while the pointer is still down, the only
  // time when the background behind the row can be checked.
  await drag(page, rowOf(page, 'READ'), -0.6, async () => {
    await expect(page.getByTestId('swipe-background')).toHaveCSS('background-color', red);
    await shot(page, 'swiping-stop');
  });
  // A stopped habit moves below the tracked ones, although READ was added last.
  await expectRows(page, [
    ['DRINK WATER', green],
    ['READ', red],
  ]);
  await expect(cardOf(page, 'READ').getByText('Everyday')).toHaveCount(0);
  await shot(page, 'stopped');
  // Without its schedule summary the stopped row keeps the height of the others.
  const heights = await Promise.all(
    ['DRINK WATER', 'READ'].map(async (name) => (await cardOf(page, name).boundingBox())!.height),
  );
  // A precision of 0 allows a difference of less than half a pixel.
  expect(heights[1]).toBeCloseTo(heights[0]!, 0);

  await drag(page, rowOf(page, 'READ'), 0.6, async () => {
    await expect(page.getByTestId('swipe-background')).toHaveCSS('background-color', green);
    await shot(page, 'swiping-start');
  });
  await expectRows(page, [
    ['READ', green],
    ['DRINK WATER', green],
  ]);

  await drag(page, rowOf(page, 'READ'), -0.6);
  await expectRows(page, [
    ['DRINK WATER', green],
    ['READ', red],
  ]);
  // The same gesture as before, but READ is already stopped, so it now leads to the delete
  // question.
  await drag(page, rowOf(page, 'READ'), -0.6);
  const question = page.getByRole('alertdialog', { name: 'Delete Read' });
  await expect(question).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'delete-question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  // After Cancel the row has to slide back. Its left edge is compared with that of the untouched
  // row, in whole pixels; the -1 stands in while the row has no box, so polling goes on.
  await expect
    .poll(() =>
      rowOf(page, 'READ')
        .boundingBox()
        .then((box) => Math.round(box?.x ?? -1)),
    )
    .toBe(Math.round((await rowOf(page, 'DRINK WATER').boundingBox())!.x));
  await expectRows(page, [
    ['DRINK WATER', green],
    ['READ', red],
  ]);

  // The earlier `question` locator is used again; it finds the dialog that this second swipe
  // opens.
  await drag(page, rowOf(page, 'READ'), -0.6);
  await question.getByRole('button', { name: 'Delete' }).click();
  await expectRows(page, [['DRINK WATER', green]]);
  await shot(page, 'deleted');

  // Shows that the deletion was stored and didn't just take the row off the screen.
  await page.reload();
  await openHabitsList(page);
  await expectRows(page, [['DRINK WATER', green]]);
  await shot(page, 'after-reload');
  expect(errors).toEqual([]);
});
