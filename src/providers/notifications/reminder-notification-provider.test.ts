/*
 * Exercises the provider against fake ports, comparing two things that must agree: the list of
 * records in key-value storage and the requests pending with the platform. Scheduling adds to
 * both, cancelling takes from both, and the stored records decide what counts as already
 * scheduled. Each test starts on 15 January with user1 signed in, and the cleanup replaces the
 * provider's queue and lifts a stop left by the logout case. The last group enters through the
 * reminder model instead of calling the provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { setNotificationsForRemindersForDates } from '../../objects/reminders/reminder-header-notifications';
import { ReminderNotification } from '../../objects/reminders/reminder-notification';
import { ReminderScheduling } from '../../objects/reminders/reminder-scheduling';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { resetDocumentStoreForTests, signInForTests } from '../data/document-store-testing';
import { ReminderNotificationProvider as Provider } from './reminder-notification-provider';
import { reminderNotificationScheduler } from './reminder-notification-scheduler';

const key = 'DL_NOTIFICATION_IDS';
let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

const at = (day: number, hour = 8) => DateTime.local(2026, 1, day, hour, 0);

const record = (id: number, day: number, name = 'DRINK WATER', creator = 'user1') =>
  new ReminderNotification({
    notificationId: id,
    dateTime: at(day),
    trackableName: name,
    trackableDescription: `${name} description`,
    userTrackableCreator: creator,
  });

function stored(): { notificationId: string; dateTime: string; trackableName: string }[] {
  return JSON.parse(fakes.keyValueStore.entries.get(key) ?? '[]') as ReturnType<typeof stored>;
}

/**
 * The stored maps hold ids as strings, while the platform fake works with numbers.
 */
const storedIds = () => stored().map((entry) => Number(entry.notificationId));

beforeEach(() => {
  fakes = installFakePorts();
  fakes.clock.setNow(new Date(2026, 0, 15, 9, 30));
  logs = captureLogs();
  signInForTests('user1');
});

afterEach(async () => {
  vi.restoreAllMocks();
  Provider.resetForTests();
  ReminderScheduling.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('scheduling', () => {
  it('schedules each record titled with its trackable and keeps the records, oldest first', async () => {
    await Provider.scheduleNotifications([record(1, 16)]);
    await Provider.scheduleNotifications([record(2, 17), record(3, 18)]);
    expect(storedIds()).toEqual([1, 2, 3]);
    expect(stored()[0]).toMatchObject({ dateTime: '2026-01-16T08:00:00.000' });
    expect(fakes.notifications.requests.map(({ id, title, body }) => [id, title, body])).toEqual([
      [1, 'DRINK WATER', 'DRINK WATER description'],
      [2, 'DRINK WATER', 'DRINK WATER description'],
      [3, 'DRINK WATER', 'DRINK WATER description'],
    ]);
    expect(fakes.notifications.requests[0]?.channel).toMatchObject({
      id: 'reminder_channel',
      name: 'reminder_channel',
      description: 'This channel is for reminder notifications',
    });
    expect(logs.lines).toContain('Reminder Notification Provider: Scheduling 2 notifications');
  });

  it('does not schedule a record equal to a stored one a second time', async () => {
    await Provider.scheduleNotifications([record(1, 16)]);
    // Empties the fake but not the stored list, so whatever is pending afterwards comes from the
    // second call; record 1 is held back by its stored equal.
    fakes.notifications.pending.clear();
    await Provider.scheduleNotifications([record(1, 16), record(2, 17)]);
    expect(storedIds()).toEqual([1, 2]);
    expect([...fakes.notifications.pending.keys()]).toEqual([2]);
  });

  it('keeps the records of what was scheduled before a failure, and logs it', async () => {
    // The loop stops at the failing id 2, so 3 is never tried; the `finally` still stores 1, and
    // the queue wrapper turns the error into a log line.
    fakes.notifications.failingIds.add(2);
    await expect(
      Provider.scheduleNotifications([record(1, 16), record(2, 17), record(3, 18)]),
    ).resolves.toBeUndefined();
    expect(storedIds()).toEqual([1]);
    expect(logs.lines).toContain(
      'Reminder Notification Provider: scheduleNotifications failed: Error: Could not schedule',
    );
  });
});

describe('cancelling', () => {
  beforeEach(async () => {
    // Records 1 and 2 share trackable and creator on different days; 3 differs in its trackable
    // and 4 in its creator, so a match that is too broad shows up in what remains.
    await Provider.scheduleNotifications([
      record(1, 16),
      record(2, 17),
      record(3, 16, 'RUN'),
      record(4, 16, 'DRINK WATER', 'user2'),
    ]);
  });

  it('cancels a trackable of a creator, both compared without regard to case', async () => {
    await Provider.cancelAllNotificationsForTrackableNameFromCreator('drink water', 'USER1');
    expect(storedIds()).toEqual([3, 4]);
    // Matches are cancelled from the last stored to the first, hence 2 before 1.
    expect(fakes.notifications.cancelled).toEqual([2, 1]);
    expect([...fakes.notifications.pending.keys()]).toEqual([3, 4]);
  });

  it('cancels only that day of the trackable', async () => {
    // The UTC date picks record 1 by its day, though that record is set for 08:00 local time; 2 is
    // a day later.
    await Provider.cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate(
      'DRINK WATER',
      'user1',
      DateTime.utc(2026, 1, 16),
    );
    expect(storedIds()).toEqual([2, 3, 4]);
  });

  it('cancels every record at a logout, and schedules nothing afterwards, queued or not', async () => {
    // The stop flag is set inside the queue, so record 5, queued earlier, is still scheduled and
    // then cancelled with the rest; record 6 finds the flag set.
    const queuedBefore = Provider.scheduleNotifications([record(5, 18)]);
    const stop = Provider.cancelAllNotificationsAndStop();
    const queuedAfter = Provider.scheduleNotifications([record(6, 18)]);
    await Promise.all([queuedBefore, stop, queuedAfter]);
    // After the stop the list is empty, so the cancel half returns early and the schedule half
    // does nothing.
    await Provider.replaceNotificationsWhere(() => true, [record(7, 18)]);
    expect(storedIds()).toEqual([]);
    expect(fakes.notifications.pending.size).toBe(0);
    expect(fakes.notifications.cancelled).toEqual([5, 4, 3, 2, 1]);
  });

  it('logs a stored list it cannot read and throws nothing', async () => {
    fakes.keyValueStore.entries.set(key, '{not json');
    await expect(Provider.cancelAllNotificationsWhere(() => true)).resolves.toBeUndefined();
    expect(logs.lines.some((line) => line.includes('cancelAllNotificationsWhere failed:'))).toBe(
      true,
    );
    // The read fails before the step that rewrites the list, so the unreadable text is left as it
    // was.
    expect(fakes.keyValueStore.entries.get(key)).toBe('{not json');
  });
});

describe('getUniqueNotificationId', () => {
  it('draws again while a pending request has the id', async () => {
    await Provider.scheduleNotifications([record(5, 16)]);
    // The provider draws through its own class, which lets the spy supply the ids: 5 is pending
    // and is refused twice, then 7 is free.
    vi.spyOn(Provider, 'generateNotificationId')
      .mockReturnValueOnce(5)
      .mockReturnValueOnce(5)
      .mockReturnValueOnce(7);
    expect(await Provider.getUniqueNotificationId()).toBe(7);
  });

  it.each([
    ['no pending request', true],
    ['no pending list at all', false],
  ])('returns its first draw with %s', async (_, listsPending) => {
    fakes.notifications.listsPending = listsPending;
    // The second value is there to expose a needless extra draw, which would return 8.
    vi.spyOn(Provider, 'generateNotificationId').mockReturnValueOnce(9).mockReturnValueOnce(8);
    expect(await Provider.getUniqueNotificationId()).toBe(9);
  });

  it('draws below one thousand million', () => {
    for (let i = 0; i < 100; i++) {
      const id = Provider.generateNotificationId();
      expect(Number.isInteger(id) && id >= 0 && id < 1_000_000_000).toBe(true);
    }
  });
});

describe('runs of the reminder model through the scheduling hook', () => {
  // Built anew for each call, so the overlapping runs share no header object.
  const header = () =>
    ReminderHeader.fromMap({
      reminderOption: 'ReminderOption.specific',
      reminders: [{ id: 'user1::reminder::0', reminderTime: '8:0' }],
    });
  const owner = (trackableName: string) => ({
    trackableName,
    creator: 'user1',
    description: 'Eight glasses',
  });
  const days = [DateTime.utc(2026, 1, 16), DateTime.utc(2026, 1, 17)];

  it('leave one set of notifications per trackable however they overlap', async () => {
    ReminderScheduling.installScheduler(reminderNotificationScheduler);
    // All four start without waiting for one another; the three runs for one trackable over two
    // days may leave only two entries for it, not six.
    await Promise.all([
      setNotificationsForRemindersForDates('Reminder Header', header(), days, owner('DRINK WATER')),
      setNotificationsForRemindersForDates('Reminder Header', header(), days, owner('DRINK WATER')),
      setNotificationsForRemindersForDates('Reminder Header', header(), days, owner('RUN')),
      setNotificationsForRemindersForDates('Reminder Header', header(), days, owner('DRINK WATER')),
    ]);
    const entries = stored().map((entry) => `${entry.trackableName} ${entry.dateTime}`);
    expect(entries.sort()).toEqual([
      'DRINK WATER 2026-01-16T08:00:00.000',
      'DRINK WATER 2026-01-17T08:00:00.000',
      'RUN 2026-01-16T08:00:00.000',
      'RUN 2026-01-17T08:00:00.000',
    ]);
    expect(fakes.notifications.pending.size).toBe(4);
    // Equal id sets mean no pending notification lacks a record and no record lacks its
    // notification.
    expect(new Set(storedIds())).toEqual(new Set(fakes.notifications.pending.keys()));
  });
});
