import { expect, type Page } from '@playwright/test';
import { uniqueUser } from '../sync-devices';

const accounts = 'http://127.0.0.1:4986';
export const testPassword = 'correct horse battery';

/**
 * A new user, signed up on the account stand-in through its own API, then logged in on the
 * page through the app's account client (the e2e hook), as the login form would. Resolves
 * with the user's name once the page holds the user's token.
 */
export async function signUpAndLogIn(page: Page, prefix = 'e2e'): Promise<string> {
  const name = uniqueUser(prefix);
  const answer = await fetch(`${accounts}/api/auth/createUser/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      credentials: { name, password: testPassword, email: `${name}@example.com` },
    }),
  });
  expect(answer.status).toBe(200);
  await page.waitForFunction(() => window.__dayloomAuth && window.__dayloomTest);
  const loggedIn = await page.evaluate(
    ([user, password]) => window.__dayloomAuth!.login(user!, password!),
    [name, testPassword],
  );
  expect(loggedIn).toBe(true);
  return name;
}

/** Adds the habits (every day from today) and sets the preferences through the e2e hook. */
export async function prepareUserData(
  page: Page,
  { habits = [], preferences = {} }: { habits?: string[]; preferences?: Record<string, unknown> },
): Promise<void> {
  await page.waitForFunction(() => window.__dayloomUserData);
  for (const habit of habits) {
    await page.evaluate((name) => window.__dayloomUserData!.addUserTrackableByName(name), habit);
  }
  for (const [option, value] of Object.entries(preferences)) {
    const saved = await page.evaluate(
      ([key, stored]) => window.__dayloomUserData!.setPreference(key as string, stored),
      [option, value],
    );
    expect(saved).toBe(true);
  }
}
