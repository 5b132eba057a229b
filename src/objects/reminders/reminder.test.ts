/*
 * Checks how a Reminder starts out, how it survives the trip to and from its stored map, when its
 * setters publish a change, and what equality and merging take in. The clock is fixed and a user
 * signed in before each test, so a new reminder's time and creator are known in advance. Tests of
 * publishing subscribe first, act, and then wait for a timer before they look at the changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IntervalUnit } from '../../enums/interval-unit';
import { installFakePorts } from '../../platform/fake-ports';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { TimeOfDay } from '../../utilities/time-of-day';
import { Reminder } from './reminder';

/**
 * The timer fires after promise callbacks already queued, so changes delivered that way have
 * arrived before the list is read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps filling after the call, so this has to run before the step under test.
 */
function changesOf(reminder: Reminder): boolean[] {
  const changes: boolean[] = [];
  reminder.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}

beforeEach(() => {
  // Date counts months from 0, so 4 is May; the time is what a new reminder stores as '10:42'.
  installFakePorts().clock.setNow(new Date(2024, 4, 3, 10, 42));
  signInForTests('user1');
});

afterEach(async () => {
  await resetDocumentStoreForTests();
});

describe('a new reminder', () => {
  it('is on, at the current time of day, with the interval defaults', () => {
    const map = new Reminder().getMap();
    expect(map).toMatchObject({
      remind: true,
      reminderTime: '10:42',
      startTime: '9:0',
      endTime: '17:0',
      frequency: 1,
      intervalUnitField: 'hour',
      type: 'reminder',
      creator: 'user1',
    });
    expect(map['id']).toMatch(/^user1::reminder::[0-9a-f-]{36}$/);
  });

  // The stored text has no leading zeros, '7:5', while the shown text pads both parts, 07:05.
  it.each([
    [new TimeOfDay(7, 5), '7:5', 'Reminder at 07:05'],
    [new TimeOfDay(19, 30), '19:30', 'Reminder at 19:30'],
  ])('at %o is stored as %j and reads %j', (time, stored, summary) => {
    const reminder = new Reminder(time);
    expect(reminder.getMap()['reminderTime']).toBe(stored);
    expect(reminder.reminderString).toBe(summary);
  });
});

describe('reading a stored reminder', () => {
  // Unit names are matched with their case: 'MINUTE' is not recognised and falls back to hour, as
  // a missing text does.
  it.each([
    ['minute', IntervalUnit.minute],
    ['MINUTE', IntervalUnit.hour],
    ['hour', IntervalUnit.hour],
    [undefined, IntervalUnit.hour],
  ])('"intervalUnitField" %j reads as %s', (text, unit) => {
    expect(Reminder.fromMap({ intervalUnitField: text }).intervalUnit).toBe(unit);
  });

  it('takes every field from the map, not from the constructor', () => {
    // The constructor sets a time, an end time of 17:00 and a frequency of 1, so undefined below
    // shows that missing keys clear those defaults.
    const reminder = Reminder.fromMap({ id: 'user1::reminder::a', remind: false });
    expect(reminder.id).toBe('user1::reminder::a');
    expect(reminder.remind).toBe(false);
    expect(reminder.reminderTime).toBeUndefined();
    expect(reminder.endTime).toBeUndefined();
    expect(reminder.frequency).toBeUndefined();
  });

  it('is on when "remind" is missing, as a new reminder is', () => {
    expect(Reminder.fromMap({ reminderTime: '8:0' }).remind).toBe(true);
  });

  it('keeps an unreadable time absent', () => {
    expect(Reminder.fromMap({ reminderTime: '8.5:0' }).reminderTime).toBeUndefined();
    expect(Reminder.fromMap({ reminderTime: 'noon' }).reminderTime).toBeUndefined();
  });

  it('reads an absent start time as 09:00 and writes it', () => {
    // getMap reads the start time through its getter, which fills in 09:00; the end time and the
    // frequency have no such fallback and become null.
    const reminder = Reminder.fromMap({ reminderTime: '7:5' });
    expect(reminder.getMap()).toMatchObject({ startTime: '9:0', endTime: null, frequency: null });
  });

  it('writes back what it read', () => {
    // Each value differs from the constructor's default, so a field that was not read or not
    // written would show.
    const stored = {
      remind: false,
      reminderTime: '6:30',
      startTime: '8:15',
      endTime: '20:0',
      frequency: 3,
      intervalUnitField: 'minute',
    };
    expect(Reminder.fromMap(stored).getMap()).toMatchObject(stored);
  });
});

describe('reminder setters', () => {
  it('publishes a new time and ignores the time already held', async () => {
    const reminder = new Reminder(new TimeOfDay(8, 0));
    const changes = changesOf(reminder);
    // This is another object with the same hour and minute, so the setter must compare by value to
    // stay silent.
    reminder.reminderTime = new TimeOfDay(8, 0);
    await settle();
    expect(changes).toEqual([]);
    reminder.reminderTime = new TimeOfDay(8, 30);
    await settle();
    expect(changes).toEqual([true]);
  });

  it('turning on a reminder without a time sets 09:00 and publishes once', async () => {
    const reminder = Reminder.fromMap({ remind: false });
    const changes = changesOf(reminder);
    // The reminder is already off, so this line publishes nothing. The next one changes both the
    // flag and the time, yet counts as one change.
    reminder.isActive = false;
    reminder.isActive = true;
    await settle();
    expect(reminder.reminderTime).toEqual(new TimeOfDay(9, 0));
    expect(changes).toEqual([true]);
  });

  it('turning off keeps the time', () => {
    const reminder = new Reminder(new TimeOfDay(7, 0));
    reminder.isActive = false;
    expect(reminder.remind).toBe(false);
    expect(reminder.reminderTime).toEqual(new TimeOfDay(7, 0));
  });
});

describe('reminder equality and merging', () => {
  it('ignores ids and stamps', () => {
    const first = Reminder.fromMap({ id: 'a', reminderTime: '8:0', created: '2024-01-01' });
    const second = Reminder.fromMap({ id: 'b', reminderTime: '8:0', created: '2024-02-02' });
    expect(first.equals(second)).toBe(true);
  });

  it.each([
    ['the time', { reminderTime: '8:1' }],
    ['the flag', { remind: false }],
    ['the start time', { startTime: '9:0' }],
    ['the unit', { intervalUnitField: 'minute' }],
    ['the frequency', { frequency: 2 }],
  ])('tells reminders apart by %s', (_field, change) => {
    // The start time row sets an explicit '9:0' against an absent one. Equality looks at the value
    // held, so they differ, although the startTime getter would give 09:00 for both.
    const stored = { reminderTime: '8:0' };
    expect(Reminder.fromMap(stored).equals(Reminder.fromMap({ ...stored, ...change }))).toBe(false);
  });

  it('a merge copies every field and the id and always publishes', async () => {
    // The source has no start time, end time or frequency, so the equality below also shows that
    // absent values replace the target's defaults.
    const source = Reminder.fromMap({
      id: 'user1::reminder::s',
      remind: false,
      reminderTime: '6:0',
    });
    const reminder = new Reminder(new TimeOfDay(8, 0));
    const changes = changesOf(reminder);
    reminder.fromExisting(source);
    await settle();
    expect(reminder.equals(source)).toBe(true);
    // Checked apart because equals does not look at the id.
    expect(reminder.id).toBe('user1::reminder::s');
    expect(changes).toEqual([true]);
  });
});
