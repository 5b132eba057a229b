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
  await expect
    .poll(() =>
      page.evaluate(
        (id) => window.__dayloomTest!.readDocument(id),
        `${user.name}::user-preference::tutorialViewedOption`,
      ),
    )
    .toMatchObject({ value: true, showInProfile: false });

  await page.reload();
  await expect(homeBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(tutorial(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
