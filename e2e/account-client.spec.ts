/*
 * Carries one account across two devices and checks that documents saved on the phone turn up on
 * the tablet after registration, after a revoked session and around a logout. The test drives both
 * devices through hooks on window, while two small readers run inside the page and report its
 * session and what it still stores. The stages depend on each other: every document is saved on
 * the phone and awaited on the tablet, so a broken hand-over stops the test where it happened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Device, revokeSession, uniqueUser } from './sync-devices';
import { indexeddbStorageName } from '../src/platform/database/storage-names';

const password = 'correct horse battery';

const resultDocument = (user: string, value: number) => ({
  type: 'trackable-result',
  creator: user,
  value,
});

function sessionOf(page: Page) {
  return page.evaluate(() => window.__dayloomAuth!.session());
}

/** What the device still keeps: preferences, stored secrets and its local databases. */
function storageOf(page: Page) {
  return page.evaluate(async () => {
    // Capacitor's web preferences sit in localStorage under this prefix; other keys are left out
    // of the result.
    const preferences = Object.keys(localStorage).filter((key) =>
      key.startsWith('CapacitorStorage.'),
    );
    // IndexedDB answers through events, hence the promise around them. The connection is closed
    // before resolving, because an open one can block a later deletion of the database.
    const secrets = await new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('dayloom-secure');
      opening.onerror = () => reject(new Error('the secure store did not open'));
      opening.onsuccess = () => {
        const database = opening.result;
        const counting = database.transaction('secrets', 'readonly').objectStore('secrets').count();
        counting.onsuccess = () => {
          database.close();
          resolve(counting.result);
        };
      };
    });
    const databases = (await indexedDB.databases()).map((database) => database.name ?? '');
    return { preferences, secrets, databases };
  });
}

test('an account registered on one device, logged in on another, carries documents across a revoked session and a logout', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const name = uniqueUser('ada');
  const phone = await Device.launch(browser);
  const tablet = await Device.launch(browser);

  const registered = await phone.page.evaluate(
    ([user, secret]) => window.__dayloomAuth!.register(user, secret, `${user}@Example.com`),
    [name, password] as const,
  );
  expect(registered).toBe(true);
  await phone.waitForInitialReplication();
  const loggedIn = await tablet.page.evaluate(
    ([user, secret]) => window.__dayloomAuth!.login(` ${user.toUpperCase()} `, secret),
    [name, password] as const,
  );
  expect(loggedIn).toBe(true);
  await tablet.waitForInitialReplication();
  // The login sent the name in capitals with spaces around it, so equality with the registered
  // name shows that both were normalised.
  expect((await sessionOf(tablet.page)).name).toBe(name);

  const first = `${name}::trackable-result::WATER::2026-01-05`;
  await phone.save(first, resultDocument(name, 1));
  await expect.poll(() => tablet.read(first), { timeout: 15_000 }).toMatchObject({ value: 1 });

  // The endpoint forgets the phone's session: the phone is refused, refreshes, replicates again.
  const revoked = (await sessionOf(phone.page)).sessionId!;
  await revokeSession(revoked);
  // Compares with the id read before the revocation; a new id is the sign that the phone has
  // refreshed.
  await expect
    .poll(async () => (await sessionOf(phone.page)).sessionId, { timeout: 30_000 })
    .not.toBe(revoked);
  expect(await phone.sessionVerdicts()).toContain(false);
  const second = `${name}::trackable-result::RUN::2026-01-05`;
  await phone.save(second, resultDocument(name, 2));
  await expect.poll(() => tablet.read(second), { timeout: 15_000 }).toMatchObject({ value: 2 });

  // Saved just before the logout: the logout waits until it has reached the endpoint.
  const databaseName = await phone.page.evaluate(() => window.__dayloomTest!.databaseName());
  const last = `${name}::trackable-result::READ::2026-01-05`;
  await phone.save(last, resultDocument(name, 3));
  // Once the database has closed, the app ends: the page starts again from nothing.
  const restarted = phone.page.waitForEvent('load', { timeout: 30_000 });
  // The load listener is set before this call, since the restart can come while the tablet is
  // still being polled and would then be missed.
  expect(await phone.page.evaluate(() => window.__dayloomAuth!.logout())).toBe('loggedOut');
  await expect.poll(() => tablet.read(last), { timeout: 15_000 }).toMatchObject({ value: 3 });
  await restarted;
  await phone.page.waitForFunction(() => window.__dayloomTest);
  // The fresh start keeps only the name of its own new database.
  const freshDatabase = await phone.page.evaluate(() => window.__dayloomTest!.databaseName());
  expect(freshDatabase).not.toBe(databaseName);
  const storage = await storageOf(phone.page);
  // PouchDB puts _pouch_ before its IndexedDB names; neither the plain name nor the mapped storage
  // name may remain.
  expect(storage.databases).not.toContain(`_pouch_${databaseName}`);
  expect(storage.databases).not.toContain(`_pouch_${indexeddbStorageName(databaseName)}`);
  // toMatchObject compares arrays at full length, so one more leftover preference key fails here.
  expect(storage).toMatchObject({
    preferences: ['CapacitorStorage.DL_DB_SUFFIX_KEY'],
    secrets: 0,
  });

  await phone.close({ offlineOnTheWay: true });
  await tablet.close();
});
