/*
 * Takes a signed-up user through losing and regaining the connection, first with the app's screens
 * fetched on demand, then with a service worker answering for them. Tests prepare their state
 * online, cut off the browser context with setOffline, and move about through the navigation bar.
 * The helpers leave the page where the next step expects it, so their order matters. Errors are
 * collected from before sign-up and compared at the end, while synced results are read from the
 * endpoint outside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { textsFullyShown, toastsGone } from './support/settled';
import { collectPageErrors } from './support/page-errors';
import { openHabitPage } from './support/habit-page';
import { keepScreenshot } from './support/screenshot-path';
import { signUpNewUser, uniqueEmail, type NewUser } from './support/sign-up';
import {
  addHabitsThroughApp,
  saveTutorialViewed,
  saveWalkthroughViewed,
} from './support/user-documents';
import { endpointDocuments, openSession } from './sync-devices';

// Cut off, the browser reports every request that could not go out, and the replicator's 404
// for a checkpoint not yet there.
const networkFailures =
  /^Failed to load resource: (net::ERR_|the server responded with a status of 404)/;

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const place = (page: Page, name: string) => bar(page).getByRole('button', { name });
/**
 * Without exact, a name matches as a case-insensitive substring: "Enter a value for RUN" would
 * also find "Enter a value for RUNNING".
 */
const tag = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const loadFailure = (page: Page) =>
  page.getByRole('alert').filter({ hasText: "couldn't be loaded" });

const shot = (page: Page, name: string) => keepScreenshot(page, `offline-${name}`);

/** A new user on the home page with one yes/no habit, the walkthroughs already seen. */
async function signUpWithHabit(page: Page, habit: string): Promise<NewUser> {
  const user = await signUpNewUser(page, { email: uniqueEmail('Offline') });
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
  await expect(bar(page)).toBeVisible();
  await addHabitsThroughApp(page, [habit]);
  // The habit has to be on the page before a caller cuts the connection.
  await expect(tag(page, `Mark ${habit} done`)).toBeVisible();
  return user;
}

/** A value habit through the add menu's add-habit dialog. */
async function addValueHabit(page: Page, name: string) {
  await place(page, 'add').click();
  await page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  // This switch gives the habit the "Enter a value for" tag that enterValue looks for.
  await dialog.getByRole('switch', { name: 'Use values' }).click();
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  // An open dialog would still lie between the next click and the page.
  await expect(dialog).toHaveCount(0);
}

async function enterValue(page: Page, habit: string, value: string) {
  await tag(page, `Enter a value for ${habit}`).click();
  await page.getByRole('textbox', { name: 'Result' }).fill(value);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The tag keeps its label and takes the value as its text. A string here must match the whole
  // text, so "13" would not pass for "3".
  await expect(tag(page, `Enter a value for ${habit}`)).toHaveText(value);
}

/** Once the worker has the whole build and answers the page's requests. */
async function waitForOfflineCache(page: Page) {
  // Resolves only once a registration has an active worker; with none registered it stays pending
  // until the test times out.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker need not control a page that loaded before it, so the controller is polled
  // separately.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every place of the bar shows its page, none the load failure. */
async function openEveryPlace(page: Page) {
  // Each place is paired with something only its own page should show. Tracking comes last, which
  // leaves the day's list open for the steps that follow.
  const pages: [string, () => ReturnType<Page['getByRole']>][] = [
    ['dashboard', () => page.getByRole('heading', { name: 'DASHBOARD' })],
    ['calendar', () => page.getByRole('group', { name: 'calendar' })],
    ['statistics', () => page.getByRole('group', { name: 'Done', exact: true }).first()],
    ['challenges', () => page.getByRole('button', { name: 'in progress', exact: true })],
    ['profile', () => page.getByRole('button', { name: 'Manage your habits' })],
    ['tracking', () => page.locator('[data-day-strip]')],
  ];
  for (const [name, shown] of pages) {
    await place(page, name).click();
    await expect(shown()).toBeVisible();
    // A count of zero passes at once on a page that has not rendered yet, so this check follows
    // the one for the shown page.
    await expect(loadFailure(page)).toHaveCount(0);
    // The page shows before its numbers arrive; the picture waits for the wheel's.
    if (name === 'statistics')
      await expect(page.getByRole('region', { name: 'Totals' })).toContainText('0 %');
    await shot(page, name);
  }
}

/** The habit's page, from the habits list that the profile opens, and back home. */
async function visitHabitPage(page: Page, habit: string) {
  await openHabitPage(page, habit);
  await shot(page, 'habit-page');
  // Stacked pages can each have a Back button; the last in document order is taken as the top
  // page's.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Waits for the habit page to be gone, since otherwise the next click could land on its Back
  // button again. The second Back ends at the profile, so callers go to tracking themselves.
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Manage your habits' })).toBeVisible();
}

/** The user's result of the habit as the sync endpoint holds it, or undefined. */
async function resultAtEndpoint(sessionId: string, habit: string) {
  // Fetches the documents anew on each call, which lets expect.poll repeat it until a result
  // arrives. The name is compared exactly, capitals included.
  const documents = await endpointDocuments(sessionId);
  return documents.find(
    (document) =>
      document.type === 'trackable-result' &&
      (document.trackable as { name?: string } | undefined)?.name === habit,
  );
}

test.describe('without the offline cache', () => {
  test('a screen that cannot load offline shows a retry in its place, and loads once back online', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page, networkFailures);
    await signUpWithHabit(page, 'READ');

    // The calendar must not have been opened before this point: a module already loaded would show
    // without the network and no failure would appear.
    await page.context().setOffline(true);
    await place(page, 'calendar').click();
    await expect(loadFailure(page)).toBeVisible();
    await expect(bar(page)).toBeVisible();
    // The sign-up's notice would lie over the bar.
    await toastsGone(page);
    await expectAccessible(page);
    await shot(page, 'calendar-failed');
    // Another place still works, and so does the failed one's retry while still offline.
    await place(page, 'tracking').click();
    await expect(tag(page, 'Mark READ done')).toBeVisible();
    await place(page, 'calendar').click();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(loadFailure(page)).toBeVisible();

    await page.context().setOffline(false);
    // The retry alone has to bring the screen back, as the page is not reloaded in between.
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('group', { name: 'calendar' })).toBeVisible();
    await expect(loadFailure(page)).toHaveCount(0);
    // The calendar's style sheet, which failed offline, came too.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
            .filter((link) => link.href.includes('trackable-calendar'))
            .map((link) => link.sheet !== null),
        ),
      )
      .toEqual([true]);
    await shot(page, 'calendar-after-retry');
    // The failed screen reports errors of its own besides the network ones. Those three kinds are
    // dropped, and anything else fails the test.
    expect(
      errors.filter(
        (error) => !/ScreenLoadError|preload CSS|dynamically imported module/.test(error),
      ),
    ).toEqual([]);
  });
});

test.describe('with the offline cache', () => {
  // With workers blocked, waitForOfflineCache would have nothing to wait for.
  test.use({ serviceWorkers: 'allow' });

  test('offline after the first visit: every place, the value entry, the add menu, a habit page, and a mark that syncs later', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectPageErrors(page, networkFailures);
    const user = await signUpWithHabit(page, 'READ');
    // Must come before the cut: most places have not been opened yet, so their code can only come
    // from the cache.
    await waitForOfflineCache(page);

    await page.context().setOffline(true);
    await openEveryPlace(page);
    await addValueHabit(page, 'Distance');
    // Typed as "Distance", the habit is looked up in capitals from here on, both in its tag and at
    // the endpoint.
    await enterValue(page, 'DISTANCE', '3');
    await visitHabitPage(page, 'READ');
    await place(page, 'tracking').click();
    await tag(page, 'Mark READ done').click();
    await expect(tag(page, 'Mark READ not done')).toBeVisible();
    // The tick fades in as the celebration begins.
    await textsFullyShown(tag(page, 'Mark READ not done'));
    await expectAccessible(page);
    await shot(page, 'marked');

    const sessionId = await openSession(user.name);
    // Still absent while offline, so the result found later must have been sent after the
    // connection returned.
    expect(await resultAtEndpoint(sessionId, 'READ')).toBeUndefined();
    await page.context().setOffline(false);
    await expect
      .poll(() => resultAtEndpoint(sessionId, 'READ'), { timeout: 30_000 })
      .toMatchObject({ binaryResult: true });
    // This habit was itself created offline. The typed text "3" arrives as the number 3, and
    // fields not named here are ignored.
    await expect
      .poll(() => resultAtEndpoint(sessionId, 'DISTANCE'), { timeout: 30_000 })
      .toMatchObject({ result: 3 });
    expect(errors).toEqual([]);
  });

  test('a reload while offline opens the day’s list from the cache', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page, networkFailures);
    await signUpWithHabit(page, 'READ');
    await tag(page, 'Mark READ done').click();
    await expect(tag(page, 'Mark READ not done')).toBeVisible();
    await waitForOfflineCache(page);

    await page.context().setOffline(true);
    // Reloading discards everything the page held in memory, so both the app and the READ mark
    // must come from what the browser has stored.
    await page.reload();
    await expect(bar(page)).toBeVisible({ timeout: 15_000 });
    await expect(tag(page, 'Mark READ not done')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'reloaded');
    expect(errors).toEqual([]);
  });
});
