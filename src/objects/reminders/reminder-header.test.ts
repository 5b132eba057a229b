/*
 * Checks ReminderHeader through its public members: loading from stored maps, summaries, change
 * events, merging by id and the scheduling of notifications. Headers come mostly from
 * ReminderHeader.fromMap, so their reminders are already being listened to when a test starts. The
 * tests share a fake clock and a signed-in user, both set up before each test, and a scheduler
 * held statically that is reset afterwards. Tests about events subscribe first, then act, then
 * wait for settle before they look at the collected events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderOption } from '../../enums/reminder-option';
import { installFakePorts } from '../../platform/fake-ports';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import { TimeOfDay } from '../../utilities/time-of-day';
import { Reminder } from './reminder';
import { ReminderHeader } from './reminder-header';
import { ReminderScheduling, type ReminderNotificationPlan } from './reminder-scheduling';

/**
 * The zero timeout fires only after the promise callbacks already queued have run, so events
 * delivered that way have arrived once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is live: events that arrive after the call are still appended. Call it before
 * the action under test, or the events of that action are missed.
 */
function changesOf(header: ReminderHeader): boolean[] {
  const changes: boolean[] = [];
  header.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}

/**
 * Times use the stored form without padding, so '8:0' is 08:00.
 */
function reminderMap(id: string, time: string, remind = true) {
  return { id, reminderTime: time, remind };
}

/**
 * Each header built here gets the same id, which does no harm because header equality does not
 * compare ids. With no arguments the option is still specific, since it is given explicitly and
 * not derived from the list.
 */
function headerOf(...reminders: ReturnType<typeof reminderMap>[]): ReminderHeader {
  return ReminderHeader.fromMap({
    id: 'user1::reminder-header::h',
    reminderOption: 'ReminderOption.specific',
    reminders,
  });
}

beforeEach(() => {
  // Date counts months from 0, so 4 is May and the clock stands at 3 May 2024, 09:30. On that day
  // a reminder at 8:00 has passed, while those at 18:30 and 20:00 are still ahead.
  installFakePorts().clock.setNow(new Date(2024, 4, 3, 9, 30));
  signInForTests('user1');
});

afterEach(async () => {
  // The installed scheduler outlives a test because it is held statically. Without the reset, a
  // later test could reach the scheduler of an earlier one.
  ReminderScheduling.resetForTests();
  await resetDocumentStoreForTests();
});

describe('reading a stored header', () => {
  // The prefix is optional when reading. The old value 'once' and the unknown 'sometimes' both
  // come out as specific, so reminders with an unrecognised option stay in force.
  it.each([
    ['once', ReminderOption.specific],
    ['specific', ReminderOption.specific],
    ['ReminderOption.specific', ReminderOption.specific],
    ['ReminderOption.sometimes', ReminderOption.specific],
    ['ReminderOption.none', ReminderOption.none],
    ['none', ReminderOption.none],
  ])('option %j reads as %s', (text, option) => {
    expect(ReminderHeader.fromMap({ reminderOption: text }).reminderOption).toBe(option);
  });

  // With no stored option the length of the list decides: 0 reminders give none, 1 gives specific.
  it('without an option reads as none without reminders and specific with some', () => {
    expect(ReminderHeader.fromMap({ reminders: [] }).reminderOption).toBe(ReminderOption.none);
    const withOne = ReminderHeader.fromMap({ reminders: [reminderMap('r', '8:0')] });
    expect(withOne.reminderOption).toBe(ReminderOption.specific);
  });

  it('reads an old "once" header and writes it in the current form', () => {
    const header = ReminderHeader.fromMap({
      reminderOption: 'once',
      reminders: [{ reminderTime: '7:5', intervalUnitField: 'MINUTE' }],
    });
    expect(header.reminderOption).toBe(ReminderOption.specific);
    expect(header.reminderString).toBe('Reminder at 07:05');
    const map = header.getMap();
    expect(map).toMatchObject({ reminderOption: 'ReminderOption.specific', muted: null });
    // Reading and writing again normalises the entry: the unit 'MINUTE' comes back as 'hour' and
    // the absent start time as '9:0'. The time keeps its unpadded form '7:5', although the summary
    // shows 07:05.
    expect((map['reminders'] as Record<string, unknown>[])[0]).toMatchObject({
      reminderTime: '7:5',
      intervalUnitField: 'hour',
      startTime: '9:0',
    });
  });

  // One bad entry makes the whole load fail; it is not skipped, so a damaged list cannot pass for
  // a shorter one.
  it('fails on a reminder that is not a map', () => {
    expect(() => ReminderHeader.fromMap({ reminders: ['8:0'] })).toThrow();
  });
});

describe('summaries and active reminders', () => {
  // Each row holds the option, pairs of time and remind flag, the summary and whether anything is
  // active. Only reminders switched on count, so 8:00 on with 20:00 off reads as a single
  // reminder. The last row shows that option none overrules two reminders that are on.
  it.each([
    [
      ReminderOption.specific,
      [
        ['8:0', true],
        ['20:0', false],
      ],
      'Reminder at 08:00',
      true,
    ],
    [
      ReminderOption.specific,
      [
        ['8:0', true],
        ['20:0', true],
      ],
      '2 reminders set',
      true,
    ],
    [ReminderOption.specific, [['8:0', false]], 'Set reminders', false],
    [ReminderOption.specific, [], 'Set reminders', false],
    [
      ReminderOption.none,
      [
        ['8:0', true],
        ['20:0', true],
      ],
      'Set reminders',
      false,
    ],
  ] as const)('%s with %j reads %j', (option, times, summary, active) => {
    const header = ReminderHeader.fromMap({
      reminderOption: option,
      reminders: times.map(([time, remind], index) => reminderMap(`r${index}`, time, remind)),
    });
    expect(header.reminderString).toBe(summary);
    expect(header.hasActiveReminders).toBe(active);
  });

  it('never counts a reminder without a time', () => {
    // The text 'later' yields no time of day, so the reminder is switched on but has nothing to
    // fire at.
    const header = headerOf({ id: 'r', reminderTime: 'later', remind: true });
    expect(header.activeReminders).toEqual([]);
    expect(header.hasActiveReminders).toBe(false);
  });
});

describe('change propagation', () => {
  it("publishes a reminder's change as its own", async () => {
    const header = headerOf(reminderMap('r', '8:0'));
    const changes = changesOf(header);
    (header.reminders[0] as Reminder).reminderTime = new TimeOfDay(9, 0);
    await settle();
    expect(changes).toEqual([true]);
  });

  it('replacing the list listens to the new reminders only', async () => {
    const header = headerOf(reminderMap('r', '8:0'));
    const old = header.reminders[0] as Reminder;
    const added = new Reminder(new TimeOfDay(12, 0));
    const changes = changesOf(header);
    // The assignment itself publishes one change, whatever the new reminders do later.
    header.reminders = [added];
    await settle();
    expect(changes).toEqual([true]);
    // The replaced reminder changes too, but the header has unsubscribed from it. Of these two
    // edits only the second is heard, which makes two events in total and not three.
    old.reminderTime = new TimeOfDay(6, 0);
    added.reminderTime = new TimeOfDay(13, 0);
    await settle();
    expect(changes).toEqual([true, true]);
  });

  it('a new option is saved and published; the same option does nothing', async () => {
    const header = headerOf();
    // The option setter starts a save of its own. The stub counts those calls and keeps them away
    // from the document store.
    const saves = vi.spyOn(header, 'saveToDatabase').mockResolvedValue(true);
    const changes = changesOf(header);
    // The header already has the option specific, so this assignment returns early. Only the next
    // one, to none, saves and publishes.
    header.reminderOption = ReminderOption.specific;
    header.reminderOption = ReminderOption.none;
    await settle();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([true]);
  });

  it('stops publishing once disposed', async () => {
    const header = headerOf(reminderMap('r', '8:0'));
    const reminder = header.reminders[0] as Reminder;
    const changes = changesOf(header);
    header.dispose();
    expect(reminder.changeSubject.isLive).toBe(false);
    expect(header.changeSubject.isLive).toBe(false);
    // A disposed reminder can still be assigned to; the edit must simply reach nobody.
    reminder.reminderTime = new TimeOfDay(10, 0);
    await settle();
    expect(changes).toEqual([]);
  });
});

describe('merging another header', () => {
  it('leaves everything untouched for an equal header', () => {
    const header = headerOf(reminderMap('r1', '8:0'));
    // This header differs in its id, its creation date, its reminder's id and the spelling of the
    // option. None of these count for equality, so the merge must stop before it takes over any of
    // them.
    const equal = ReminderHeader.fromMap({
      id: 'user1::reminder-header::other',
      created: '2020-01-01T00:00:00.000',
      reminderOption: 'specific',
      reminders: [reminderMap('other', '8:0')],
    });
    const before = { id: header.id, created: header.created, reminder: header.reminders[0] };
    header.fromExisting(equal);
    expect(header.id).toBe(before.id);
    expect(header.created).toBe(before.created);
    expect(header.reminders[0]).toBe(before.reminder);
    expect(header.reminders[0]?.id).toBe('r1');
  });

  it('updates matching reminders in place and appends copies of new ones', () => {
    const header = headerOf(reminderMap('r1', '8:0'), reminderMap('gone', '9:0'));
    const kept = header.reminders[0];
    const other = headerOf(reminderMap('r1', '8:15'), reminderMap('new', '20:0'));
    // The list is copied before the merge so that the incoming objects can still be checked by
    // identity afterwards.
    const incoming = [...other.reminders];
    header.fromExisting(other);
    // The reminder 'gone' has no counterpart in the incoming header and is dropped, so the
    // incoming list decides which reminders remain.
    expect(header.reminders.map((reminder) => reminder.id)).toEqual(['r1', 'new']);
    expect(header.reminders[0]).toBe(kept);
    expect(kept?.reminderTime).toEqual(new TimeOfDay(8, 15));
    expect(header.reminders[1]).not.toBe(incoming[1]);
    expect(header.equals(other)).toBe(true);
    // The matched reminder r1 is disposed as well as the new one, since the header keeps its own
    // object for r1 and a copy for the other.
    expect(incoming.every((reminder) => !reminder.changeSubject.isLive)).toBe(true);
  });

  it('keeps hearing an adopted reminder after the other header is disposed', async () => {
    const header = headerOf(reminderMap('r1', '8:0'));
    const other = headerOf(reminderMap('r1', '8:0'), reminderMap('new', '20:0'));
    header.fromExisting(other);
    other.dispose();
    // Anything the merge left queued runs before the subscription below, so the single expected
    // event can only come from the edit.
    await settle();
    const changes = changesOf(header);
    (header.reminders[1] as Reminder).reminderTime = new TimeOfDay(21, 0);
    await settle();
    expect(changes).toEqual([true]);
  });

  it.each([
    [false, []],
    [true, [true, true]],
  ])(
    "with emitChange %s publishes %j, never the merged reminders' changes",
    async (emit, events) => {
      const header = headerOf(reminderMap('r1', '8:0'));
      const changes = changesOf(header);
      header.fromExisting(headerOf(reminderMap('r1', '7:0')), { emitChange: emit });
      await settle();
      expect(changes).toEqual(events);
    },
  );

  it('takes over the option and the mute flag', () => {
    const header = headerOf(reminderMap('r1', '8:0'));
    header.fromExisting(
      ReminderHeader.fromMap({ reminderOption: 'none', muted: true, reminders: [] }),
    );
    expect(header.reminderOption).toBe(ReminderOption.none);
    expect(header.muted).toBe(true);
    expect(header.reminders).toEqual([]);
  });
});

describe('scheduling the notifications of some days', () => {
  const owner = { trackableName: 'DRINK WATER', creator: 'user1', description: 'Eight glasses' };
  // Only year, month and day are read from these UTC values. The planner combines them with a
  // reminder's hour and minute into a local date-time.
  const days = [DateTime.utc(2024, 5, 3), DateTime.utc(2024, 5, 4), DateTime.utc(2024, 5, 5)];

  function recordingScheduler() {
    // Both scheduler methods write to this one list, so a test can check their order as well as
    // their arguments.
    const calls: string[] = [];
    const plans: ReminderNotificationPlan[] = [];
    ReminderScheduling.installScheduler({
      cancelAllNotificationsForTrackableNameFromCreator: (name, creator) => {
        calls.push(`cancel ${name} ${creator}`);
        return Promise.resolve();
      },
      scheduleNotifications: (given) => {
        calls.push(`schedule ${given.length}`);
        plans.push(...given);
        return Promise.resolve();
      },
    });
    return { calls, plans };
  }

  it('cancels, then schedules each on time still ahead once per day', async () => {
    const { calls, plans } = recordingScheduler();
    const header = headerOf(
      reminderMap('a', '8:0'),
      reminderMap('b', '8:0'),
      reminderMap('c', '20:0', false),
      reminderMap('d', '18:30'),
    );
    await header.setNotificationsForRemindersForDates(days, owner);
    // Reminder a gives 4 and 5 May, as 8:00 on 3 May is already past. Reminder b repeats those two
    // date-times, c is off, and d gives all three days: 2 + 0 + 0 + 3 = 5.
    expect(calls).toEqual(['cancel DRINK WATER user1', 'schedule 5']);
    // The order follows the reminders first and the days second, so 4 May 08:00 comes before 3 May
    // 18:30.
    expect(plans.map((plan) => plan.dateTime.toIso8601String())).toEqual([
      '2024-05-04T08:00:00.000',
      '2024-05-05T08:00:00.000',
      '2024-05-03T18:30:00.000',
      '2024-05-04T18:30:00.000',
      '2024-05-05T18:30:00.000',
    ]);
    expect(plans[0]).toMatchObject({
      trackableName: 'DRINK WATER',
      trackableDescription: 'Eight glasses',
      userTrackableCreator: 'user1',
    });
  });

  it('schedules a stored reminder without "remind"', async () => {
    const { plans } = recordingScheduler();
    // The cast is needed because the map lacks the remind flag. A stored reminder without it
    // counts as switched on.
    const header = headerOf({ id: 'r', reminderTime: '20:0' } as ReturnType<typeof reminderMap>);
    await header.setNotificationsForRemindersForDates(days.slice(0, 1), owner);
    expect(plans.map((plan) => plan.dateTime.toIso8601String())).toEqual([
      '2024-05-03T20:00:00.000',
    ]);
  });

  // A muted header or an empty list of days still clears the old notifications. Option none
  // returns before the scheduler is touched, so not even a cancel is expected.
  it.each([
    ['muted', { muted: true }, days, ['cancel DRINK WATER user1']],
    ['without days', {}, [], ['cancel DRINK WATER user1']],
    ['with option none', { reminderOption: 'none' }, days, []],
  ])('%s only cancels what there is', async (_case, fields, given, expected) => {
    const { calls } = recordingScheduler();
    const header = ReminderHeader.fromMap({
      reminderOption: 'specific',
      reminders: [reminderMap('r', '20:0')],
      ...fields,
    });
    await header.setNotificationsForRemindersForDates(given, owner);
    expect(calls).toEqual(expected);
  });

  it('lets a later run of one habit wait until the earlier run has scheduled', async () => {
    const calls: string[] = [];
    let releaseSchedule = () => {};
    ReminderScheduling.installScheduler({
      cancelAllNotificationsForTrackableNameFromCreator: () => {
        calls.push('cancel');
        return Promise.resolve();
      },
      scheduleNotifications: (given) => {
        calls.push(`schedule ${given.length}`);
        // The promise stays pending until the test calls releaseSchedule, which holds the earlier
        // run inside its schedule step.
        return new Promise<void>((resolve) => (releaseSchedule = resolve));
      },
    });
    const header = headerOf(reminderMap('r', '20:0'));
    const earlier = header.setNotificationsForRemindersForDates(days, owner);
    // With no days this run would only cancel. If it overtook the earlier run, the three
    // notifications would be scheduled after their removal and remain.
    const later = header.setNotificationsForRemindersForDates([], owner);
    await settle();
    // The later run has had its chance to start, yet its cancel is absent because it waits in the
    // queue for this habit.
    expect(calls).toEqual(['cancel', 'schedule 3']);
    releaseSchedule();
    await Promise.all([earlier, later]);
    expect(calls).toEqual(['cancel', 'schedule 3', 'cancel']);
  });
});
