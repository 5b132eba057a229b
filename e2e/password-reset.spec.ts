/*
 * Takes an account through a forgotten password in the browser: it registers the account over
 * HTTP, asks for the reset mail from the login form, follows the mailed link in a second page and
 * logs in with the new password. Each step needs the one before, since the link comes from the
 * mail and the old password is refused only once the new one is set. Errors of the first page are
 * gathered from before its first navigation and compared at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { accounts, logIn, mailsTo, toast, toLoginForm } from './support/login-form';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { landing, uniqueEmail } from './support/sign-up';

// A wrong password (401), a known address in the reset dialog's check (409) and the
// replicator's first look for each checkpoint (404) are reported by the browser.
const expectedFailure = /^Failed to load resource: the server responded with a status of 40[149]/;

const oldPassword = 'correct horse battery';
const newPassword = 'a brand new password';

const look = async (page: Page, name: string) => {
  await expectAccessible(page);
  await keepScreenshot(page, `password-reset-${name}`);
};

/**
 * Creates the account by a direct request, so the browser page stays logged out. The lower-cased
 * address serves as both user name and email, which is why the mailbox is later asked for the
 * lower-cased form too.
 */
async function registered(email: string): Promise<void> {
  const name = email.toLowerCase();
  const answer = await fetch(`${accounts}/api/auth/createUser/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ credentials: { name, password: oldPassword, email: name } }),
  });
  expect(answer.status).toBe(200);
}

test('a user who forgot the password sets a new one through the mailed link and logs in with it', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page, expectedFailure);
  const email = uniqueEmail('Reset');
  await registered(email);

  await page.goto('/');
  await expect(landing(page)).toBeVisible();
  await toLoginForm(page);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  const reset = page.getByRole('dialog', { name: 'Forgot Password' });
  await reset.getByRole('textbox').fill(email);
  await reset.getByRole('button', { name: 'SEND EMAIL' }).click();
  await expect(toast(page, 'Reset Password Email Sent')).toBeVisible();
  await reset.getByRole('button', { name: 'Close' }).click();
  await expect(reset).toHaveCount(0);

  // The mail arrives some time after the toast, so the mailbox is polled until it holds exactly
  // one mail.
  await expect.poll(async () => (await mailsTo(email.toLowerCase())).length).toBe(1);
  const [mail] = await mailsTo(email.toLowerCase());
  const link = /http:\/\/\S+/.exec(mail!.text)?.[0] ?? '';
  expect(link).toContain(`${accounts}/reset-password?token=`);

  const mailPage = await context.newPage();
  await mailPage.goto(link);
  await expect(mailPage.getByRole('heading', { name: 'Set a new Dayloom password' })).toBeVisible();
  await look(mailPage, 'form');
  await mailPage.getByLabel(/New password/).fill(newPassword);
  await mailPage.getByRole('button', { name: 'Set password' }).click();
  await expect(mailPage.getByRole('heading', { name: 'Password changed' })).toBeVisible();
  await look(mailPage, 'done');
  // The same link is opened a second time after it was used, and must now be refused.
  await mailPage.goto(link);
  await expect(mailPage.getByRole('heading', { name: 'This link no longer works' })).toBeVisible();
  await mailPage.close();

  await logIn(page, email, oldPassword);
  await expect(toast(page, 'Check Your Details')).toBeVisible();
  // Only the password is typed again, as the refused login leaves the form and its address in
  // place.
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(toast(page, 'Login Successful')).toBeVisible();
  await expect(landing(page)).toHaveCount(0);
  // A user who has not seen the tutorial yet is shown it first.
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  await look(page, 'logged-in');

  expect(errors).toEqual([]);
});
