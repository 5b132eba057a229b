/*
 * Opens browser devices that sync through one service and checks how documents travel: a plain
 * save, edits on both sides of a lost connection, the separation of two users, and a revoked
 * session. Each test makes its own users, so the exact document counts cover just what that test
 * saved. Replication takes time, so arrivals are polled, while absences are read once, after
 * another document has shown that syncing works.
 */
import { expect, test } from './fixtures';
import { Device, openSession, revokeSession, uniqueUser } from './sync-devices';

const resultDocument = (user: string, value: number) => ({
  type: 'trackable-result',
  creator: user,
  value,
});

test('a document saved on one device appears on the other', async ({ browser }) => {
  const user = uniqueUser('ada');
  const phone = await Device.open(browser, user, await openSession(user));
  const tablet = await Device.open(browser, user, await openSession(user));
  const id = `${user}::trackable-result::WATER::2026-01-05`;

  await phone.save(id, resultDocument(user, 3));
  // The saved document has no channels field, so the one found on the tablet was added on the way
  // and must name the user alone.
  await expect.poll(() => tablet.read(id)).toMatchObject({ value: 3, channels: [user] });

  await phone.close();
  await tablet.close();
});

test('edits made on both sides while one device was offline converge', async ({ browser }) => {
  const user = uniqueUser('grace');
  const phone = await Device.open(browser, user, await openSession(user));
  const tablet = await Device.open(browser, user, await openSession(user));
  const shared = `${user}::trackable-result::RUN::2026-01-05`;
  await phone.save(shared, resultDocument(user, 1));
  // The tablet must hold the first value before it goes offline, so that both later edits change
  // the same document instead of creating it twice.
  await expect.poll(() => tablet.read(shared)).toMatchObject({ value: 1 });

  // While the tablet is offline, RUN is edited on both sides, to 20 and to 10, READ exists only on
  // the tablet and SWIM only on the phone. Documents therefore have to cross in both directions
  // afterwards.
  await tablet.context.setOffline(true);
  await tablet.save(shared, resultDocument(user, 20));
  await tablet.save(`${user}::trackable-result::READ::2026-01-05`, resultDocument(user, 5));
  await phone.save(shared, resultDocument(user, 10));
  await phone.save(`${user}::trackable-result::SWIM::2026-01-05`, resultDocument(user, 7));
  await tablet.context.setOffline(false);

  for (const device of [phone, tablet]) {
    for (const kind of ['READ', 'SWIM']) {
      await expect
        .poll(() => device.read(`${user}::trackable-result::${kind}::2026-01-05`), {
          timeout: 15_000,
        })
        .toBeDefined();
    }
    // RUN, READ and SWIM make three: the conflict must not leave an extra document behind.
    expect(await device.documentCount()).toBe(3);
  }
  const agreed = async () => {
    const [onPhone, onTablet] = [await phone.read(shared), await tablet.read(shared)];
    return onPhone?.value === onTablet?.value ? onPhone?.value : 'not yet';
  };
  await expect.poll(agreed, { timeout: 15_000 }).not.toBe('not yet');
  // Either edit may win, but both devices must settle on the same one.
  expect([10, 20]).toContain(await agreed());

  await phone.close();
  await tablet.close({ offlineOnTheWay: true });
});

test("a second user's device never sees the first user's documents", async ({ browser }) => {
  const first = uniqueUser('alan');
  const second = uniqueUser('edsger');
  const firstPhone = await Device.open(browser, first, await openSession(first));
  const firstTablet = await Device.open(browser, first, await openSession(first));
  const private_ = `${first}::trackable-result::PRIVATE::2026-01-05`;
  await firstPhone.save(private_, resultDocument(first, 1));
  await expect.poll(() => firstTablet.read(private_)).toBeDefined();

  const other = await Device.open(browser, second, await openSession(second));
  const own = `${second}::trackable-result::OWN::2026-01-05`;
  await other.save(own, resultDocument(second, 2));
  const secondTablet = await Device.open(browser, second, await openSession(second));
  // Once this document has arrived, the second user's replication has demonstrably run, so the
  // missing private document below is not just late.
  await expect.poll(() => secondTablet.read(own)).toBeDefined();

  expect(await other.read(private_)).toBeUndefined();
  expect(await secondTablet.read(private_)).toBeUndefined();
  expect(await secondTablet.documentCount()).toBe(1);
  expect(await firstPhone.read(own)).toBeUndefined();
  expect(await firstPhone.documentCount()).toBe(1);

  for (const device of [firstPhone, firstTablet, other, secondTablet]) await device.close();
});

test('a revoked session gets "Unauthorized"', async ({ browser }) => {
  const user = uniqueUser('barbara');
  const sessionId = await openSession(user);
  const phone = await Device.open(browser, user, sessionId);
  // The first verdict must be in before the session is revoked, or the expected order of true and
  // then false would not hold.
  await expect.poll(() => phone.sessionVerdicts()).toEqual([true]);

  await revokeSession(sessionId);
  await expect.poll(() => phone.sessionVerdicts(), { timeout: 15_000 }).toEqual([true, false]);
  // The page writes its log lines once it is idle.
  await expect.poll(() => phone.logs).toContain('Error: Unauthorized');
  await expect
    .poll(() => phone.logs)
    .toContain('Data Provider:  Replication Unauthorized SessionID invalid.');

  await phone.close({ offlineOnTheWay: true });
});
