/*
 * Runs the habit states together with the streaks and totals, using shared providers and a fake
 * clock. The tests build the transforms first, then feed the providers with habits and results,
 * let the streams settle and compare the states day by day. Later steps send changes or deletions,
 * or move the clock past midnight. Days are written relative to the starting day, so day(0) is
 * today until the clock moves, and day(1) is the day after it. Several checks compare object
 * identity, to tell an entry edited in place from one built anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableCategory } from '../../../enums/trackable-category';
import type { FakeClock } from '../../../platform/clock/fake-clock';
import { installFakePorts } from '../../../platform/fake-ports';
import { TrackableResultProvider } from '../../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../../providers/user-trackable/user-trackable-provider';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { everyday, specificDate } from '../../user-trackable/user-trackable-testing';
import { eventLog, settle } from '../pipeline-testing';
import { ActualExpectedDoneHabitsByTrackableUntilToday } from './actual-expected-done-habits-by-trackable-until-today';
import { day, dayText, habit, resetStatistics, resultOf, S, statesOf } from './statistics-testing';
import { StreaksForHabits } from './streaks-for-habits';
import { TotalsForHabits } from './totals-for-habits';

/**
 * The key under which a plain habit() is stored. Tests that need a second entry rename the
 * trackable, which gives it another key.
 */
const key = 'user1::DRINK WATER';
let clock: FakeClock;

async function started(userTrackables: UserTrackable[], results: TrackableResult[] = []) {
  const source = new ActualExpectedDoneHabitsByTrackableUntilToday();
  const streaks = new StreaksForHabits();
  const totals = new TotalsForHabits();
  UserTrackableProvider.userTrackableProvider.userTrackables.add(userTrackables);
  // The source was built before this provider instance, so the subject must be shared between
  // instances for the results to arrive.
  new TrackableResultProvider().trackableResultSubject.add(results);
  // One round is not enough, as the values travel in steps: from the providers to the source, and
  // from its output on to the streaks and totals.
  for (let i = 0; i < 6; i++) await settle();
  return { source, streaks, totals };
}

/**
 * Drops the day texts and keeps the states, so a test can list them from the first day to the
 * last.
 */
const states = (source: ActualExpectedDoneHabitsByTrackableUntilToday) =>
  statesOf(source.output.value?.get(key)).map(([, state]) => state);

const delivered = async () => {
  for (let i = 0; i < 4; i++) await settle();
};

async function changeResults(results: TrackableResult[]) {
  new TrackableResultProvider().onTrackableResultsChanged.add(results);
  for (let i = 0; i < 4; i++) await settle();
}

beforeEach(() => {
  // The providers are shared between tests, so they are reset before each test as well as after
  // it; the first one then starts from the same state as the others.
  resetStatistics();
  clock = installFakePorts().clock;
  // Months count from 0, so this is noon on 8 May 2024, twelve hours before the next midnight.
  clock.setNow(new Date(2024, 4, 8, 12, 0));
});
afterEach(resetStatistics);

describe('the tracked states source', () => {
  it('publishes nothing until both habit lists have a value', async () => {
    const source = new ActualExpectedDoneHabitsByTrackableUntilToday();
    UserTrackableProvider.userTrackableProvider.userTrackables.add([habit()]);
    for (let i = 0; i < 4; i++) await settle();
    expect(source.output.value).toBeUndefined();
    new TrackableResultProvider().trackableResultSubject.add([]);
    for (let i = 0; i < 4; i++) await settle();
    expect(states(source)).toHaveLength(6);
  });

  it('re-derives a changed result day from the schedule, as the full walk would', async () => {
    const water = habit([everyday(day(-2))]);
    const skipped = resultOf(water, day(-1), { skip: true });
    const { source, streaks } = await started([water], [skipped]);
    // The schedule starts two days back: that day has no result, the next was skipped, and today
    // is still open.
    expect(states(source)).toEqual([S.notDoneExpected, S.skippedExpected, S.pendingExpected]);
    const before = streaks.output.value?.get(key);
    // Yesterday turns from skipped to done. The result for today has nothing set, so today has to
    // stay pending.
    await changeResults([resultOf(water, day(-1), { done: true }), resultOf(water, day(0), {})]);
    // Once the skipped day turned doneNotExpected and a cleared today plain expected.
    expect(states(source)).toEqual([S.notDoneExpected, S.doneExpected, S.pendingExpected]);
    expect(streaks.output.value?.get(key)).not.toBe(before);
    // Yesterday is the only done day, so the best run is 1.
    expect(streaks.output.value?.get(key)?.bestStreak).toBe(1);
  });

  it('gives a removed result day back its scheduled state', async () => {
    const water = habit([everyday(day(-1))]);
    const done = resultOf(water, day(-1), { done: true });
    const { source } = await started([water], [done]);
    // Only the id is sent. Yesterday is over and still scheduled, so without its result it counts
    // as not done.
    new TrackableResultProvider().onTrackableResultsDeletedIds.add([done.id]);
    for (let i = 0; i < 4; i++) await settle();
    expect(states(source)).toEqual([S.notDoneExpected, S.pendingExpected]);
  });

  it('re-derives a changed user trackable from its new schedule, keeping its results', async () => {
    const water = habit([everyday(day(-2), undefined, 'period-1')]);
    const { source, totals } = await started([water], [resultOf(water, day(-1), { done: true })]);
    const days = totals.output.value?.get(key)?.trackedStateByDay;
    const only = specificDate(day(-1));
    only.objectId = 'period-2';
    const narrowed = habit([only]);
    UserTrackableProvider.userTrackableProvider.onUserTrackableChanges.add([narrowed]);
    for (let i = 0; i < 4; i++) await settle();
    // The new schedule tracks yesterday only. The day before was expected and is no longer,
    // yesterday keeps its done result, and today is not expected at all.
    expect(states(source)).toEqual([S.notDoneNotExpected, S.doneExpected, S.notExpected]);
    // The totals still hold the same day map, which shows that the entry was edited in place and
    // not replaced.
    expect(totals.output.value?.get(key)?.trackedStateByDay).toBe(days);
  });

  it('walks a newly added habit from its own first day, and drops a removed one', async () => {
    // This habit starts a day later than the one added below, so three states for the new entry
    // show that it counts from its own first day.
    const other = habit([everyday(day(-1))]);
    other.trackable!.name = 'OTHER';
    const { source } = await started([other]);
    const events = eventLog({ added: source.addedOutput, removed: source.removedOutput });
    // Without any period there is no tracked day, so this habit is skipped and causes no event.
    const untracked = habit([]);
    const water = habit([everyday(day(-2), undefined, 'period-1')]);
    const provider = UserTrackableProvider.userTrackableProvider;
    provider.onUserTrackableChanges.add([untracked]);
    await delivered();
    expect(events).toEqual([]);
    provider.onUserTrackableChanges.add([water]);
    await delivered();
    expect(states(source)).toEqual([S.notDoneExpected, S.notDoneExpected, S.pendingExpected]);
    provider.onUserTrackableDeletedIds.add([water.id]);
    await delivered();
    expect(source.output.value?.has(key)).toBe(false);
    expect(events.map(([name, value]) => [name, Object.keys(value as object)])).toEqual([
      ['added', [key]],
      ['removed', [key]],
    ]);
  });

  it('leaves results of other categories out of the habit days', async () => {
    const water = habit([everyday(day(-1))]);
    const { source } = await started([water]);
    // The result gets a habit of its own, so changing the name and category of its trackable
    // leaves the scheduled habit alone.
    const task = resultOf(habit(), day(-1), { done: true });
    task.trackable!.name = 'TASK';
    task.trackable!.trackableCategory = TrackableCategory.task;
    await changeResults([task]);
    expect([...(source.output.value?.keys() ?? [])]).toEqual([key]);
  });

  it('walks again after midnight, and the streaks and totals follow', async () => {
    const water = habit([everyday(day(-1))]);
    const { source, streaks, totals } = await started(
      [water],
      [resultOf(water, day(-1), { done: true }), resultOf(water, day(0), { done: true })],
    );
    const first = source.output.value;
    expect(totals.output.value?.get(key)?.hasStreakfromStartDate(day(-1))).toBe(true);
    // Yesterday and today are both done, which makes a run of 2.
    expect(streaks.output.value?.get(key)?.streaks[0]?.streak).toBe(2);
    // Twelve hours and 61 seconds after noon is 00:01:01 on the next day, just past midnight.
    clock.advanceBy(12 * 3_600_000 + 61_000);
    for (let i = 0; i < 6; i++) await settle();
    // A new day brings a new map from a full walk, unlike the changes above that edit the held
    // entry.
    expect(source.output.value).not.toBe(first);
    expect(statesOf(source.output.value?.get(key)).at(-1)).toEqual([
      dayText(day(1)),
      S.pendingExpected,
    ]);
    // The totals hand out the source's own day map, so after the walk they must point to the new
    // one.
    expect(totals.output.value?.get(key)?.trackedStateByDay).toBe(source.output.value?.get(key));
    // One more day on, day(1) is over without a result and turns from pending to not done, while
    // day(2) is now the open one.
    clock.advanceBy(24 * 3_600_000);
    for (let i = 0; i < 6; i++) await settle();
    // The missed day now breaks the run without any other change.
    expect(states(source).slice(-2)).toEqual([S.notDoneExpected, S.pendingExpected]);
    expect(totals.output.value?.get(key)?.hasStreakfromStartDate(day(-1))).toBe(false);
    // The missed day(1) lies between the run of two and day(2), so the current streak is back at
    // 0.
    expect(streaks.output.value?.get(key)?.currentStreakAtDate(day(2))).toBe(0);
  });
});
