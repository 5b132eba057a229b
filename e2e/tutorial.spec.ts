import { expect, test, type Page } from '@playwright/test';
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

test('a new user is walked through the tutorial once and then lands on the home screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const user = await signUpNewUser(page);

  await expect(tutorial(page)).toBeVisible();
  const indicator = page.getByRole('progressbar', { name: 'tutorial step' });
  await expect(indicator).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByRole('heading', { name: 'Dayloom' })).toBeVisible();
  await expect(page.getByText('Tracking your life is easy...')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'intro');
  await expectAccessible(page);

  await expect(homeBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(tutorial(page)).toHaveCount(0);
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
