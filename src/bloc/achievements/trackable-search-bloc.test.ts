/*
 * Tests the habit picker: its full, recent, matching and selected lists, and the signatures it
 * returns. Each test fills the shared user trackables, opens a picker on them and drives it
 * through its subjects, waiting after each step because delivery is not immediate. The main rule
 * checked is that the lists agree: a toggle, creation or deletion must show in each list it
 * concerns, whichever list it came from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableCategory } from '../../enums/trackable-category';
import type { TrackableSelection } from '../../objects/trackable-selection';
import { resetStatistics } from '../../objects/transforms/statistics/statistics-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { openStartGates } from '../base/bloc-testing';
import { TrackableSearchBloc } from './trackable-search-bloc';
import { fiveHabits, habitNamed, userTrackables } from './trackable-search-testing';

/**
 * Six timer turns in a row, so that a value passed on from one stream to the next, each in a later
 * step, has time to reach the end.
 */
const delivered = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Writes a selected entry with a star, so 'READ*' in an expected list means READ is there and
 * chosen. A missing list counts as empty.
 */
const names = (list: TrackableSelection[] | undefined) =>
  (list ?? []).map((selection) => `${selection.trackable.name}${selection.isSelected ? '*' : ''}`);

/**
 * Shared because afterEach disposes whichever picker the test opened last.
 */
let bloc: TrackableSearchBloc;

/**
 * The habits are put in place before the picker is created, both as the current list and on the
 * subject. The array is returned so that a test can get at a habit's id.
 */
async function openPicker(initial?: string[], habits = fiveHabits()) {
  userTrackables().currentUserTrackables = habits;
  userTrackables().userTrackables.add(habits);
  bloc = new TrackableSearchBloc([TrackableCategory.habit], initial);
  await delivered();
  return habits;
}

async function search(query: string) {
  bloc.searchQuery.add(query);
  await delivered();
  return names(bloc.queryMatches.value);
}

async function toggle(selection: TrackableSelection | undefined) {
  bloc.trackableToggled.add(selection as TrackableSelection);
  await delivered();
}

beforeEach(() => {
  resetStatistics();
  openStartGates();
});

afterEach(async () => {
  bloc.dispose();
  resetStatistics();
  await resetDocumentStoreForTests();
});

describe('TrackableSearchBloc', () => {
  // With five habits and room for four, JOURNAL is missing from the recent list. That list keeps
  // its own order and isn't sorted by name.
  it('lists all by name and the four updated last as recent', async () => {
    await openPicker();
    expect(names(bloc.allTrackables.value)).toEqual(['JOURNAL', 'MEDITATE', 'READ', 'RUN', 'WALK']);
    expect(names(bloc.recentTrackables.value)).toEqual(['WALK', 'READ', 'RUN', 'MEDITATE']);
  });

  // An empty query lists everything by name. Misspelled queries such as 'meditake' and 'redd'
  // still find their habit, 'run' puts RUN before the weaker match JOURNAL, and a query that
  // resembles nothing gives an empty list.
  it.each([
    ['', ['JOURNAL', 'MEDITATE', 'READ', 'RUN', 'WALK']],
    ['meditake', ['MEDITATE']],
    ['redd', ['READ']],
    ['walk', ['WALK']],
    ['run', ['RUN', 'JOURNAL']],
    ['qqqq', []],
  ])('matches %j with %j', async (query, expected) => {
    await openPicker();
    expect(await search(query)).toEqual(expected);
  });

  it('maps two habits of one name to the first of them', async () => {
    const habits = [habitNamed('RUN', 1, 'user1'), habitNamed('RUN', 2, 'user2')];
    await openPicker(undefined, habits);
    await search('run');
    const matches = bloc.queryMatches.value ?? [];
    // Two entries come back, one for each habit, but both carry the signature of user1's RUN
    // because a match is turned back into a habit by its name.
    expect(matches.map((selection) => selection.trackable.signature)).toEqual([
      'user1::RUN',
      'user1::RUN',
    ]);
  });

  it('shows a toggle in every list, and a second one undoes it everywhere', async () => {
    await openPicker();
    await search('redd');
    await toggle(bloc.queryMatches.value?.[0]);
    expect(names(bloc.selectedTrackables.value)).toEqual(['READ*']);
    expect(names(bloc.recentTrackables.value)).toEqual(['WALK', 'READ*', 'RUN', 'MEDITATE']);
    expect(names(bloc.allTrackables.value)).toContain('READ*');
    expect(names(bloc.queryMatches.value)).toEqual(['READ*']);
    // Toggled off through the recent list, although it was chosen through the matches; index 1
    // there is READ. The state must belong to the habit and not to the entry of one list.
    await toggle(bloc.recentTrackables.value?.[1]);
    expect(names(bloc.selectedTrackables.value)).toEqual([]);
    expect(names(bloc.recentTrackables.value)).toEqual(['WALK', 'READ', 'RUN', 'MEDITATE']);
    expect(names(bloc.queryMatches.value)).toEqual(['READ']);
    expect(bloc.getSelectedTrackableSignatures()).toEqual([]);
  });

  it('returns the chosen signatures in the order chosen', async () => {
    await openPicker();
    // Index 2 is RUN and index 1 is READ. Choosing RUN first makes the expected result differ from
    // both the recent order and the order by name.
    await toggle(bloc.recentTrackables.value?.[2]);
    await toggle(bloc.recentTrackables.value?.[1]);
    expect(bloc.getSelectedTrackableSignatures()).toEqual(['user1::RUN', 'user1::READ']);
  });

  it('starts with the initial habits chosen and drops one that no longer exists', async () => {
    // GONE has no habit behind it. It must vanish without disturbing the order of the two around
    // it, RUN before READ.
    await openPicker(['user1::RUN', 'user1::GONE', 'user1::READ']);
    expect(names(bloc.selectedTrackables.value)).toEqual(['RUN*', 'READ*']);
    expect(names(bloc.recentTrackables.value)).toEqual(['WALK', 'READ*', 'RUN*', 'MEDITATE']);
    expect(bloc.getSelectedTrackableSignatures()).toEqual(['user1::RUN', 'user1::READ']);
  });

  it('puts a habit created meanwhile first among the recent and finds it', async () => {
    await openPicker();
    // Searched before the habit exists. Once SWIM arrives the matches must update by themselves,
    // as the test sends no second query for it.
    await search('swim');
    userTrackables().onUserTrackableChanges.add([habitNamed('SWIM', 0)]);
    await delivered();
    // The list stays at four entries, so the newcomer pushes MEDITATE out.
    expect(names(bloc.recentTrackables.value)).toEqual(['SWIM', 'WALK', 'READ', 'RUN']);
    expect(names(bloc.queryMatches.value)).toEqual(['SWIM']);
    expect(await search('journal')).toEqual(['JOURNAL']);
  });

  it('drops a chosen habit deleted meanwhile from every list and the result', async () => {
    const habits = await openPicker(['user1::READ']);
    await search('read');
    // Deletions are announced by id, not by signature. Index 1 has to be the READ habit chosen
    // above.
    userTrackables().onUserTrackableDeletedIds.add([habits[1]?.id ?? '']);
    await delivered();
    for (const list of [bloc.allTrackables, bloc.recentTrackables, bloc.selectedTrackables]) {
      expect(names(list.value)).not.toContain('READ*');
    }
    expect(names(bloc.queryMatches.value)).toEqual([]);
    // The result must lose the habit too; otherwise the caller would get the signature of a
    // deleted habit.
    expect(bloc.getSelectedTrackableSignatures()).toEqual([]);
  });

  it('leaves out habits of other categories', async () => {
    const task = habitNamed('TASK', 0);
    // Changed before the picker opens, and the picker was created for the habit category alone.
    task.trackable!.trackableCategory = TrackableCategory.task;
    await openPicker(undefined, [...fiveHabits(), task]);
    expect(names(bloc.allTrackables.value)).not.toContain('TASK');
  });

  it('listens to nothing once disposed', async () => {
    await openPicker();
    // afterEach disposes the same picker again, so a second dispose() has to be harmless.
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(userTrackables().userTrackables.observed).toBe(false);
    expect(bloc.trackableToggled.observed).toBe(false);
  });
});
