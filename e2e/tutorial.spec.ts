import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser } from './support/sign-up';

// The replicator's first look for a checkpoint is answered 404; the browser reports it.
const expectedFailure = /^Failed to load resource: the server responded with a status of 404/;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/tutorial-${name}.png` });

const tutorial = (page: Page) => page.getByRole('main', { name: 'tutorial' });
const homeBar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedFailure.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Drags the row sideways by a share of its width, slowly enough that only the distance counts. */
async function drag(page: Page, row: Locator, share: number) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = share > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(start + (share * box.width * step) / 15, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

async function expectStep(page: Page, step: number) {
  await expect(page.getByRole('progressbar', { name: 'tutorial step' })).toHaveAttribute(
    'aria-valuenow',
    String(step),
  );
}

/** Waits for a scene's fade-in before it is looked at. */
async function look(page: Page, name: string) {
  await page.waitForTimeout(700);
  await shot(page, name);
  await expectAccessible(page);
}

async function walkByPointer(page: Page) {
  await expect(tutorial(page)).toBeVisible();
  await expectStep(page, 1);
  await expect(page.getByRole('heading', { name: 'Dayloom' })).toBeVisible();
  await expect(page.getByText('Tracking your life is easy...')).toBeVisible();
  await look(page, 'intro');

  const scene = page.getByRole('button', { name: /Being your best requires/ });
  await expect(scene).toBeVisible({ timeout: 10_000 });
  await expectStep(page, 2);
  await page.waitForTimeout(1000);
  await look(page, 'great-habits');
  await scene.click();
  await expect(page.getByRole('heading', { name: 'CREATE A HABIT' })).toBeVisible();
  await look(page, 'create-habit');
  await page.getByRole('button', { name: 'add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  const field = dialog.getByRole('textbox', { name: 'Name' });
  await expect(field).toHaveAttribute('placeholder', 'ie. Diet or Workout');
  await field.pressSequentially('Stretch');
  await look(page, 'add-habit-dialog');
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  await expect(dialog).toBeHidden();

  await expect(page.getByRole('heading', { name: 'SWIPE' })).toBeVisible({ timeout: 5_000 });
  await expectStep(page, 3);
  const row = page.getByRole('button', { name: 'STRETCH' });
  await expect(row).toBeVisible();
  await look(page, 'swipe');
  await drag(page, row, 0.5);
  await expect(page.getByText('\uf00c')).toBeVisible();
  await shot(page, 'swiped');

  await expect(page.getByRole('heading', { name: 'CHOOSE' })).toBeVisible({ timeout: 5_000 });
  await expectStep(page, 4);
  const track = page.getByRole('button', { name: /^TRACK \(\d\)$/ });
  await expect(track).toHaveAccessibleName('TRACK (0)');
  await expect(track).toBeDisabled();
  await look(page, 'choose');
  await page.getByRole('button', { name: /^RUN/ }).click();
  await page.getByRole('button', { name: /^DIET/ }).click();
  await expect(page.getByRole('button', { name: /^DIET/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(track).toHaveAccessibleName('TRACK (2)');
  await look(page, 'chosen');
  await track.click();
  await walkChallengeByPointer(page);
}

/** A tap-to-continue scene, found by its text, looked at and tapped. */
async function tapScene(page: Page, text: RegExp, name: string) {
  const scene = page.getByRole('button', { name: text });
  await expect(scene).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  await look(page, name);
  await scene.click();
  await expect(scene).toHaveCount(0);
}

async function walkChallengeByPointer(page: Page) {
  await tapScene(page, /Building a habit is/, 'challenge-hard');
  await expectStep(page, 5);
  await tapScene(page, /but every time you try/, 'challenge-easier');
  const offer = page.getByRole('button', { name: 'CHALLENGE YOURSELF' });
  await expect(offer).toBeVisible();
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  await page.waitForTimeout(1000);
  await look(page, 'challenge-offer');
  await offer.click();
  await tapScene(page, /let's help you/, 'challenge-get-started');
  await expect(page.getByRole('heading', { name: 'CHALLENGE' })).toBeVisible();
  await look(page, 'challenge-habit');
  await page.getByRole('button', { name: /^DIET/ }).click();
  await tapScene(page, /Let's create a challenge/, 'challenge-name');
  await expect(page.getByRole('heading', { name: 'DIET' })).toBeVisible();
  await look(page, 'challenge-length');
  await page.getByRole('button', { name: '3 in a row' }).click();
  await expect(page.getByRole('heading', { name: 'START DATE' })).toBeVisible();
  await look(page, 'challenge-start');
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  await expect(page.getByText('DIET challenge')).toBeVisible();
  await tapScene(page, /you have created your first challenge/i, 'challenge-card');
  await tapScene(page, /You have committed to becoming/, 'challenge-committed');
}

/** The preference, the one challenge and no result in the user's store. */
async function expectStored(page: Page, name: string) {
  const read = (prefix: string) =>
    page.evaluate((held) => window.__dayloomTest!.readDocumentsWithIdPrefix(held), prefix);
  await expect
    .poll(() => read(`${name}::user-preference::tutorialViewedOption`))
    .toMatchObject([{ value: true, showInProfile: false }]);
  await expect
    .poll(() => read(`${name}::achievement::`))
    .toMatchObject([{ title: 'DIET challenge', achievementGroup: 'streaks', threshold: 3 }]);
  expect(await read(`${name}::trackable-result::`)).toEqual([]);
}

test('a new user is walked through the tutorial by pointer and then lands on the home screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const user = await signUpNewUser(page);
  await walkByPointer(page);

  await expect(homeBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(tutorial(page)).toHaveCount(0);
  for (const name of ['STRETCH', 'DIET', 'RUN']) {
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  }
  await shot(page, 'home');
  await expectStored(page, user.name);

  await page.reload();
  await expect(homeBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(tutorial(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Tabs on until the focused control has this name (at most 30 presses). */
async function tabTo(page: Page, name: RegExp) {
  for (let press = 0; press < 30; press++) {
    const focused = page.locator(':focus');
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
  await expect(page.locator(':focus')).toHaveAccessibleName(name, { timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.keyboard.press(key);
}

test('a second new user walks the tutorial by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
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
  await pressOn(page, /^STRETCH$/, 'ArrowLeft');
  await expect(page.getByText('\uf00c')).toBeVisible();
  await shot(page, 'keyboard-swiped');

  await expect(page.getByRole('heading', { name: 'CHOOSE' })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator(':focus')).toHaveAccessibleName(/^DIET/);
  await page.keyboard.press('Space');
  await tabTo(page, /^RUN/);
  await page.keyboard.press('Space');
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
