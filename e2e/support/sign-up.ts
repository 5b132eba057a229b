import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

export interface NewUser {
  /** The address as typed into the form. */
  readonly email: string;
  readonly password: string;
  /** The user name the account server keeps: the address lower-cased. */
  readonly name: string;
}

/** An address no other test uses, typed with capitals as a user might. */
export const uniqueEmail = (prefix = 'Road') => `${prefix}${randomUUID().slice(0, 8)}@Example.com`;

/** The landing, as the authentication page shows it first. */
export const landing = (page: Page) => page.getByRole('heading', { name: 'TRACK YOUR LIFE' });

/**
 * Signs a new user up through the authentication page's e-mail form, from the landing, and
 * waits until the page has gone. Call it on a fresh page; it opens the app when needed.
 */
export async function signUpNewUser(
  page: Page,
  { email = uniqueEmail(), password = 'correct horse battery', shot }: SignUpOptions = {},
): Promise<NewUser> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await expect(landing(page)).toBeVisible();
  await page.getByRole('button', { name: 'Log in or Sign up with email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await shot?.('sign-up-form');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toHaveCount(0, { timeout: 20_000 });
  await expect(landing(page)).toHaveCount(0);
  return { email, password, name: email.toLowerCase() };
}

export interface SignUpOptions {
  email?: string;
  password?: string;
  /** Called with a name once the form is filled in, to keep a screenshot of it. */
  shot?: (name: string) => Promise<unknown>;
}
