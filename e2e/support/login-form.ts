import { expect, type Page } from '@playwright/test';

export const accounts = 'http://127.0.0.1:4986';

/** The toast of that title, as the app shows it (upper-cased). */
export const toast = (page: Page, title: string) =>
  page.getByRole('status').filter({ hasText: title.toUpperCase() });

/** The reset mails the account stand-in wrote to the address, read on its loopback route. */
export async function mailsTo(address: string): Promise<{ to: string; text: string }[]> {
  const mails = (await (await fetch(`${accounts}/_dayloom_test/mails`)).json()) as {
    to: string;
    text: string;
  }[];
  return mails.filter((mail) => mail.to === address);
}

/** From the landing to the e-mail login form. */
export async function toLoginForm(page: Page) {
  await page.getByRole('button', { name: 'Log in or Sign up with email' }).click();
  await page.getByRole('button', { name: 'Already have an account? Log in here.' }).click();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
}

export async function logIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}
