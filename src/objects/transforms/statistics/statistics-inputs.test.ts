/*
 * Checks how provider events reach the statistics inputs: which arrive as added, changed or
 * removed, how results are grouped and how user trackables are ordered. The list tests create the
 * list first, feed the provider, wait for delivery and only then start logging, so the log holds
 * just the events of the step under test. The sources are shared between tests, hence the reset
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableCategory } from '../../../enums/trackable-category';
import { TrackableResultProvider } from '../../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../../providers/user-trackable/user-trackable-provider';
import { eventLog, settle } from '../pipeline-testing';
import { day, habit, resetStatistics, resultOf } from './statistics-testing';
import { TrackableCategoryResultsByTrackable } from './trackable-category-results-by-trackable';
import { TrackableResultsList } from './trackable-results-list';
import { TrackableResultsToTrackableResultsByTrackable } from './trackable-results-to-trackable-results-by-trackable';
import { UserTrackableList } from './user-trackable-list';
import { UserTrackablesByUpdated } from './user-trackables-by-updated';

/**
 * One round may not be enough, since an event can pass from the provider through the full list and
 * the category list to the grouping. Four rounds leave time for such a chain.
 */
const delivered = async () => {
  for (let i = 0; i < 4; i++) await settle();
};

beforeEach(resetStatistics);
afterEach(resetStatistics);

describe('UserTrackableList', () => {
  it('reports a known signature as changed and a new one as added', async () => {
    const list = new UserTrackableList();
    const water = habit();
    UserTrackableProvider.userTrackableProvider.userTrackables.add([water]);
    await delivered();
    const events = eventLog({ added: list.addedOutput, changed: list.changedOutput });
    const renamed = habit();
    // The new name makes a new signature, so this copy counts as added, while the plain habit()
    // has the signature of water and counts as changed.
    renamed.trackable!.name = 'SPARKLING WATER';
    UserTrackableProvider.userTrackableProvider.onUserTrackableChanges.add([habit(), renamed]);
    await delivered();
    expect(events.map(([name, value]) => [name, (value as unknown[]).length])).toEqual([
      ['added', 1],
      ['changed', 1],
    ]);
    expect(list.output.value).toHaveLength(2);
    // toBe compares identity: the changed copy must be merged into the held object, not put in its
    // place.
    expect(list.output.value?.[0]).toBe(water);
  });
});

describe('TrackableResultsList', () => {
  it('publishes an empty removal for ids it does not hold', async () => {
    const list = new TrackableResultsList();
    new TrackableResultProvider().trackableResultSubject.add([resultOf(habit(), day(-1))]);
    await delivered();
    const events = eventLog({ removed: list.removedOutput });
    new TrackableResultProvider().onTrackableResultsDeletedIds.add(['unknown']);
    await delivered();
    // The event itself is expected even though its list is empty, so followers do get a removal
    // with nothing in it.
    expect(events).toEqual([['removed', []]]);
  });

  it('reaches the habit grouping with the removal of a task result as a changed key', async () => {
    const grouping = TrackableCategoryResultsByTrackable.byTrackableCategory(
      TrackableCategory.habit,
    );
    const task = resultOf(habit(), day(-1));
    task.trackable!.trackableCategory = TrackableCategory.task;
    task.trackable!.name = 'TASK';
    new TrackableResultProvider().trackableResultSubject.add([task, resultOf(habit(), day(-1))]);
    await delivered();
    // The task result never forms a group here, because the grouping takes its initial input from
    // the habit list.
    expect([...(grouping.output.value?.keys() ?? [])]).toEqual(['user1::DRINK WATER']);
    const events = eventLog({ changed: grouping.changedOutput, removed: grouping.removedOutput });
    new TrackableResultProvider().onTrackableResultsDeletedIds.add([task.id]);
    await delivered();
    // Removals come from the unfiltered list, so the key of the task is reported although it had
    // no group. It arrives as a changed key, not a removed one.
    expect(events).toEqual([['changed', ['user1::TASK']]]);
  });
});

it('groups results by signature, keeping creators apart, in the order of first results', () => {
  const [a1, b, a2] = [habit(), habit(), habit()];
  // The name stays the same, so a key made of the name alone would put all three results into one
  // group.
  b.trackable!.creator = 'user2';
  const results = [resultOf(a1, day(-2)), resultOf(b, day(-2)), resultOf(a2, day(-1))];
  const grouped = new TrackableResultsToTrackableResultsByTrackable().execute(results);
  expect([...grouped].map(([key, list]) => [key, list.length])).toEqual([
    ['user1::DRINK WATER', 2],
    ['user2::DRINK WATER', 1],
  ]);
});

it('orders user trackables most recently updated first', () => {
  const [older, newer] = [habit(), habit()];
  older.updated = '2024-05-01T10:00:00.000';
  newer.updated = '2024-05-02T09:00:00.000';
  // The older item is passed in first, so returning the input order unchanged would fail.
  expect(new UserTrackablesByUpdated().execute([older, newer])).toEqual([newer, older]);
});
