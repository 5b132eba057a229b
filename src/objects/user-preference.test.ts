/*
 * Checks that a preference takes its creator and id from the signed-in user, saves itself when its
 * value is set, and reads back from a stored map, with or without a declared value type. Saving is
 * tested against a document store opened for that case; the others work on objects and maps alone.
 * Log lines are captured so that a rejected value can be checked by its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../providers/data/document-store-testing';
import { UserPreference, type PreferenceValueType } from './user-preference';

const bool: PreferenceValueType<boolean> = {
  name: 'bool',
  is: (value): value is boolean => typeof value === 'boolean',
};

let logs: ReturnType<typeof captureLogs>;

// No user is signed in here: the first case depends on starting without one, so cases that need a
// user sign in themselves.
beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('UserPreference', () => {
  it("takes the current user's name as creator, or the empty name without a user", () => {
    // The creator is taken at construction, so signing in afterwards affects only the next
    // preference built.
    expect(new UserPreference([], 'tutorialViewedOption').creator).toBe('');
    signInForTests('user1');
    const preference = new UserPreference([], 'resultListSorting', { value: 'alphabetic' });
    expect(preference.creator).toBe('user1');
    expect(preference.id).toBe('user1::user-preference::resultListSorting');
  });

  it('saves on every value set, without a change event, one document per option', async () => {
    signInForTests('user1');
    const dataProvider = await openDocumentStoreForTests();
    const preference = new UserPreference([], 'resultListSorting', { value: 'alphabetic' });
    const changes: boolean[] = [];
    preference.changeSubject.stream.subscribe((change) => changes.push(change));
    preference.value = 'completed';
    // The setter does not wait for its save, so the store is polled until the new value shows up.
    await vi.waitFor(async () =>
      expect((await dataProvider.database?.document(preference.id))?.properties.value).toBe(
        'completed',
      ),
    );
    // A second object with the same user and option has the same id and overwrites the first one's
    // document. Passing a value to the constructor does not save, hence the explicit call.
    const again = new UserPreference([], 'resultListSorting', { value: 'noSort' });
    await again.saveToDatabase();
    const stored = await dataProvider.database?.document(preference.id);
    expect(stored?.properties).toMatchObject({
      value: 'noSort',
      preferenceOption: 'resultListSorting',
    });
    expect(await dataProvider.database?.count()).toBe(1);
    expect(changes).toEqual([]);
  });

  it('reads back the map it writes, keys in the stored order', () => {
    signInForTests('user1');
    const preference = new UserPreference(['date', 'stats'], 'dateRangeOption', {
      value: 'thisWeek',
      showInProfile: false,
      active: true,
    });
    const map = preference.getMap();
    expect(Object.keys(map).slice(0, 5)).toEqual([
      'showInProfile',
      'preferenceOption',
      'groupOption',
      'value',
      'active',
    ]);
    const read = UserPreference.fromMap(preference.id, map);
    expect(read.getMap()).toEqual(map);
    expect(read.id).toBe('user1::user-preference::dateRangeOption');
  });

  it('reads a missing group as empty and missing flags as unset', () => {
    const read = UserPreference.fromMap('u::user-preference::x', {
      preferenceOption: 'x',
      creator: 'u',
    });
    expect(read.groupOption).toEqual([]);
    expect(read.active).toBeUndefined();
    expect(read.showInProfile).toBeUndefined();
    expect(read.value).toBeUndefined();
  });

  // 5 fails the declared test, so the value stays undefined and one line names both the value and
  // the type; a matching value logs nothing.
  it.each([
    [true, true, []],
    [5, undefined, ['User Preference: Error when casting 5 to bool']],
  ])('with a declared value type reads %j as %j', (stored, value, lines) => {
    const read = UserPreference.fromMap(
      'u::user-preference::x',
      { value: stored, creator: 'u' },
      bool,
    );
    expect(read.value).toBe(value);
    expect(logs.lines).toEqual(lines);
  });
});
