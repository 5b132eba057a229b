/*
 * Takes two new users through the whole tutorial, one by pointer and one by keyboard, and expects
 * both to end on the home screen with the same stored documents. The keyboard walk rests on two
 * helpers: `pressOn` waits for the focus to arrive by itself, while `tabTo` moves it there. The
 * choices made on the way decide what `expectStored` finds, so the two have to change together.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser } from './support/sign-up';
import { expectSwipedAway, tutorial, walkByPointer } from './support/tutorial-walk';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { settled } from './support/settled';

const shot = (page: Page, name: string) => keepScreenshot(page, `tutorial-${name}`);

const homeBar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });

/** A scene's picture, once it has come to rest, and the accessibility check. */
async function look(page: Page, name: string) {
  // The picture comes first, so it is there even when the accessibility check fails.
  await shot(page, name);
  await expectAccessible(page);
}

/** The preference, the one challenge and no result in the user's store. */
async function expectStored(page: Page, name: string) {
  // Gives every document whose id starts with the prefix. `toMatchObject` wants arrays of equal
  // length, so the one-element lists below also rule out a second document, while further fields
  // are ignored.
  const read = (prefix: string) =>
    page.evaluate((held) => window.__dayloomTest!.readDocumentsWithIdPrefix(held), prefix);
  await expect
    .poll(() => read(`${name}::user-preference::tutorialViewedOption`))
    .toMatchObject([{ value: true, showInProfile: false }]);
  await expect
    .poll(() => read(`${name}::achievement::`))
    .toMatchObject([{ title: 'DIET challenge', achievementGroup: 'streaks', threshold: 3 }]);
  // Read once, after the polls above have seen the tutorial's other documents; polling for an
  // empty list would pass at the first look. The swipe practised in the tutorial must leave no
  // result behind.
  expect(await read(`${name}::trackable-result::`)).toEqual([]);
}

test('a new user is walked through the tutorial by pointer and then lands on the home screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  const user = await signUpNewUser(page);
  await walkByPointer(page, (name) => look(page, name));

  await expect(homeBar(page)).toBeVisible({ timeout: 15_000 });
  // Checked after the home bar is visible, since a page that is still blank has no tutorial
  // either.
  await expect(tutorial(page)).toHaveCount(0);
  for (const name of ['STRETCH', 'DIET', 'RUN']) {
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  }
  await shot(page, 'home');
  await expectStored(page, user.name);

  // A fresh load has to find the stored flag and go straight to the home screen.
  await page.reload();
  await expect(homeBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(tutorial(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Tabs on until the focused control has this name (at most 30 presses). */
async function tabTo(page: Page, name: RegExp) {
  // Looks before it tabs, so a control that already holds the focus takes no press.
  for (let press = 0; press < 30; press++) {
    const focused = page.locator(':focus');
    // The count comes first because `getAttribute` would wait for an element when nothing is
    // focused. The visible text stands in only where there is no `aria-label`.
    if (
      (await focused.count()) > 0 &&
      name.test((await focused.getAttribute('aria-label')) ?? (await focused.innerText()))
    )
      return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`No control named ${name} took the focus`);
}

/** Waits until a scene or page holds the focus, then presses the key on it. */
async function pressOn(page: Page, name: RegExp, key = 'Enter') {
  // Pressing before the focus has moved on would send the key to the previous scene.
  await expect(page.locator(':focus')).toHaveAccessibleName(name, { timeout: 10_000 });
  await settled(page);
  await page.keyboard.press(key);
}

test('a second new user walks the tutorial by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  const user = await signUpNewUser(page);
  await expect(tutorial(page)).toBeVisible();

  await pressOn(page, /Being your best requires/);
  await pressOn(page, /^add$/);
  const field = page
    .getByRole('dialog', { name: 'Add Habit' })
    .getByRole('textbox', { name: 'Name' });
  await expect(field).toBeFocused();
  await field.pressSequentially('Stretch');
  await tabTo(page, /^TRACK$/);
  await page.keyboard.press('Enter');
  // The arrow key does here what a swipe to the left does by pointer.
  await pressOn(page, /^STRETCH$/, 'ArrowLeft');
  await expectSwipedAway(page);
  await shot(page, 'keyboard-swiped');

  await expect(page.getByRole('heading', { name: 'CHOOSE' })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator(':focus')).toHaveAccessibleName(/^DIET/);
  await page.keyboard.press('Space');
  await tabTo(page, /^RUN/);
  await page.keyboard.press('Space');
  // The number is the count of habits picked, DIET and RUN.
  await tabTo(page, /^TRACK \(2\)$/);
  await page.keyboard.press('Enter');

  await pressOn(page, /Building a habit is/);
  await pressOn(page, /but every time you try/);
  await pressOn(page, /^CHALLENGE YOURSELF$/);
  await pressOn(page, /let's help you/);
  await expect(page.getByRole('heading', { name: 'CHALLENGE' })).toBeVisible();
  await tabTo(page, /^DIET/);
  await page.keyboard.press('Enter');
  await pressOn(page, /Let's create a challenge/);
  // Waiting for the first choice keeps `tabTo` from spending its presses on the scene before.
  // Going on to "3 in a row" gives the threshold of 3 that `expectStored` looks for, as picking
  // DIET gives the title.
  await expect(page.locator(':focus')).toHaveAccessibleName('2 in a row', { timeout: 10_000 });
  await tabTo(page, /^3 in a row$/);
  await page.keyboard.press('Enter');
  await expect(page.locator(':focus')).toHaveAccessibleName('Today', { timeout: 10_000 });
  await tabTo(page, /^Tomorrow$/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('DIET challenge')).toBeVisible();
  await pressOn(page, /you have created your first challenge/i);
  await pressOn(page, /You have committed to becoming/);

  await expect(homeBar(page)).toBeVisible({ timeout: 15_000 });
  await expectStored(page, user.name);
  expect(errors).toEqual([]);
});
