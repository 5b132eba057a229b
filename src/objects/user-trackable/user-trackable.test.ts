/*
 * Checks how a user trackable is stored, read back, merged, compared and disposed, and what a
 * change in one of its members sets off. Changes travel from a member through the listeners to a
 * save, a publication on changeSubject and, for periods and reminders, a new planning run. The
 * tests count these through the stubbed saves of drinkWater and the scheduler that recordPlanning
 * installs. They let pending work finish with settle before checking, and move the fake clock by
 * hand where reminder changes are delayed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TargetOption } from '../../enums/target-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import { TimeOfDay } from '../../utilities/time-of-day';
import type { RecurrenceHeader } from '../tracking-period/recurrence-header';
import type { Reminder } from '../reminders/reminder';
import { ReminderScheduling } from '../reminders/reminder-scheduling';
import { UserTrackable } from './user-trackable';
import {
  drinkWater,
  everyday,
  recordPlanning,
  remindersAt,
  settle,
} from './user-trackable-testing';

const day = (month: number, dayOfMonth: number, year = 2024) =>
  DateTime.utc(year, month, dayOfMonth);

/**
 * Shared with the tests so that they can advance the clock themselves.
 */
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  // At half past nine on 3 May, a reminder at 8:00 today is already past and one at 20:00 is still
  // ahead; the planning tests depend on this.
  fakes.clock.setNow(new Date(2024, 4, 3, 9, 30));
  signInForTests('user1');
});

afterEach(async () => {
  // Tests install schedulers and lookups on ReminderScheduling itself, so without this reset they
  // would outlast the test.
  ReminderScheduling.resetForTests();
  await resetDocumentStoreForTests();
});

describe('ids', () => {
  it('is made of the creator and the lower-cased name', () => {
    // Logs and lookups show the name as DRINK WATER, so the lower case belongs to the id alone.
    expect(drinkWater([]).userTrackable.id).toBe('user1::user-trackable::drink water');
  });

  it('reads names and creators back from ids, skipping short ones', () => {
    // The second id has only two parts and no name, so it yields nothing. The pairs come out as
    // name then creator, the reverse of their order in the id.
    const ids = [
      'user1::user-trackable::drink water',
      'user1::user-trackable',
      'u2::user-trackable::run',
    ];
    expect(UserTrackable.getUserTrackableNamesAndCreators(ids)).toEqual([
      ['drink water', 'user1'],
      ['run', 'u2'],
    ]);
  });
});

describe('the document', () => {
  it('holds every member as a nested map ahead of the base keys', () => {
    const { userTrackable } = drinkWater([everyday(day(5, 1))], remindersAt('8:0'));
    const map = userTrackable.getMap();
    // Slicing the first six keys checks their order as well as their presence.
    expect(Object.keys(map).slice(0, 6)).toEqual([
      'trackable',
      'userMeasurement',
      'target',
      'consistencyTarget',
      'reminderHeader',
      'recurrences',
    ]);
    expect(map).toMatchObject({ id: 'user1::user-trackable::drink water', type: 'user-trackable' });
    expect((map['recurrences'] as unknown[]).length).toBe(1);
  });

  it('reads back equal, with the id made again from creator and name', () => {
    const { userTrackable } = drinkWater([everyday(day(5, 1), day(5, 9))], remindersAt('8:0'));
    // The stored id is spoiled on purpose: reading ignores it and builds the id from creator and
    // name. Only an id passed as an option takes precedence, as the last check shows.
    const map = { ...userTrackable.getMap(), id: 'somewhere else' };
    const read = UserTrackable.fromMap(map);
    expect(read.equals(userTrackable)).toBe(true);
    expect(read.id).toBe('user1::user-trackable::drink water');
    expect(UserTrackable.fromMap(map, { id: 'given' }).id).toBe('given');
  });

  it('fills missing members with defaults', () => {
    const { userTrackable } = drinkWater([]);
    const map = userTrackable.getMap();
    delete map['target'];
    delete map['recurrences'];
    delete map['reminderHeader'];
    const read = UserTrackable.fromMap(map);
    expect(read.target.targetOption).toBe(TargetOption.noTarget);
    expect(read.recurrences).toEqual([]);
    expect(read.reminderHeader.reminders).toEqual([]);
  });

  // A missing list of periods falls back to an empty one, but a missing trackable or a malformed
  // period makes reading throw. Spreading the change last overrides the valid entry.
  it.each([
    ['without a trackable', { trackable: undefined }],
    ['with a period that is not a map', { recurrences: ['everyday'] }],
  ])('cannot be read %s', (_case, change) => {
    const map = { ...drinkWater([]).userTrackable.getMap(), ...change };
    expect(() => UserTrackable.fromMap(map)).toThrow();
  });

  it('is read without listeners unless asked for them', async () => {
    const map = drinkWater([everyday(day(5, 1))]).userTrackable.getMap();
    for (const initialise of [false, true]) {
      const read = UserTrackable.fromMap(map, { initialise });
      const saves: unknown[] = [];
      // Replaced on the instance before the change is made, so a listener calling saveToDatabase
      // on this object reaches the counter instead of the store.
      read.saveToDatabase = () => (saves.push(1), Promise.resolve(true));
      read.target.leftValue = 3;
      await settle();
      expect(saves.length).toBe(initialise ? 1 : 0);
    }
  });
});

describe('member listeners', () => {
  it('a target change saves once and publishes once', async () => {
    const { userTrackable, saves, changes } = drinkWater([everyday(day(5, 1))]);
    userTrackable.target.leftValue = 4;
    await settle();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([true]);
  });

  it('a user measurement change saves', async () => {
    const { userTrackable, saves } = drinkWater([]);
    userTrackable.userMeasurement.unitGroupOption = UnitGroupOption.time;
    await settle();
    expect(saves).toHaveBeenCalledTimes(1);
  });

  // The same kind of change on target does save, so this member is deliberately expected to have
  // no effect.
  it('a consistency target change saves nothing', async () => {
    const { userTrackable, saves, changes } = drinkWater([]);
    userTrackable.consistencyTarget.leftValue = 4;
    await settle();
    expect(saves).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  it('a period change publishes, re-plans and saves', async () => {
    const period = everyday(day(5, 1));
    const { userTrackable, saves } = drinkWater([period], remindersAt('20:0'));
    // Installed after the user trackable is made, so the planning run set off by its creation is
    // not counted and the single run below belongs to the period change.
    const planning = recordPlanning();
    const periodChanges: boolean[] = [];
    userTrackable.recurrenceHeadersChanged.stream.subscribe((change) => periodChanges.push(change));
    period.startDate = day(5, 2);
    await settle();
    expect([periodChanges, planning.runs, saves.mock.calls.length]).toEqual([[true], 1, 1]);
  });

  it('logs the member, period and reminder changes it acts on', async () => {
    const period = everyday(day(5, 1));
    const header = remindersAt('20:0');
    drinkWater([period], header);
    recordPlanning();
    const logs = captureLogs();
    period.startDate = day(5, 2);
    (header.reminders[0] as Reminder).reminderTime = new TimeOfDay(20, 5);
    await settle();
    // A period change is acted on at once, but a reminder change waits 2 s, so its save line
    // appears only after the clock moves.
    fakes.clock.advanceBy(2000);
    await settle();
    logs.stop();
    const own = logs.lines.filter((line) => line.startsWith('User Trackable: '));
    expect(own).toEqual([
      'User Trackable: DRINK WATER Recurrence Headers Change',
      'User Trackable: DRINK WATER member changed - saving to database',
      'User Trackable: DRINK WATER Reminder changed',
      'User Trackable: DRINK WATER member changed - saving to database',
    ]);
  });

  // The changes fall at 0, 400 and 800 ms, and each one restarts the 2 s wait. Nothing has
  // happened at 2799 ms, though a wait counted from the first change would have ended at 2000 ms;
  // the re-plan and the save come at 2800 ms.
  it('three reminder changes within a second give one re-plan and one save, 2 s after the last', async () => {
    const header = remindersAt('20:0');
    const { userTrackable, saves } = drinkWater([everyday(day(5, 1))], header);
    const planning = recordPlanning();
    const reminder = header.reminders[0] as Reminder;
    for (const minute of [5, 10, 15]) {
      reminder.reminderTime = new TimeOfDay(20, minute);
      // Lets the change reach its listener before the clock moves; otherwise its wait would be
      // counted from a later moment.
      await settle();
      fakes.clock.advanceBy(minute === 15 ? 0 : 400);
    }
    fakes.clock.advanceBy(1999);
    await settle();
    expect([planning.runs, saves.mock.calls.length]).toEqual([0, 0]);
    fakes.clock.advanceBy(1);
    await settle();
    expect([planning.runs, saves.mock.calls.length]).toEqual([1, 1]);
    // The plan uses the last time set, 20:15, which is still ahead today.
    expect(planning.dateTimes[0]).toBe('2024-05-03T20:15:00.000');
    expect(userTrackable.reminderHeader).toBe(header);
  });
});

describe('adding and removing periods', () => {
  it('removing one re-plans once, saves twice and publishes twice', async () => {
    const kept = everyday(day(4, 1), day(4, 30));
    const removed = everyday(day(5, 1));
    const { userTrackable, saves, changes } = drinkWater([kept, removed], remindersAt('20:0'));
    const planning = recordPlanning();
    // This is a separate stream from the one behind changes: removing a period publishes once here
    // but twice on changeSubject.
    const periodChanges: boolean[] = [];
    userTrackable.recurrenceHeadersChanged.stream.subscribe((change) => periodChanges.push(change));
    userTrackable.removeRecurrenceHeader(removed);
    await settle();
    expect(userTrackable.recurrences).toEqual([kept]);
    expect(saves).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([true, true]);
    expect(periodChanges).toEqual([true]);
    expect(planning.runs).toBe(1);
  });

  it('adding one saves and publishes once, listens to it and does not re-plan', async () => {
    const { userTrackable, saves, changes } = drinkWater([], remindersAt('20:0'));
    const planning = recordPlanning();
    const added = everyday(day(5, 1));
    userTrackable.addRecurrenceHeader(added);
    await settle();
    expect([saves.mock.calls.length, changes.length, planning.runs]).toEqual([1, 1, 0]);
    // The count is cumulative: the second save can only come from this edit, which proves that the
    // added period is being listened to.
    added.startDate = day(5, 2);
    await settle();
    expect(saves).toHaveBeenCalledTimes(2);
  });
});

describe('description', () => {
  it('sets the trackable description, saves and publishes', async () => {
    const { userTrackable, saves, changes } = drinkWater([]);
    userTrackable.description = 'Ten glasses';
    await settle();
    expect(userTrackable.trackable?.description).toBe('Ten glasses');
    expect([saves.mock.calls.length, changes]).toEqual([1, [true]]);
  });

  it('without a trackable neither saves nor publishes', async () => {
    const { userTrackable, saves, changes } = drinkWater([]);
    // The description lives in the trackable, so without one the setter has nowhere to write and
    // the getter answers with an empty string.
    userTrackable.trackable = undefined;
    userTrackable.description = 'Ten glasses';
    await settle();
    expect(userTrackable.description).toBe('');
    expect([saves.mock.calls.length, changes]).toEqual([0, []]);
  });
});

describe('merging a stored version', () => {
  // The start follows the position, not the id: the first period starts on 1 April, the next on 2
  // April. The same id at another position therefore carries a different start date.
  function periodsWithIds(...ids: string[]): RecurrenceHeader[] {
    return ids.map((id, index) => everyday(day(4, 1 + index), undefined, id));
  }

  it('removes the deleted period, updates the others in place and appends the new one last', async () => {
    const own = periodsWithIds('a', 'b', 'c');
    // Passes a copy of the array, so own keeps its order and can serve for the identity checks
    // after the merge changes the list.
    const { userTrackable, saves, changes } = drinkWater([...own]);
    // Compared with the own periods, b is gone, d is new, and c and a come in swapped order.
    const incoming = periodsWithIds('c', 'a', 'd');
    incoming[0]?.setDateToEndAndModeToEndDate(day(4, 20));
    const other = drinkWater(incoming).userTrackable;
    userTrackable.fromExisting(other);
    await settle();
    const periods = userTrackable.recurrences;
    // The surviving periods keep their own order, a before c, rather than the incoming one.
    expect(periods.map((period) => period.id)).toEqual(['a', 'c', 'd']);
    // Identity matters here: anything already holding or listening to this period goes on working
    // after the merge.
    expect(periods[0]).toBe(own[0]);
    expect(periods[1]).toBe(own[2]);
    expect(periods[1]?.endDate).toEqual(day(4, 20));
    // The new period is copied, so the two user trackables do not share an object that either
    // could dispose.
    expect(periods[2]).not.toBe(incoming[2]);
    expect(periods[2]?.startDate).toEqual(incoming[2]?.startDate);
    // Taking over a stored version neither writes it back nor announces a change.
    expect([saves.mock.calls.length, changes]).toEqual([0, []]);
  });

  it('keeps hearing every period after the merged object is disposed', async () => {
    const { userTrackable, saves } = drinkWater(periodsWithIds('a'));
    const other = drinkWater(periodsWithIds('a', 'd')).userTrackable;
    userTrackable.fromExisting(other);
    // Disposing closes the streams of the other object's periods. Had d been taken over as the
    // same object, its next change would go unheard.
    other.dispose();
    await settle();
    for (const period of userTrackable.recurrences) period.startDate = day(4, 9);
    await settle();
    // One save for each of the two periods, the updated a and the copied d.
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('takes over the trackable as a copy and the other members in place', () => {
    const { userTrackable } = drinkWater([]);
    // Taken before the merge, so the checks below can tell whether these objects were kept or
    // replaced.
    const { target, userMeasurement, reminderHeader } = userTrackable;
    const other = drinkWater([], remindersAt('7:0')).userTrackable;
    other.target.targetOption = TargetOption.above;
    other.trackable!.description = 'Nine glasses';
    userTrackable.fromExisting(other);
    expect(userTrackable.equals(other)).toBe(true);
    expect(userTrackable.trackable).not.toBe(other.trackable);
    expect([
      userTrackable.target,
      userTrackable.userMeasurement,
      userTrackable.reminderHeader,
    ]).toEqual([target, userMeasurement, reminderHeader]);
    // toEqual above compares contents only; toBe shows that it is still the same object.
    expect(userTrackable.target).toBe(target);
    expect(userTrackable.reminderHeader).toBe(reminderHeader);
  });
});

describe('equality', () => {
  it('ignores ids', () => {
    const first = drinkWater([everyday(day(5, 1))]).userTrackable;
    const second = drinkWater([everyday(day(5, 1))]).userTrackable;
    second.objectId = 'user1::user-trackable::other';
    expect(first.equals(second)).toBe(true);
    // The hash is the same with and without a period, so it does not depend on the periods.
    // Unequal objects may share a hash, but equal ones must.
    expect(first.hashCode).toBe(drinkWater([]).userTrackable.hashCode);
  });

  // Periods are compared position by position. Since looking up the primary sorts the list, it can
  // also change whether two user trackables are equal.
  it('tells apart equal periods in another order', () => {
    const first = drinkWater([everyday(day(5, 1)), everyday(day(4, 1))]).userTrackable;
    const second = drinkWater([everyday(day(4, 1)), everyday(day(5, 1))]).userTrackable;
    expect(first.equals(second)).toBe(false);
  });
});

describe('dispose', () => {
  it('closes every member and its own stream and hears nothing more', async () => {
    const period = everyday(day(5, 1));
    const header = remindersAt('20:0');
    const { userTrackable, saves } = drinkWater([period], header);
    userTrackable.dispose();
    for (const member of [userTrackable.target, header, period, userTrackable.userMeasurement]) {
      expect(member.changeSubject.isLive).toBe(false);
    }
    expect(userTrackable.changeSubject.isLive).toBe(false);
    userTrackable.target.leftValue = 2;
    period.startDate = day(5, 2);
    await settle();
    // Goes well past the 2 s wait for reminder changes, so a delayed save would show up too.
    fakes.clock.advanceBy(5000);
    await settle();
    expect(saves).not.toHaveBeenCalled();
  });
});

describe('planning notifications', () => {
  // Here the recorder is installed before the user trackable is made, because the planning run
  // under test is the one its creation sets off.
  it('a new user trackable plans its next expected days, skipping the done ones', async () => {
    const planning = recordPlanning();
    // Reports 4 May as done and leaves other days without a result. The name must be matched in
    // upper case, unlike in the id.
    ReminderScheduling.installBinaryResultLookup((name, creator, when) =>
      name === 'DRINK WATER' && creator === 'user1' && when.equals(day(5, 4)) ? true : undefined,
    );
    drinkWater([everyday(day(5, 1))], remindersAt('8:0', '20:0'));
    await settle();
    // The days follow reminder by reminder. At 8:00, 3 May is already past and 4 May is done,
    // which leaves 5 May; at 20:00, 3 May is still ahead and only 4 May drops out.
    expect(planning.dateTimes).toEqual([
      '2024-05-05T08:00:00.000',
      '2024-05-03T20:00:00.000',
      '2024-05-05T20:00:00.000',
    ]);
  });

  it('plans nothing without active reminders, nor when read from a document', async () => {
    const planning = recordPlanning();
    const { userTrackable } = drinkWater([everyday(day(5, 1))]);
    UserTrackable.fromMap(
      drinkWater([everyday(day(5, 1))], remindersAt('20:0')).userTrackable.getMap(),
    );
    await settle();
    // Three user trackables are made here, and the one run comes from the second, built with a
    // reminder only to supply the map. The first has no reminders, and the one read from the map
    // does not plan.
    expect(planning.runs).toBe(1);
    expect(userTrackable.reminderHeader.hasActiveReminders).toBe(false);
  });
});
