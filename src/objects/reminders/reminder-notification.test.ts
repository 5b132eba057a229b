/*
 * Exercises ReminderNotification as a stored record: what getMap writes, what fromMap reads back,
 * which fields equality weighs and which records the matching methods pick. Cases start from one
 * fixed record whose fields a test can override. A user is signed in before each test because the
 * creator and updator stamps and the start of the id come from that user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import type { DocumentMap } from '../document-map';
import { ReminderNotification } from './reminder-notification';

/**
 * The overrides are spread last, so a field passed in replaces its default and the others keep
 * theirs.
 */
const record = (fields: ConstructorParameters<typeof ReminderNotification>[0] = {}) =>
  new ReminderNotification({
    dateTime: DateTime.local(2026, 12, 17, 8, 0),
    notificationId: 42,
    trackableName: 'DRINK WATER',
    trackableDescription: 'Eight glasses',
    userTrackableCreator: 'user1',
    ...fields,
  });

beforeEach(() => {
  signInForTests('user1');
});

afterEach(async () => {
  await resetDocumentStoreForTests();
});

describe('the stored map', () => {
  it('holds the texts the records are kept as, stamped with the signed-in user', () => {
    const map = record().getMap();
    expect(map).toMatchObject({
      notificationId: '42',
      dateTime: '2026-12-17T08:00:00.000',
      trackableName: 'DRINK WATER',
      trackableDescription: 'Eight glasses',
      userTrackableCreator: 'user1',
      type: 'reminder-notification',
      created: '',
      updated: '',
      creator: 'user1',
      updator: 'user1',
      touches: [],
    });
    expect(map.id).toMatch(/^user1::reminder-notification::[0-9a-f-]{36}$/);
  });

  it('reads back equal, with the same id', () => {
    const original = record();
    // The trip through JSON text leaves plain data, so nothing can pass by sharing objects with
    // the original.
    const stored = JSON.parse(JSON.stringify(original.getMap())) as DocumentMap;
    const read = ReminderNotification.fromMap(stored);
    expect(read.equals(original)).toBe(true);
    expect(read.id).toBe(original.id);
    // Checked apart because equals leaves the description out and would not notice its loss.
    expect(read.trackableDescription).toBe('Eight glasses');
  });

  it('leaves an unreadable number or date-time absent', () => {
    // parseInt alone would read '4.5x' as 4; the whole text has to be a number.
    const read = ReminderNotification.fromMap({ notificationId: '4.5x', dateTime: 'soon' });
    expect(read.notificationId).toBeUndefined();
    expect(read.dateTime).toBeUndefined();
  });
});

describe('equality', () => {
  // The last row holds the same instant in UTC form, which still does not compare equal to the
  // local one.
  it.each([
    ['another description', { trackableDescription: 'other' }, true],
    ['another id', { notificationId: 43 }, false],
    ['another creator', { userTrackableCreator: 'user2' }, false],
    ['another name', { trackableName: 'RUN' }, false],
    ['the same instant in UTC', { dateTime: DateTime.local(2026, 12, 17, 8, 0).toUtc() }, false],
  ] as const)('%s: equal is %s', (_, fields, equal) => {
    expect(record(fields).equals(record())).toBe(equal);
  });
});

describe('the tests that choose records to cancel', () => {
  // Built while the tests are collected, before beforeEach has run; the matches read just the
  // record's own fields, so no sign-in is needed.
  const r = record();
  // The record holds a local 08:00 and some rows pass a UTC midnight, so a match shows that
  // calendar days are compared, not instants.
  it.each([
    ['name ignoring case', r.matchesTrackableName('drink water'), true],
    ['creator ignoring case', r.matchesUserTrackableCreator('USER1'), true],
    [
      'name and creator',
      r.matchesTrackableNameAndUserTrackableCreator('Drink Water', 'User1'),
      true,
    ],
    ['another creator', r.matchesTrackableNameAndUserTrackableCreator('DRINK WATER', 'u2'), false],
    ['its day', r.matchesDate(DateTime.utc(2026, 12, 17)), true],
    ['a later time of its day', r.matchesDate(DateTime.local(2026, 12, 17, 23, 59)), true],
    ['the next day', r.matchesDate(DateTime.utc(2026, 12, 18)), false],
    [
      'day, name and creator',
      r.matchesDateAndTrackableNameAndCreator(DateTime.utc(2026, 12, 17), 'drink water', 'user1'),
      true,
    ],
  ])('%s', (_, matches, expected) => {
    expect(matches).toBe(expected);
  });
});
