/*
 * Drives the habits list from both ends, by lists added to the provider and by swipes and menu
 * deletions, and compares the shown rows with the insertions and removals reported on the way. An
 * event is written as a sign and an index, so "-1" then "+0" means that row 1 left and a row
 * appeared on top. Tests of pure list handling push habits in directly, while those where a swipe
 * changes or deletes a habit save them to the store first, since the row's return or final loss
 * depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { quietPeriod, settle } from '../base/bloc-testing';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { ManageTrackablesBloc } from './manage-trackables-bloc';

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  installFakePorts();
  // Capturing starts before the store is readied and stops only after the providers are reset;
  // savedBeforeTheBloc searches these lines to learn which changes were reported.
  logs = captureLogs();
  await readyStoreForTests();
});

afterEach(async () => {
  await resetProvidersForTests();
  logs.stop();
});

const rows = (bloc: ManageTrackablesBloc) => bloc.shownUserTrackables.map((u) => u.trackableName);

/** The bloc started over the provider's first (empty) list, its callbacks recorded. */
async function startedBloc() {
  // The provider comes first because the bloc looks it up through the static userTrackableProvider
  // when it starts.
  const provider = new UserTrackableProvider();
  const bloc = new ManageTrackablesBloc();
  const events: string[] = [];
  // Set before the first await, so the callbacks are in place when the lists arrive.
  bloc.onInserted = (index) => events.push(`+${index}`);
  bloc.onRemoved = (index) => events.push(`-${index}`);
  await vi.waitFor(() => expect(provider.userTrackables.value).toBeDefined());
  await settle();
  return { provider, bloc, events };
}

/** The bloc showing these habits, in the order the provider gave them; events cleared. */
async function showing(list: UserTrackable[]) {
  const started = await startedBloc();
  started.provider.userTrackables.add(list);
  await settle();
  // Emptied in place, as the bloc's callbacks hold this same array.
  started.events.length = 0;
  return started;
}

/**
 * RUN (tracked) and READ saved, and their change reported before the provider starts: a
 * late report would have it read them again, over the change a swipe has made meanwhile.
 */
async function savedBeforeTheBloc() {
  await habit('RUN', { tracked: true }).save();
  await habit('READ').save();
  const reported = (name: string) =>
    logs.lines.some(
      (line) =>
        line.startsWith('Data Provider: Document IDs changed: ') &&
        line.includes(`user1::user-trackable::${name}`),
    );
  await vi.waitFor(() => expect(['run', 'read'].every(reported)).toBe(true));
}

/**
 * Asks the database directly, so a deletion is proved in the store and not just in the provider's
 * list. Without a database the result is empty, which does not pass for ['run'].
 */
async function storedHabits(): Promise<string[]> {
  const database = new DataProvider().database;
  if (!database) return [];
  const names = ['run', 'read'];
  const found = await Promise.all(
    names.map((name) => database.document(`user1::user-trackable::${name}`)),
  );
  return names.filter((_, index) => found[index] !== undefined);
}

describe('the shown list', () => {
  it('shows tracked habits first, each group in the reverse of the provider order', async () => {
    const { provider, bloc, events } = await startedBloc();
    const [a, b, c, d] = [
      habit('A', { tracked: true }),
      habit('B'),
      habit('C', { tracked: true }),
      habit('D'),
    ];
    provider.userTrackables.add([a, b, c, d]);
    await settle();
    // Habits are placed one at a time: A at 0, B after it at 1, C on top at 0, and D at 2, the
    // head of the untracked ones behind C and A.
    expect(events).toEqual(['+0', '+1', '+0', '+2']);
    expect(rows(bloc)).toEqual(['C', 'A', 'D', 'B']);
    expect(bloc.shownUserTrackables[1]).toBe(a);
    expect(logs.lines).toContain('Manage Trackables Bloc: 4 new trackables found');
  });

  it('keeps the row and its old object for a changed habit in the same state', async () => {
    const a = habit('A', { tracked: true });
    const { provider, bloc, events } = await showing([a, habit('B')]);
    // A differs in its description but is still tracked, so the bloc leaves the row and its object
    // alone.
    provider.userTrackables.add([habit('A', { tracked: true, description: 'new' }), habit('B')]);
    await quietPeriod();
    expect(events).toEqual([]);
    expect(bloc.shownUserTrackables[0]).toBe(a);
  });

  it('moves a changed habit in the other state to its new place, as the new object', async () => {
    const list = [habit('A', { tracked: true }), habit('C', { tracked: true }), habit('B')];
    const { provider, bloc, events } = await showing(list);
    const stopped = habit('A');
    provider.userTrackables.add([stopped, ...list.slice(1)]);
    await settle();
    // The list shows C, A, B. Taking out A leaves C, B, whose first untracked row is at 1, so A
    // returns to the same index, now as the stopped object.
    expect(events).toEqual(['-1', '+1']);
    expect(rows(bloc)).toEqual(['C', 'A', 'B']);
    expect(bloc.shownUserTrackables[1]).toBe(stopped);
  });

  it('drops the row of a habit missing from the next list', async () => {
    const [a, b] = [habit('A', { tracked: true }), habit('B')];
    const { provider, bloc, events } = await showing([a, b]);
    provider.userTrackables.add([b]);
    await settle();
    expect(events).toEqual(['-0']);
    expect(rows(bloc)).toEqual(['B']);
    expect(logs.lines).toContain("Manage Trackables Bloc: Couldn't find existing User Trackable ");
  });

  // If letter case counted, the old row would be removed and a new one inserted, giving two events
  // instead of none.
  it('matches habits of the provider by the upper-cased name', async () => {
    const lower = habit('a');
    const { provider, bloc, events } = await showing([lower]);
    provider.userTrackables.add([habit('A')]);
    await quietPeriod();
    expect(events).toEqual([]);
    expect(bloc.shownUserTrackables[0]).toBe(lower);
  });
});

describe('needsDeletionConfirmation', () => {
  // Confirmation needs all of these at once: the end edge, a shown row with exactly this name and
  // creator, and no tracking. Each false case breaks one of them; "Idle" fails because rows are
  // looked up here without folding case, unlike the matching of provider lists.
  it.each<[string, string, string, SwipeDirection, boolean]>([
    ['from the start edge', 'IDLE', 'user1', 'startToEnd', false],
    ['untracked, same name and creator, from the end edge', 'IDLE', 'user1', 'endToStart', true],
    ['tracked, from the end edge', 'BUSY', 'user1', 'endToStart', false],
    ['another creator', 'IDLE', 'user2', 'endToStart', false],
    ['a name shown in other letters', 'Idle', 'user1', 'endToStart', false],
    ['no such row', 'NONE', 'user1', 'endToStart', false],
  ])('%s: %s', async (_, name, creator, direction, expected) => {
    const { bloc } = await showing([habit('IDLE'), habit('BUSY', { tracked: true })]);
    expect(bloc.needsDeletionConfirmation(name, creator, direction)).toBe(expected);
  });
});

describe('a swipe', () => {
  it('to the state already held saves nothing and puts the row back', async () => {
    const tracked = habit('A', { tracked: true });
    const { bloc, events } = await showing([habit('B'), tracked]);
    const save = vi.spyOn(tracked, 'saveToDatabase');
    bloc.handleSwipeCompleted('A', 'startToEnd');
    expect(logs.lines).toContain('Manage Trackables Bloc: Trackable state was already true');
    // Removal and return happen inside the call, so they can be checked without waiting. The row
    // has to be put back by the bloc, since without a save no new list would do it.
    expect(events).toEqual(['-0', '+0']);
    expect(rows(bloc)).toEqual(['A', 'B']);
    await quietPeriod();
    expect(save).not.toHaveBeenCalled();
  });

  it('starts and stops tracking; the saved habit comes back at its new place', async () => {
    await savedBeforeTheBloc();
    const { bloc, events } = await startedBloc();
    await vi.waitFor(() => expect(rows(bloc)).toEqual(['RUN', 'READ']));
    events.length = 0;

    bloc.handleSwipeCompleted('READ', 'startToEnd');
    // The row leaves at once, before the save has been reported; the provider's next list brings
    // it back.
    expect(rows(bloc)).toEqual(['RUN']);
    await vi.waitFor(() => expect(rows(bloc)).toEqual(['READ', 'RUN']));
    expect(events).toEqual(['-1', '+0']);

    bloc.handleSwipeCompleted('READ', 'endToStart');
    // Now tracked, READ leaves from 0. As RUN is tracked too, there is no untracked row to go
    // before, so READ is appended at 1.
    await vi.waitFor(() => expect(events).toEqual(['-1', '+0', '-0', '+1']));
    expect(rows(bloc)).toEqual(['RUN', 'READ']);
    expect(bloc.shownUserTrackables[1]?.isCurrentlyTracked).toBe(false);
  });

  it('after a confirmed deletion removes the habit for good', async () => {
    await savedBeforeTheBloc();
    const { bloc, events } = await startedBloc();
    await vi.waitFor(() => expect(rows(bloc)).toEqual(['RUN', 'READ']));
    events.length = 0;
    expect(bloc.needsDeletionConfirmation('READ', 'user1', 'endToStart')).toBe(true);
    // The request has to come before the swipe ends: it marks the habit, and the mark keeps the
    // swipe from putting the row back as it does for other untracked habits.
    bloc.requestDeletion('READ', 'user1');
    bloc.handleSwipeCompleted('READ', 'endToStart');
    await vi.waitFor(async () => expect(await storedHabits()).toEqual(['run']));
    await vi.waitFor(() => expect(rows(bloc)).toEqual(['RUN']));
    // One removal in total: the swipe took the row out, so the provider's later list without READ
    // finds nothing left to remove.
    expect(events).toEqual(['-1']);
  });
});

describe('a habit deleted from its menu', () => {
  it('loses its row at once', async () => {
    const { bloc, events } = await showing([habit('A', { tracked: true }), habit('B')]);
    // This call only takes the row out of the list, and does so synchronously; it deletes nothing
    // from the store.
    bloc.handleUIDeletedItem('B');
    expect(events).toEqual(['-1']);
    expect(rows(bloc)).toEqual(['A']);
  });
});

describe('dispose', () => {
  it('stops following the provider', async () => {
    const { provider, bloc, events } = await startedBloc();
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    // The bloc is the only follower of the list in this set-up, so observed shows directly whether
    // its subscription has ended.
    expect(provider.userTrackables.observed).toBe(false);
    provider.userTrackables.add([habit('A')]);
    await quietPeriod();
    expect(events).toEqual([]);
  });
});
