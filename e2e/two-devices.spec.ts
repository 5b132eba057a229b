import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { toastsGone } from './support/settled';
import { signUpNewUser, uniqueEmail, type NewUser } from './support/sign-up';
import {
  addHabitsThroughApp,
  saveWalkthroughViewed,
  saveTutorialViewed,
} from './support/user-documents';
import { Device, revokeSession } from './sync-devices';
import { openHabitPage } from './support/habit-page';
import { keepScreenshot } from './support/screenshot-path';
import { lastTenOClock } from './support/wall-clock';

// Marks travel through the sync endpoint: allow for the replicator's retry after a cut.
const synced = { timeout: 30_000 };

const shot = (page: Page, name: string) => keepScreenshot(page, `two-devices-${name}`);

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const tag = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

// Both devices' clocks start at the last 10 o'clock before the run, together.
const roadStart = lastTenOClock();
const clockOffset = roadStart.getTime() - Date.now();

/** The road's today as the calendar names its day cells, e.g. "15 May 2024". */
function todayInCalendar(): string {
  const now = roadStart;
  const month = now.toLocaleString('en-GB', { month: 'long' });
  return `${now.getDate()} ${month} ${now.getFullYear()}`;
}

const todaysSlice = (page: Page): Locator =>
  page
    .getByRole('group', { name: 'calendar' })
    .getByRole('button', { name: todayInCalendar(), exact: true })
    .locator('[data-testid="slice"]');

async function skipWalkthroughs(page: Page, user: NewUser) {
  await saveWalkthroughViewed(page, user.name);
  await saveTutorialViewed(page, user.name);
}

/** A second device of the user: the app opened afresh and logged in through the form. */
async function logInOnNewDevice(browser: Browser, user: NewUser): Promise<Device> {
  const device = await Device.launch(browser, { clockOffset });
  const { page } = device;
  await page.getByRole('button', { name: 'Log in or Sign up with email' }).click();
  await page.getByRole('button', { name: 'Already have an account? Log in here.' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(bar(page)).toBeVisible(synced);
  return device;
}

async function markThroughMenu(page: Page, habit: string, mark: 'Mark done' | 'Mark not done') {
  await page.getByRole('button', { name: habit, exact: true }).click();
  await page.getByRole('dialog', { name: habit }).getByRole('button', { name: mark }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The statistics tab's count of done marks, once the card shows a count. */
async function doneTotal(page: Page): Promise<Locator> {
  await bar(page).getByRole('button', { name: 'statistics' }).click();
  const done = page.getByRole('group', { name: 'Done', exact: true }).first();
  // The card names its total at once and shows the count once the results are counted.
  await expect(done).toHaveText(/\d/);
  return done;
}

test('two devices of one user: live marks, offline marks that converge, a revoked session, a deletion', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const phone = await Device.launch(browser, { clockOffset });
  const user = await signUpNewUser(phone.page, { email: uniqueEmail('Devices') });
  await skipWalkthroughs(phone.page, user);
  await expect(bar(phone.page)).toBeVisible();
  await addHabitsThroughApp(phone.page, ['Read', 'Run', 'Water', 'Walk']);

  const tablet = await logInOnNewDevice(browser, user);
  await expect(tag(tablet.page, 'Mark WALK done')).toBeVisible(synced);

  // A mark on one shows on the other's open list, then on its calendar, without a reload.
  await tag(phone.page, 'Mark READ done').click();
  await expect(tag(tablet.page, 'Mark READ not done')).toBeVisible(synced);
  // The login's notice would lie over the tablet's bar.
  await toastsGone(tablet.page);
  await shot(tablet.page, 'tablet-read-done');
  await bar(tablet.page).getByRole('button', { name: 'calendar' }).click();
  const quarter = await todaysSlice(tablet.page).getAttribute('d', synced);
  await tag(phone.page, 'Mark RUN done').click();
  await expect(todaysSlice(tablet.page)).not.toHaveAttribute('d', quarter ?? '', synced);
  await expectAccessible(tablet.page);
  await shot(tablet.page, 'tablet-calendar');
  await tag(phone.page, 'Mark RUN not done').click();
  await bar(tablet.page).getByRole('button', { name: 'tracking' }).click();
  await expect(tag(tablet.page, 'Mark RUN done')).toBeVisible(synced);

  // Offline, the phone marks two habits while the tablet marks a third; both end with all.
  await phone.context.setOffline(true);
  await tag(phone.page, 'Mark RUN done').click();
  await markThroughMenu(phone.page, 'WATER', 'Mark not done');
  await tag(tablet.page, 'Mark WALK done').click();
  await phone.context.setOffline(false);
  for (const device of [phone, tablet]) {
    await expect(tag(device.page, 'Mark READ not done')).toBeVisible(synced);
    await expect(tag(device.page, 'Mark RUN not done')).toBeVisible(synced);
    await expect(tag(device.page, 'Mark WALK not done')).toBeVisible(synced);
    await expect(tag(device.page, 'Mark WATER done')).toBeVisible(synced);
  }
  await shot(phone.page, 'phone-after-offline');
  const [onPhone, onTablet] = [await doneTotal(phone.page), await doneTotal(tablet.page)];
  const sameCount = async () => (await onPhone.textContent()) === (await onTablet.textContent());
  await expect.poll(sameCount, { message: 'both devices count the same done marks' }).toBe(true);
  await shot(tablet.page, 'tablet-statistics');

  // The endpoint revokes the phone's session: the app takes a new one and goes on syncing.
  const { sessionId } = await phone.page.evaluate(() => window.__dayloomAuth!.session());
  expect(sessionId).toBeTruthy();
  await revokeSession(sessionId!);
  await bar(phone.page).getByRole('button', { name: 'tracking' }).click();
  await bar(tablet.page).getByRole('button', { name: 'tracking' }).click();
  await tag(phone.page, 'Mark WALK not done').click();
  await expect(tag(tablet.page, 'Mark WALK done')).toBeVisible(synced);
  await expect
    .poll(() => phone.page.evaluate(() => window.__dayloomAuth!.session().sessionId), synced)
    .not.toBe(sessionId);

  // A habit deleted on the tablet closes its page on the phone.
  await openHabitPage(phone.page, 'WALK');
  await openHabitPage(tablet.page, 'WALK');
  await tablet.page.getByRole('button', { name: 'More options' }).click();
  await tablet.page.getByRole('button', { name: 'Delete Walk' }).click();
  await tablet.page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(phone.page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toHaveCount(
    0,
    synced,
  );
  await expect(phone.page.getByRole('button', { name: 'WALK', exact: true })).toHaveCount(0);
  await shot(phone.page, 'phone-page-closed');

  await phone.close({ offlineOnTheWay: true });
  await tablet.close({ offlineOnTheWay: true });
});
