import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { landing, signUpNewUser, uniqueEmail } from './support/sign-up';
import {
  addHabitThroughHook,
  habitId,
  saveTutorialViewed,
  saveWalkthroughViewed,
} from './support/user-documents';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { toastsGone } from './support/settled';
import { accounts, logIn, mailsTo, toast, toLoginForm } from './support/login-form';

// The browser reports the answers it was given: a wrong password (401), a known address in the
// reset dialog's check (409), the replicator's first look for each checkpoint (404), and the
// requests refused on purpose.
const expectedFailure =
  /^Failed to load resource: (the server responded with a status of 40[149]|net::ERR_FAILED)/;

const shot = (page: Page, name: string) => keepScreenshot(page, `auth-pages-${name}`);

/** Checks the page as it stands and keeps a picture once its moves are over. */
async function look(page: Page, name: string) {
  await expectAccessible(page);
  await shot(page, name);
}

async function logOutFromProfile(page: Page) {
  await page
    .getByRole('navigation', { name: 'home navigation' })
    .getByRole('button', { name: 'profile' })
    .click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The app ends and starts again on the landing.
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });
}

test('a new user signs up, logs out, resets the password and logs in again', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page, expectedFailure);

  await page.goto('/');
  await expect(landing(page)).toBeVisible();
  await look(page, 'landing');

  const user = await signUpNewUser(page, {
    email: uniqueEmail('Road'),
    shot: (name) => look(page, name),
  });
  // The tutorial shows first; its last step's preference is saved here to skip it.
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  await toastsGone(page);
  await look(page, 'tutorial-slot');
  // The day list's walkthrough would cover the bar once the habit is there; it is another road's.
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  await addHabitThroughHook(page, user.name, 'read');
  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await expect(bar).toBeVisible();

  await bar.getByRole('button', { name: 'profile' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: user.name.toUpperCase() }),
  ).toBeVisible();
  await look(page, 'profile');

  const firstDatabase = await page.evaluate(() => window.__dayloomTest!.databaseName());
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });

  await toLoginForm(page);
  await logIn(page, user.email, 'wrong password');
  await expect(toast(page, 'Check Your Details')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);
  await look(page, 'login-refused');
  await toastsGone(page);

  await page.getByRole('button', { name: 'Forgot Password' }).click();
  const reset = page.getByRole('dialog', { name: 'Forgot Password' });
  await reset.getByRole('textbox').fill(user.email);
  await reset.getByRole('button', { name: 'SEND EMAIL' }).click();
  await expect(toast(page, 'Reset Password Email Sent')).toBeVisible();
  await look(page, 'forgot-password');
  await expect.poll(() => mailsTo(user.name)).toHaveLength(1);
  await reset.getByRole('button', { name: 'Close' }).click();
  await expect(reset).toHaveCount(0);

  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(bar).toBeVisible();
  await expect(page.getByRole('main', { name: 'tutorial' })).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate((id) => window.__dayloomTest!.readDocument(id), habitId(user.name, 'read')),
    )
    .toMatchObject({ type: 'user-trackable', trackable: { name: 'READ' } });
  expect(await page.evaluate(() => window.__dayloomTest!.databaseName())).not.toBe(firstDatabase);
  await toastsGone(page);
  await look(page, 'home-after-login');

  await logOutFromProfile(page);
  await page.route(`${accounts}/**`, (route) => route.abort());
  await toLoginForm(page);
  await logIn(page, user.email, user.password);
  await expect(toast(page, 'Login Failed.')).toBeVisible();
  await look(page, 'login-failed');
  await page.reload();
  await expect(landing(page)).toBeVisible();

  expect(errors).toEqual([]);
});
