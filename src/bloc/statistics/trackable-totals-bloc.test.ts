/*
 * Checks the five totals the bloc shares for a range and a focus, along with the order of sharing
 * and the listeners it holds. Range and focus are set before the bloc is built, and totalsFor
 * waits until no total is null or undefined, because the bloc shares nulls before it shares new
 * numbers. Expected lists read done, not done, to do, total and percentage. 13 May is a Monday
 * here, so the week of 15 May runs from the 13th to the 19th.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeOption } from '../../enums/date-range-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { TrackableFocus } from '../../objects/trackable-focus';
import { daysOfWeekPeriod } from '../../objects/tracking-period/recurrence-header-testing';
import { everyday } from '../../objects/user-trackable/user-trackable-testing';
import { captureLogs } from '../../platform/logging/log';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { quietPeriod } from '../base/bloc-testing';
import {
  chooseRange,
  focusOn,
  habitsLoaded,
  may,
  resetStatisticsStore,
  saveHabit,
  saveResult,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
  type Mark,
} from './statistics-bloc-testing';
import { TrackableTotalsBloc } from './trackable-totals-bloc';

const { allTime, thisWeek, thisMonth, lastWeek } = DateRangeOption;
let logs: ReturnType<typeof captureLogs>;
let bloc: TrackableTotalsBloc | undefined;

/** Done, Not Done, To Do, Total and the wheel's number, once all five are shared. */
function totalsOf(totals: TrackableTotalsBloc) {
  const values = [
    totals.doneCount.value,
    totals.notDoneAndincompleteAsIntendedCount.value,
    totals.daysRemaining.value,
    totals.totalDaysTrackedCount.value,
    totals.percentageDoneForRange.value,
  ];
  // Zero is a valid total, so the test is for null and undefined and not for falsy values.
  return values.some((value) => value === null || value === undefined) ? undefined : values;
}

async function totalsFor(option: DateRangeOption, focus = 'all') {
  await chooseRange(option);
  await focusOn(focus);
  // A bloc already built in the same test is kept. The constant after it gives the polling
  // callback a bloc that cannot be undefined.
  bloc ??= new TrackableTotalsBloc();
  const started = bloc;
  await vi.waitFor(() => expect(totalsOf(started)).toBeDefined());
  return totalsOf(started);
}

async function record(marks: [string, number, Mark][]): Promise<void> {
  // Saved one after another, so the marks are stored in the order listed.
  for (const [name, day, mark] of marks) await saveResult(name, may(day), mark);
}

beforeEach(async () => {
  logs = captureLogs();
  todayIsMay(15);
  await startStatisticsStore();
});

afterEach(async () => {
  bloc?.dispose();
  // Cleared so that totalsFor builds a new bloc in the next test instead of keeping the disposed
  // one.
  bloc = undefined;
  await resetStatisticsStore();
  logs.stop();
});

describe('the totals of Drink Water and Read on 15 May', () => {
  // Drink Water is done three times and Read once, with two days of Read not done: 4 of 6 is 67 %.
  // The week adds four days for each of two habits, 8 to do, so 4 of 14 is 29 %. Read alone has 1
  // of 7, 14 %.
  it.each([
    ['all habits, All Time', allTime, 'all', [4, 2, 0, 6, 67]],
    ['all habits, This Week', thisWeek, 'all', [4, 2, 8, 14, 29]],
    ['Read, This Week', thisWeek, 'READ', [1, 2, 4, 7, 14]],
  ])('%s', async (_, option, focus, expected) => {
    await waterAndRead();
    expect(await totalsFor(option, focus)).toEqual(expected);
  });
});

describe('counting a range', () => {
  it('This Month on 10 May: a daily habit from 1 May, done 1-7, skipped the 8th', async () => {
    todayIsMay(10);
    await saveHabit('DRINK WATER', [everyday(may(1))]);
    for (let day = 1; day <= 7; day++) await saveResult('DRINK WATER', may(day), 'done');
    await saveResult('DRINK WATER', may(8), 'skip');
    await habitsLoaded(1);
    // The skipped 8th leaves 30 of 31 days. The 9th and 10th are unmarked and count as not done,
    // the 11th to the 31st are 21 to do, and 7 of 30 is 23 %.
    expect(await totalsFor(thisMonth)).toEqual([7, 2, 21, 30, 23]);
  });

  it('skips only take expected days away: Mondays only, a skip on Tuesday the 7th', async () => {
    todayIsMay(10);
    await saveHabit('READ', [daysOfWeekPeriod(may(1), [1])]);
    await record([
      ['READ', 6, 'done'],
      ['READ', 7, 'skip'],
    ]);
    await habitsLoaded(1);
    // May has four Mondays here: the 6th, 13th, 20th and 27th. The skipped Tuesday was not
    // expected, so the total stays 4, with one done and three to come: 25 %.
    expect(await totalsFor(thisMonth)).toEqual([1, 0, 3, 4, 25]);
  });

  it('a habit that starts after today misses no day of the week', async () => {
    await saveHabit('READ', [everyday(may(17))]);
    await habitsLoaded(1);
    // The 17th, 18th and 19th are still to come. The days before the habit's start count neither
    // as expected nor as missed.
    expect(await totalsFor(thisWeek)).toEqual([0, 0, 3, 3, 0]);
  });

  // From the 8th to the 15th are eight days: 1 of 8 is 12.5, shown as 13. Last week ran from the
  // 6th to the 12th, with five days expected, and 1 of 5 is 20 %. A done mark on the 5th, before
  // the start, raises the done count but not the total or the percentage. An unset result counts
  // as not done.
  it.each([
    ['nothing expected and no result', [], thisWeek, [0, 0, 0, 0, 0]],
    ['one of eight expected days done', [['READ', 8, 'done']], allTime, [1, 7, 0, 8, 13]],
    ['a past range', [['READ', 8, 'done']], lastWeek, [1, 4, 0, 5, 20]],
    ['a done day not expected', [['READ', 5, 'done']], allTime, [1, 8, 0, 8, 0]],
    ['an unset result', [['READ', 9, 'unset']], allTime, [0, 8, 0, 8, 0]],
  ] as [string, [string, number, Mark][], DateRangeOption, number[]][])(
    'from 8 May: %s',
    async (name, marks, option, expected) => {
      // The first case runs without a habit, so the number to wait for below is 0 in that case and
      // 1 in the others.
      if (name !== 'nothing expected and no result') await saveHabit('READ', [everyday(may(8))]);
      await record(marks);
      await habitsLoaded(name === 'nothing expected and no result' ? 0 : 1);
      expect(await totalsFor(option)).toEqual(expected);
    },
  );

  it('This Week on a Sunday leaves nothing to do', async () => {
    todayIsMay(19);
    await saveHabit('READ');
    await habitsLoaded(1);
    // The 19th is the last day of its week, so all seven days are past or today and unmarked.
    expect(await totalsFor(thisWeek)).toEqual([0, 7, 0, 7, 0]);
  });

  it('every expected day skipped: Total 0, and the divisor falls back to 1', async () => {
    await saveHabit('READ', [everyday(may(15))]);
    await saveHabit('RUN', [everyday(may(15))]);
    await record([
      ['READ', 15, 'skip'],
      ['RUN', 15, 'skip'],
    ]);
    await habitsLoaded(2);
    // Both skips take their day out of the total. The percentage must then be 0, where dividing 0
    // by 0 would give NaN.
    expect(await totalsFor(allTime)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('sharing', () => {
  // Picks the bloc's own log lines about sharing, which stand in for the shares themselves in
  // count and order.
  const shared = () =>
    logs.lines.filter((line) => /Trackable Totals Bloc: (Shar|Shared)/.test(line));

  it('shares nothing for a repeated option or an equal focus', async () => {
    await waterAndRead();
    await totalsFor(allTime);
    // Lets late shares of the start come in first, so they are not counted as caused by the
    // repeats.
    await quietPeriod();
    const before = shared().length;
    bloc?.handleDateRangeOptionChanged(allTime);
    await focusOn('all');
    // Calls the handler directly with a new object, so it is the comparison by content that has to
    // stop it.
    bloc?._handleTrackableFocusChanged(new TrackableFocus(TrackableDisplayState.all, 'ALL '));
    await quietPeriod();
    expect(shared().length).toBe(before);
  });

  it('a change shares the nulls, then the six in order', async () => {
    await waterAndRead();
    await totalsFor(allTime);
    await quietPeriod();
    // Empties the array in place, so logging goes on into the same one.
    logs.lines.length = 0;
    await chooseRange(thisWeek);
    await vi.waitFor(() => expect(totalsOf(bloc!)).toEqual([4, 2, 8, 14, 29]));
    // The nulls go out twice before the totals. The total comes before the days remaining here,
    // unlike in totalsOf. The last line logs the unrounded 4 / 14 * 100, while the shared value is
    // 29.
    expect(shared()).toEqual([
      'Trackable Totals Bloc: Sharing Nulls',
      'Trackable Totals Bloc: Sharing Num Done null',
      'Trackable Totals Bloc: Sharing Num Done and Incomplete as Intended null',
      'Trackable Totals Bloc: Shared Total Days Tracked null',
      'Trackable Totals Bloc: Shared Total Days Remaining in Period null',
      'Trackable Totals Bloc: Sharing Percentage null',
      'Trackable Totals Bloc: Sharing Nulls',
      'Trackable Totals Bloc: Sharing Num Done null',
      'Trackable Totals Bloc: Sharing Num Done and Incomplete as Intended null',
      'Trackable Totals Bloc: Shared Total Days Tracked null',
      'Trackable Totals Bloc: Shared Total Days Remaining in Period null',
      'Trackable Totals Bloc: Sharing Percentage null',
      'Trackable Totals Bloc: Sharing Totals',
      'Trackable Totals Bloc: Sharing Num Done 4',
      'Trackable Totals Bloc: Sharing Num Done and Incomplete as Intended 2',
      'Trackable Totals Bloc: Shared Total Days Tracked 14',
      'Trackable Totals Bloc: Shared Total Days Remaining in Period 8',
      'Trackable Totals Bloc: Sharing Percentage Totals',
      'Trackable Totals Bloc: Sharing Percentage 28.571428571428573',
    ]);
  });
});

describe('following the habits', () => {
  it('counts the same results again when a habit is added', async () => {
    await waterAndRead();
    expect(await totalsFor(allTime)).toEqual([4, 2, 0, 6, 67]);
    await saveHabit('RUN', [everyday(may(15))]);
    // RUN adds one expected day without a mark, so not done goes from 2 to 3 and 4 of 7 is 57 %.
    // No result was saved, so the recount has to come from the change in habits.
    await vi.waitFor(() => expect(totalsOf(bloc!)).toEqual([4, 3, 0, 7, 57]));
  });
});

describe('listening', () => {
  it('keeps one result listener, ends it with the bloc, and holds no subscription', async () => {
    await waterAndRead();
    await totalsFor(allTime);
    const provider = new TrackableResultProvider();
    await chooseRange(thisWeek);
    await focusOn('READ');
    await vi.waitFor(() => expect(totalsOf(bloc!)).toEqual([1, 2, 4, 7, 14]));
    // After two changes there must be one listener left, for the latest range. One left over from
    // All Time would show up here as a second entry.
    expect(provider.trackableResultListeners.map((listener) => listener.dateRangeOption)).toEqual([
      thisWeek,
    ]);
    const totals = bloc!;
    totals.dispose();
    // Already disposed above, so the hook after the test has nothing left to dispose.
    bloc = undefined;
    expect(provider.trackableResultListeners).toEqual([]);
    expect(totals.streamSubscriptions).toEqual([]);
    expect(totals.doneCount.observed).toBe(false);
  });

  it('with a focus on a habit that is gone, logs the failure and keeps waiting', async () => {
    await waterAndRead();
    await chooseRange(allTime);
    bloc = new TrackableTotalsBloc();
    await vi.waitFor(() => expect(totalsOf(bloc!)).toBeDefined());
    // The focus goes straight to the handler, so the provider's own focus does not move to the
    // unknown name.
    bloc._handleTrackableFocusChanged(TrackableFocus.onTrackable('GONE'));
    await vi.waitFor(() =>
      expect(logs.lines).toContain(
        'Trackable Totals Bloc: No user trackable found when display state was set to trackable.',
      ),
    );
    // Null, not the earlier number: the old totals were withdrawn, and the failed lookup brought
    // no new ones.
    expect(bloc.doneCount.value).toBeNull();
  });
});
