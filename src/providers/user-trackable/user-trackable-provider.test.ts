/*
 * Checks how the list of habits follows the document store: loading, merging by name, deletion,
 * reminders, focus, lookups and adding by name. Most tests save through the store and wait until
 * its change feed has reached the provider; some hand documents straight to
 * `_handleUserTrackablesChanged` to control the moment of arrival. The log capture serves as a
 * signal too, since it shows when the feed has reported a document. Time comes from the fake
 * clock, so delayed saves run only when a test advances it. Ports, log and store are set up before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { ReminderNotification } from '../../objects/reminders/reminder-notification';
import { TrackableFocus } from '../../objects/trackable-focus';
import type { Reminder } from '../../objects/reminders/reminder';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { TimeOfDay } from '../../utilities/time-of-day';
import type { DataProvider } from '../data/data-provider';
import {
  habit,
  readyStoreForTests,
  recordValues,
  reminderAt,
  resetProvidersForTests,
  saveUnderId,
} from '../provider-testing';
import { AuthenticationProvider } from '../authentication/authentication-provider';
import { ReminderNotificationProvider } from '../notifications/reminder-notification-provider';
import { TrackableResultProvider } from '../trackable-result/trackable-result-provider';
import { UserTrackableProvider } from './user-trackable-provider';
import { quietPeriod } from '../../test-setup/quiet-period';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let dataProvider: DataProvider;

/**
 * Passes undefined through, as the list has no value until the first load is over.
 */
const names = (list: readonly UserTrackable[] | undefined) => list?.map((u) => u.trackableName);

/**
 * Counts the feed's log lines that contain the id. This is a plain substring match, so an id that
 * begins another one would count that one's reports too.
 */
const reportsOf = (id: string) =>
  logs.lines.filter((line) => line.includes('Document IDs changed') && line.includes(id)).length;

/**
 * Saved, and reported by the store's change feed, which runs behind the saves (further on a
 * busy machine): a provider loaded before the report would hear it as a change.
 */
async function save(userTrackable: UserTrackable): Promise<void> {
  const id = userTrackable.generateID();
  // Counted before the save, so that saving the same id again waits for a new report and is not
  // satisfied by an earlier one.
  const reported = reportsOf(id);
  expect(await userTrackable.save()).toBe(true);
  await vi.waitFor(() => expect(reportsOf(id)).toBeGreaterThan(reported));
}

/** The provider started on the store, with its first list published. */
async function loadedProvider(): Promise<UserTrackableProvider> {
  const provider = new UserTrackableProvider();
  // The value turns from undefined to a list when loading ends, even if the store is empty, so
  // this wait also works without any habits.
  await vi.waitFor(() => expect(provider.userTrackables.value).toBeDefined());
  return provider;
}

beforeEach(async () => {
  // The ports go in before the store is made ready, so that the store starts on the fakes.
  fakes = installFakePorts();
  logs = captureLogs();
  dataProvider = await readyStoreForTests();
});

afterEach(async () => {
  await resetProvidersForTests();
  logs.stop();
});

describe('loading', () => {
  it('publishes the stored user trackables once loaded, and marks itself initiated', async () => {
    await save(habit('run'));
    await save(habit('walk'));
    const provider = new UserTrackableProvider();
    // Loading is asynchronous, so straight after construction there is no list yet, not even an
    // empty one.
    expect(provider.userTrackables.value).toBeUndefined();
    // Sorted before comparing, because the order in which the stored habits are loaded is not what
    // this test is about.
    await vi.waitFor(() =>
      expect(names(provider.userTrackables.value)?.sort()).toEqual(['RUN', 'WALK']),
    );
    expect(provider.initiationCompleted.value).toBe(true);
    expect(logs.lines).toContain('User Trackable Provider: Sharing User Trackables.');
  });
});

describe('registration outcomes', () => {
  it('are only logged, also after the provider was disposed', async () => {
    const provider = await loadedProvider();
    const registration = new AuthenticationProvider().registrationAttempted;
    const handled = () => logs.lines.filter((line) => line.includes('Handling User Registration'));
    registration.add(false);
    await vi.waitFor(() => expect(handled()).toHaveLength(1));
    // The second outcome is sent after this call and must still be logged, so the registration
    // listener has to outlive `dispose`.
    provider.dispose();
    registration.add(true);
    await vi.waitFor(() => expect(handled()).toHaveLength(2));
    // Leaves room for further log lines, so that the exact comparison below would catch any extra
    // reaction.
    await quietPeriod(30);
    expect(handled()).toEqual([
      'User Trackable Provider: Handling User Registration',
      'User Trackable Provider: Handling User Registration',
    ]);
  });
});

describe('change events', () => {
  it('appends a new name and publishes it; the same document again is held once', async () => {
    const provider = await loadedProvider();
    const changes = recordValues(provider.onUserTrackableChanges);
    await save(habit('run'));
    await vi.waitFor(() => expect(changes.values.map(names)).toEqual([['RUN']]));
    // Gives the same id as the first save, as the name is the same. The provider publishes a
    // second change but must update the entry it holds instead of adding another.
    await save(habit('run', { description: 'Further' }));
    await vi.waitFor(() => expect(changes.values).toHaveLength(2));
    expect(names(provider.currentUserTrackables)).toEqual(['RUN']);
    expect(provider.currentUserTrackables[0]?.description).toBe('Further');
  });

  it('merges a document with a new id but a held name in place, not published as a change', async () => {
    const legacyId = 'user1::user-trackable::legacy';
    // Stored under an id that differs from the one the name `drink water` would give, to separate
    // matching by name from matching by id.
    await saveUnderId(legacyId, habit('drink water').getMap());
    // Its own change event has passed before the provider listens.
    await vi.waitFor(() => expect(reportsOf(legacyId)).toBe(1));
    const provider = await loadedProvider();
    const held = provider.currentUserTrackables[0];
    expect(held?.id).toBe(legacyId);
    const changes = recordValues(provider.onUserTrackableChanges);
    const lists = recordValues(provider.userTrackables);
    // Read without its stored id, the document's user trackable has the id its name gives.
    await saveUnderId(legacyId, habit('drink water').getMap());
    // One event carrying an empty list: the merged habit is left out of what is published as
    // changed.
    await vi.waitFor(() => expect(changes.values).toEqual([[]]));
    expect(provider.currentUserTrackables).toEqual([held]);
    // The replayed list and the republished one: the same list object each time.
    expect(lists.values).toEqual([provider.currentUserTrackables, provider.currentUserTrackables]);
    // The list is changed in place and published again as the same array, so a subscriber cannot
    // detect a change by comparing references.
    expect(lists.values[1]).toBe(lists.values[0]);
    // The earlier save held equal content; this one differs, so the held object must take over the
    // new description while staying the only entry.
    await saveUnderId(legacyId, habit('drink water', { description: 'Eight glasses' }).getMap());
    await vi.waitFor(() => expect(held?.description).toBe('Eight glasses'));
    expect(provider.currentUserTrackables).toEqual([held]);
  });

  it.each([
    ['a new habit', false],
    ['a held habit', true],
  ])('holds %s once when one change reports its document twice', async (_, held) => {
    // The two cases take different paths in `mergeUserTrackablesByName`. With nothing held, the
    // first copy joins the list and the second then finds it there. With RUN held, the first copy
    // is matched in the loop and the second is left over, to be caught by the same late check.
    const provider = await loadedProvider();
    if (held) {
      await save(habit('run'));
      await vi.waitFor(() => expect(names(provider.currentUserTrackables)).toEqual(['RUN']));
    }
    const twice = habit('run', { description: 'Further' });
    const document = { id: twice.id, properties: twice.getMap() };
    // Both copies go in with a single call, which the real feed could not be relied on to do.
    provider._handleUserTrackablesChanged([document, document]);
    expect(names(provider.currentUserTrackables)).toEqual(['RUN']);
    expect(provider.currentUserTrackables[0]?.description).toBe('Further');
  });

  it('keeps the edits made since loading when the loaded copy is reported late', async () => {
    await save(habit('run', { reminderHeader: reminderAt('8:0') }));
    const provider = await loadedProvider();
    const [run] = provider.currentUserTrackables as [UserTrackable];
    // Read before the edits, so it equals what the provider loaded. Handed in afterwards, it plays
    // a report that arrives late and must not undo them.
    const loaded = await dataProvider.database!.document(run.id);
    run.description = 'Further';
    // An edit in a nested object is tried as well as one on the habit itself, since both would be
    // lost if the loaded copy were taken over.
    (run.reminderHeader.reminders[0] as Reminder).reminderTime = new TimeOfDay(9, 0);
    provider._handleUserTrackablesChanged([loaded!]);
    expect(run.description).toBe('Further');
    expect(run.reminderHeader.reminders[0]?.reminderTime?.hour).toBe(9);
  });

  it('keeps an edit made after a save when the older stored copy comes back', async () => {
    await save(habit('run', { reminderHeader: reminderAt('8:0') }));
    const provider = await loadedProvider();
    const [run] = provider.currentUserTrackables as [UserTrackable];
    const changes = recordValues(provider.onUserTrackableChanges);
    run.description = 'Further';
    // Saved only after the reminders' quiet time, so the description's copy comes back first.
    const reminder = run.reminderHeader.reminders[0] as Reminder;
    reminder.reminderTime = new TimeOfDay(9, 0);
    // The first change is the copy saved for the description. It is older than the reminder edit,
    // so taking it over would set the time back from 9 to 8.
    await vi.waitFor(() => expect(changes.values).toHaveLength(1));
    expect(reminder.reminderTime?.hour).toBe(9);
    // Moves the fake clock past the quiet time, which releases the delayed save; without it the
    // second change would never come.
    fakes.clock.advanceBy(3000);
    await vi.waitFor(() => expect(changes.values).toHaveLength(2));
    const stored = await dataProvider.database?.document(run.id);
    // Both edits must be in the final document: neither save may have written an outdated value of
    // the other. Times are stored without padding, so nine o'clock reads `9:0`.
    expect(stored?.properties).toMatchObject({
      trackable: { description: 'Further' },
      reminderHeader: { reminders: [{ reminderTime: '9:0' }] },
    });
    expect(run.description).toBe('Further');
  });

  it('still takes over what another device saves after an own save, even that save again', async () => {
    await save(habit('run'));
    const provider = await loadedProvider();
    const [run] = provider.currentUserTrackables as [UserTrackable];
    const changes = recordValues(provider.onUserTrackableChanges);
    run.description = 'Mine';
    // Taken at the moment of the own save, so that the very same content can be written again
    // later as if it came from elsewhere.
    const mine = run.getMap();
    await vi.waitFor(() => expect(changes.values).toHaveLength(1));
    // After the own save come two foreign ones: `Theirs` has to win, and then `Mine` has to win
    // again. The last map equals the own save, so ignoring everything that resembles an own save
    // would leave `Theirs` in place.
    for (const [count, map, description] of [
      [2, habit('run', { description: 'Theirs' }).getMap(), 'Theirs'],
      [3, mine, 'Mine'],
    ] as const) {
      // Written directly under the id, past the habit object, so the provider cannot take it for a
      // save of its own.
      await saveUnderId(run.id, map);
      await vi.waitFor(() => expect(changes.values).toHaveLength(count));
      expect(run.description).toBe(description);
    }
  });

  it('never takes in another creator’s document', async () => {
    const provider = await loadedProvider();
    const other = habit('run');
    other.creator = 'user2';
    await saveUnderId('user2::user-trackable::run', other.getMap());
    // The document is offered in both ways, through the feed by the save above and directly here,
    // so that refusing it does not depend on the feed filtering it out.
    provider._handleUserTrackablesChanged([
      { id: 'user2::user-trackable::run', properties: other.getMap() },
    ]);
    await quietPeriod(30);
    expect(provider.currentUserTrackables).toEqual([]);
  });
});

describe('deletion events', () => {
  it('cancels the notifications of the deleted habit first, then republishes and gives the ids', async () => {
    // Notifications are tied to habits by the name in capitals, while the document id holds it in
    // lower case.
    await ReminderNotificationProvider.scheduleNotifications([notification('DRINK WATER', 1)]);
    const userTrackable = habit('drink water');
    await save(userTrackable);
    const provider = await loadedProvider();
    const deleted = recordValues(provider.onUserTrackableDeletedIds);
    await userTrackable.deleteFromDatabase();
    await vi.waitFor(() =>
      expect(deleted.values).toEqual([['user1::user-trackable::drink water']]),
    );
    expect(provider.currentUserTrackables).toEqual([]);
    // Asserted without another wait: once the deleted ids are out, the cancellation must already
    // be complete. The stored list of notification ids has to be empty by then as well.
    expect(fakes.notifications.cancelled).toEqual([1]);
    expect(fakes.keyValueStore.entries.get('DL_NOTIFICATION_IDS')).toBe('[]');
  });

  it('lets a deleted habit go, so a pending reminder change cannot save it back', async () => {
    await save(habit('run', { reminderHeader: reminderAt('8:0') }));
    const provider = await loadedProvider();
    const [run] = provider.currentUserTrackables as [UserTrackable];
    const id = run.id;
    // Starts a delayed save that is still pending when the habit is deleted below.
    (run.reminderHeader.reminders[0] as Reminder).reminderTime = new TimeOfDay(9, 0);
    const deleted = recordValues(provider.onUserTrackableDeletedIds);
    // Deleted through the data provider and not through the habit, so the habit can learn of it
    // only from the deletion event.
    expect(await dataProvider.deleteDocument({ id })).toBe(true);
    await vi.waitFor(() => expect(deleted.values).toEqual([[id]]));
    // Would release the pending save if the provider had not let the habit go; the document would
    // then be back in the store.
    fakes.clock.advanceBy(3000);
    await quietPeriod(30);
    expect(await dataProvider.database?.document(id)).toBeUndefined();
  });
});

describe('switching reminders off', () => {
  it('cancels the habit’s scheduled notifications', async () => {
    await ReminderNotificationProvider.scheduleNotifications([
      notification('DRINK WATER', 1),
      notification('RUN', 2),
    ]);
    const provider = await loadedProvider();
    // Two habits arrive together, one without reminders and one with a reminder at eight. Only the
    // first may lose its notification, so id 1 is cancelled and id 2 stays pending.
    provider._handleUserTrackablesChanged([
      { id: 'user1::user-trackable::drink water', properties: habit('drink water').getMap() },
      {
        id: 'user1::user-trackable::run',
        properties: habit('run', { reminderHeader: reminderAt('8:0') }).getMap(),
      },
    ]);
    await vi.waitFor(() => expect(fakes.notifications.cancelled).toEqual([1]));
    expect([...fakes.notifications.pending.keys()]).toEqual([2]);
  });
});

describe('a logout that failed', () => {
  it('plans the reminders of every habit again, as the logout had cancelled them', async () => {
    // The result provider is what hands the reminders their scheduler.
    new TrackableResultProvider();
    await save(habit('run', { tracked: true, reminderHeader: reminderAt('8:0') }));
    // A second tracked habit without reminders, to show that planning again does not invent
    // notifications for it.
    await save(habit('walk', { tracked: true }));
    await loadedProvider();
    await ReminderNotificationProvider.cancelAllNotificationsAndStop();
    await ReminderNotificationProvider.resume();
    // Resuming alone plans nothing. This proves that whatever is pending later comes from the
    // failed logout.
    expect(fakes.notifications.pending.size).toBe(0);
    new AuthenticationProvider().logoutFailed.add(true);
    await vi.waitFor(() => expect(fakes.notifications.pending.size).toBeGreaterThan(0));
    // Collected in a set because one habit may have several notifications planned, all with the
    // same title.
    const titles = new Set(fakes.notifications.requests.map(({ title }) => title));
    expect([...titles]).toEqual(['RUN']);
  });
});

describe('the focus', () => {
  it('ignores a request equal to the focus in force: (trackable, "") while all', async () => {
    const provider = await loadedProvider();
    const foci = recordValues(provider.trackableFocus);
    // Neither this request nor the next one changes the focus in force, so only the initial value
    // may have been published after both.
    provider.updateTrackableFocus.add(new TrackableFocus(TrackableDisplayState.trackable, ''));
    provider.updateTrackableFocus.add(TrackableFocus.all);
    await vi.waitFor(() => expect(foci.values).toEqual([TrackableFocus.all]));
    await quietPeriod(30);
    expect(foci.values).toEqual([TrackableFocus.all]);
    // A focus may name a habit that is not in the list. This request also shows that the stream
    // still reacts, so the silence before it was a choice.
    provider.updateTrackableFocus.add(TrackableFocus.onTrackable('NOT HELD'));
    await vi.waitFor(() => expect(foci.values).toHaveLength(2));
    expect(foci.values[1]?.trackableName).toBe('NOT HELD');
  });

  it('keeps the focus on a deleted habit until the next change, then turns to all', async () => {
    const run = habit('run');
    await save(run);
    await save(habit('walk'));
    const provider = await loadedProvider();
    provider.updateTrackableFocus.add(TrackableFocus.onTrackable('RUN'));
    await vi.waitFor(() => expect(provider.trackableFocus.value?.trackableName).toBe('RUN'));
    await run.deleteFromDatabase();
    await vi.waitFor(() => expect(names(provider.currentUserTrackables)).toEqual(['WALK']));
    // The deletion alone does not move the focus, although RUN is no longer in the list.
    expect(provider.trackableFocus.value?.trackableName).toBe('RUN');
    // Any later change triggers the check; here it is one to WALK, which has nothing to do with
    // the focused habit.
    await save(habit('walk', { description: 'Outside' }));
    await vi.waitFor(() => expect(provider.trackableFocus.value).toBe(TrackableFocus.all));
  });
});

describe('lookups', () => {
  const provider = () => {
    const created = new UserTrackableProvider({ forTesting: true });
    // The list is filled by hand, in an order that is neither alphabetical nor that of the
    // signatures below. The sorting test renames the entry at index 1, so the positions matter.
    created.currentUserTrackables.push(habit('zebra'), habit('äpfel'), habit('apple'));
    return created;
  };

  // Code units put `Z` (90) before `a` (97) and `Ä` (196) after both. A locale-aware comparison
  // would move `a lower case` and `ÄPFEL` ahead of `ZEBRA` and fail both cases.
  it.each([
    ['an upper-case Z before a lower-case a', 'a lower case', ['APPLE', 'ZEBRA', 'a lower case']],
    ['an Ä after every plain letter', 'ÄPFEL', ['APPLE', 'ZEBRA', 'ÄPFEL']],
  ])('sorts the names by code units: %s', (_, name, sorted) => {
    const held = provider();
    const trackable = held.currentUserTrackables[1]?.trackable;
    // Set directly on the trackable, because `habit` yields names in capitals and could not
    // produce the lower-case one.
    if (trackable) trackable.name = name;
    expect(held.getAlphabeticalUserTrackableNames()).toEqual(sorted);
  });

  it.each([
    ['an empty name', '', undefined],
    ['a name in any case', 'Zebra', 'ZEBRA'],
    ['an unknown name', 'lion', undefined],
  ])('finds by %s', (_, name, found) => {
    expect(provider().getUserTrackableByName(name)?.trackableName).toBe(found);
  });

  // The expected date is the day the fake clock stands on, 15 January 2026, compared as a UTC
  // date.
  it('gives today when no habit has a tracking period', () => {
    expect(
      provider()
        .getEarliestTrackedDate()
        .equals(DateTime.utc(2026, 1, 15)),
    ).toBe(true);
  });

  it('finds by signatures in their order, skipping the unknown', () => {
    const held = provider();
    // A signature is the creator and the name joined by `::`. The held list has ZEBRA before
    // APPLE, so getting APPLE first proves that the order comes from the signatures; LION matches
    // nothing and leaves no gap.
    const signatures = ['user1::APPLE', 'user1::LION', 'user1::ZEBRA'];
    expect(names(held.getUSerTrackablesFromTrackableSignatures(signatures))).toEqual([
      'APPLE',
      'ZEBRA',
    ]);
    expect(held.getTrackablesFromTrackableSignatures(signatures).map((t) => t.name)).toEqual([
      'APPLE',
      'ZEBRA',
    ]);
  });
});

describe('adding by name', () => {
  it('revives the held habit for " drink water " in place', async () => {
    const provider = await loadedProvider();
    // Saved after the provider has loaded, so it joins the list through its change event, which
    // the next line waits for.
    await save(habit('drink water'));
    await vi.waitFor(() => expect(provider.currentUserTrackables).toHaveLength(1));
    const held = provider.currentUserTrackables[0] as UserTrackable;
    expect(held.recurrences).toHaveLength(0);
    // Typed with spaces around it and in lower case, yet it must find the held DRINK WATER.
    // Reviving shows as one recurrence where there was none, and as active reminders.
    provider.addUserTrackableByName(' drink water ', { reminderHeader: reminderAt('8:0') });
    expect(held.recurrences).toHaveLength(1);
    expect(held.reminderHeader.hasActiveReminders).toBe(true);
    await quietPeriod(30);
    expect(provider.currentUserTrackables).toEqual([held]);
    // The name is logged as it was typed, hence the two spaces after the colon and the one at the
    // end.
    expect(logs.lines).toContain('User Trackable Provider: Adding User Trackable:  drink water ');
  });

  it('creates and saves a new habit named in capitals, which joins through its change event', async () => {
    const provider = await loadedProvider();
    provider.addUserTrackableByName(' drink water ');
    // Still empty right after the call: the new habit is only saved here, and enters the list when
    // the store reports it.
    expect(provider.currentUserTrackables).toEqual([]);
    await vi.waitFor(() => expect(names(provider.currentUserTrackables)).toEqual(['DRINK WATER']));
    // The id is built from the trimmed name in lower case, although the habit itself is named in
    // capitals.
    expect(
      await dataProvider.database?.document('user1::user-trackable::drink water'),
    ).toBeDefined();
  });

  // The `::` separates the parts of a document id, as in `user1::user-trackable::run`, so a name
  // containing it would add a part of its own.
  it.each([
    ['a name of spaces', '   ', 'A name cannot be empty'],
    ['a name holding "::"', 'a::b', 'A name cannot contain "::"'],
  ])('refuses %s, saving nothing', async (_, name, reason) => {
    const provider = await loadedProvider();
    provider.addUserTrackableByName(name);
    await vi.waitFor(() =>
      expect(logs.lines).toContain(`User Trackable Provider: Could not add the habit: ${reason}`),
    );
    await quietPeriod(30);
    // Counts the whole store, so a document saved under an unexpected id would be noticed too.
    expect(await dataProvider.database?.count()).toBe(0);
  });
});

describe('the most recent user trackable', () => {
  it('is the current user’s newest, whatever other users stored later', async () => {
    await save(habit('run'));
    // Moves the clock between the saves, so that the habits get distinct times and the newest is
    // well defined.
    fakes.clock.advanceBy(60_000);
    await save(habit('walk'));
    fakes.clock.advanceBy(60_000);
    const other = habit('swim');
    // The habit of `user2` is the newest in the store. Picking by time alone would give SWIM, so
    // WALK shows that the creator is taken into account.
    other.creator = 'user2';
    await saveUnderId('user2::user-trackable::swim', other.getMap());
    expect((await UserTrackableProvider.getMostRecentUserTrackable())?.trackableName).toBe('WALK');
  });
});

/**
 * Due at eight in the morning on the day after the date of the fake clock, so it still lies ahead
 * when a test schedules it. The name has to be passed in capitals to match a habit.
 */
function notification(name: string, id: number): ReminderNotification {
  return new ReminderNotification({
    notificationId: id,
    dateTime: DateTime.local(2026, 1, 16, 8, 0),
    trackableName: name,
    userTrackableCreator: 'user1',
  });
}
