/*
 * Checks how a user document is built, saved, read back and merged, with the change events as the
 * second thing watched beside the stored data. Tests that touch the database sign in and open the
 * test store first. Setters start their saves without returning a promise, so results are polled
 * for, and the absence of a save or event is asserted only after a quiet period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import { DataProvider } from '../providers/data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../providers/data/document-store-testing';
import { User } from './user';
import { quietPeriod } from '../test-setup/quiet-period';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

// The store is reset while logs are still captured, so whatever it logs on the way down stays in
// the capture.
afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * Returns a live array that keeps filling after the call. Subscribe before the action under test
 * and compare the array afterwards.
 */
function changesOf(user: User): boolean[] {
  const changes: boolean[] = [];
  user.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}

describe('User', () => {
  it('is made with its name as creator and channel, empty profile texts, and the id prefix', () => {
    const user = new User('user1');
    expect(user).toMatchObject({
      name: 'user1',
      email: '',
      dob: '',
      facebookId: '',
      countryCode: '',
      postCode: '',
      language: '',
      channels: ['user1'],
      creator: 'user1',
      type: 'user',
    });
    expect(user.id).toBe('user1::user');
  });

  it('renames without saving or publishing, and saves and publishes a new e-mail address', async () => {
    signInForTests('user1');
    const dataProvider = await openDocumentStoreForTests();
    const user = new User('user1');
    const changes = changesOf(user);
    user.name = 'renamed';
    // Without this wait the two checks below would pass even if the rename had started a save or
    // an event that was still on its way.
    await quietPeriod();
    expect(changes).toEqual([]);
    expect(await dataProvider.database?.document('user1::user')).toBeUndefined();

    // The name goes back first because the e-mail setter saves the whole map; otherwise the stored
    // document would hold "renamed".
    user.name = 'user1';
    user.email = 'user1@example.com';
    await vi.waitFor(async () =>
      expect((await dataProvider.database?.document('user1::user'))?.properties).toMatchObject({
        email: 'user1@example.com',
        name: 'user1',
      }),
    );
    expect(changes).toEqual([true]);
  });

  it('reads back the map it writes, in the stored key order', () => {
    const user = User.fromMap({
      email: 'a@b.c',
      name: 'user1',
      dob: '1990-02-03',
      facebookId: 'fb1',
      countryCode: 'NZ',
      postCode: '6011',
      language: 'en',
      channels: ['user1'],
      id: 'user1::user',
      type: 'user',
      created: '2026-01-01T00:00:00.000',
      updated: '2026-01-02T00:00:00.000',
      creator: 'user1',
      updator: 'user1',
      touches: [],
    });
    const map = user.getMap();
    // Key order needs its own check, since toEqual ignores the order of an object's keys.
    expect(Object.keys(map).slice(0, 8)).toEqual([
      'email',
      'name',
      'dob',
      'facebookId',
      'countryCode',
      'postCode',
      'language',
      'channels',
    ]);
    expect(User.fromMap(map).getMap()).toEqual(map);
    expect(map).toMatchObject({ dob: '1990-02-03', created: '2026-01-01T00:00:00.000' });
  });

  it('reads missing texts as unset and its channels from its name only', () => {
    // "other" is dropped because fromMap builds the channels from the name alone.
    const user = User.fromMap({ name: 'user1', creator: 'user1', channels: ['user1', 'other'] });
    expect(user.channels).toEqual(['user1']);
    // Unset must be undefined and not an empty text: the merge uses ??, which would let an empty
    // text overwrite a held value.
    expect(user.email).toBeUndefined();
    expect(user.dob).toBeUndefined();
  });

  it('merges the set texts of another user, keeps its own otherwise, and always publishes', async () => {
    const user = User.fromMap({ name: 'user1', creator: 'user1', dob: '1990-02-03', email: 'a@b' });
    const changes = changesOf(user);
    // This copy has no dob, so the merge keeps 1990-02-03, while its e-mail replaces a@b.
    const stored = User.fromMap({
      name: 'user1',
      creator: 'user1',
      email: 'new@b',
      id: 'user1::user',
    });
    user.fromExisting(stored);
    await vi.waitFor(() => expect(changes).toEqual([true]));
    // The first event has already arrived; the extra wait gives a second one time to show up.
    await quietPeriod();
    expect(user).toMatchObject({ dob: '1990-02-03', email: 'new@b', objectId: 'user1::user' });
    expect(changes).toEqual([true]);
    expect(logs.lines.some((line) => line.includes('Saving'))).toBe(false);
  });

  it('keeps no second user document: the id is the prefix alone', async () => {
    signInForTests('user1');
    const dataProvider = await openDocumentStoreForTests();
    await new User('user1').saveToDatabase();
    // Both users have the creator user1 and so the same id, which makes the second save land on
    // the first document and keeps the count at 1.
    await new User('user1', { email: 'x@y' }).saveToDatabase();
    expect(await dataProvider.database?.count()).toBe(1);
    expect(DataProvider.getIdPrefix('user1', User.userType)).toBe('user1::user');
  });
});
