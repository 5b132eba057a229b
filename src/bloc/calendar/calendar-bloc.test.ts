/*
 * Runs the calendar's bloc for May 2024 against the providers and checks its counts, its per-day
 * views and the order in which its outputs publish. `startedMay` saves habits, waits until their
 * changes have been heard, and returns a bloc whose range has loaded. Tests then send input
 * through the bloc's subjects or call its handlers, await `flush`, and read the current values or
 * the events gathered by `recordOutputs`. The range has 35 days, and a habit counts from 15 May
 * on, so most expected numbers derive from 19 tracked days per habit.
 */
import { config } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PercentageTrackedDayTrackables } from '../../models/percentage-tracked-day-trackables';
import { DayProvider } from '../../providers/day-provider';
import { savedResult } from '../../providers/provider-testing';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import type { CalendarBloc } from './calendar-bloc';
import {
  endCalendarTest,
  may,
  monthBloc,
  saveHabitOn,
  saveHabits,
  startCalendarTest,
} from './calendar-testing';
import { TrackablePeriod } from './trackable-period';
import { TrackablePeriodVisibility } from './trackable-period-visibility';

type MonthBloc = CalendarBloc<PercentageTrackedDayTrackables>;

/**
 * Waits 10 ms on a timer, so that deliveries the subjects have already scheduled arrive before a
 * test reads the outputs.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
/**
 * Seven days from Monday to Sunday, of which only the 15th to the 19th are tracked: hiding it
 * takes 5 days from a daily habit, 19 to 14.
 */
const week13 = new DateRange(may(13), may(19));
const made: MonthBloc[] = [];
let logs: string[];

beforeEach(async () => {
  ({ logs } = await startCalendarTest());
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so the next test does not dispose
  // them again.
  made.splice(0).forEach((bloc) => bloc.dispose());
  // `null` gives RxJS back its default reporting; otherwise a later test's listener errors would
  // vanish into an old test's array.
  config.onUnhandledError = null;
  vi.restoreAllMocks();
  await endCalendarTest();
});

/**
 * The habits saved, and their changes heard by the habits' provider, so that none reaches a
 * range opened after as a late change.
 */
async function saveHabitsHeard(names: readonly string[]) {
  const habits = UserTrackableProvider.userTrackableProvider;
  await vi.waitFor(() => expect(habits.initiationCompleted.value).toBe(true));
  const heard = new Set<string>();
  // Subscribed before saving, as a change published earlier would be missed and the wait below
  // would time out.
  const hearing = habits.onUserTrackableChanges.stream.subscribe((changed) =>
    changed.forEach((habit) => heard.add(habit.trackableName)),
  );
  await saveHabits(names);
  // The provider reports names in upper case: 'Drink Water' comes back as 'DRINK WATER'.
  const expected = names.map((name) => name.toUpperCase()).sort();
  // Both sides are sorted and the heard names form a set, so neither the order of the changes nor
  // a repeated one matters.
  await vi.waitFor(() => expect([...heard].sort()).toEqual(expected));
  // Left open, this subscription would keep the habits' change stream observed and fail the check
  // made after dispose.
  hearing.unsubscribe();
}

/** May 2024's bloc once its range has loaded whole and both first lists have arrived. */
async function startedMay(names: readonly string[] = ['Drink Water', 'Read']) {
  await saveHabitsHeard(names);
  const bloc = monthBloc();
  // Registered before the wait, so a bloc that never finishes loading is still disposed after the
  // test.
  made.push(bloc);
  await vi.waitFor(() => {
    expect(bloc.dayRangeProvider.initiationCompleted.value).toBe(true);
    expect(bloc.visibleDayTrackablesForDayRange.value).toHaveLength(35);
    expect(bloc.trackablesForPeriod.value).toBeDefined();
  });
  return bloc;
}

/**
 * Gives one 'NAME count' string per period, and an empty list while no periods have been
 * published.
 */
const periodsOf = (bloc: MonthBloc) =>
  (bloc.trackablesForPeriod.value ?? []).map((p) => `${p.trackableName} ${p.numTracked}`);

/** Per day of the range: the names its visible view holds, joined. */
const namesByDay = (bloc: MonthBloc) =>
  (bloc.visibleDayTrackablesForDayRange.value ?? []).map((view) =>
    view.userTrackables.map((u) => u.trackableName).join('+'),
  );

/**
 * The month is matched too, because the range runs into June: day 1 alone would fit both 1 May and
 * 1 June.
 */
const viewOn = (bloc: MonthBloc, day: number) =>
  bloc.visibleDayTrackablesForDayRange.value?.find(
    (view) => view.dateTime.month === 5 && view.dateTime.day === day,
  );

/** What each output publishes from now on, as seen when it arrives. */
async function recordOutputs(bloc: MonthBloc) {
  // The values are reduced as they arrive and the hidden names copied, so a list changed later
  // cannot alter a recorded event.
  const events: [string, unknown][] = [];
  const subscriptions = [
    bloc.trackablesForPeriod.stream.subscribe((periods) =>
      events.push(['periods', periods.map((p) => p.numTracked)]),
    ),
    bloc.totalTrackedVisibleTrackables.stream.subscribe((total) => events.push(['total', total])),
    bloc.visibleDayTrackablesForDayRange.stream.subscribe((views) =>
      events.push(['visible', views.filter((view) => !view.isEmpty).length]),
    ),
    bloc.hiddenTrackables.stream.subscribe((names) => events.push(['hidden', [...names]])),
    bloc.trackablePeriodVisibility.stream.subscribe((state) => events.push(['visibility', state])),
  ];
  await flush();
  // Drops the current values that the subjects replayed on subscribing. The array is emptied in
  // place because the returned object and the listeners share it.
  events.length = 0;
  return {
    events,
    // A function, because the events keep growing after this object is returned.
    kinds: () => events.map(([kind]) => kind),
    stop: () => subscriptions.forEach((subscription) => subscription.unsubscribe()),
  };
}

describe('May 2024 with two habits every day from the 15th', () => {
  it('covers 29 April to 2 June and counts 19 days each, 38 in all', async () => {
    const bloc = await startedMay();
    const views = bloc.visibleDayTrackablesForDayRange.value ?? [];
    expect(views[0]?.dateTime.toIso8601String()).toBe('2024-04-29T00:00:00.000Z');
    expect(views[34]?.dateTime.toIso8601String()).toBe('2024-06-02T00:00:00.000Z');
    // 15 to 31 May makes 17 days, and 1 and 2 June bring them to 19; two habits give 38.
    expect(views.filter((view) => !view.isEmpty)).toHaveLength(19);
    // The visible views must be objects of their own, or hiding a habit would also empty the
    // provider's views.
    expect(views[0]).not.toBe(bloc.dayRangeProvider.dayRangeTrackablesByDay.value?.[0]);
    expect(periodsOf(bloc)).toEqual(['DRINK WATER 19', 'READ 19']);
    expect(bloc.totalTrackedVisibleTrackables.value).toBe(38);
    expect(bloc.trackablePeriodVisibility.value).toBe(TrackablePeriodVisibility.allShown);
  });

  it('hides the week of 13 May and shows it again', async () => {
    const bloc = await startedMay();
    const outputs = await recordOutputs(bloc);
    bloc.toggleShowDateRange.add(week13);
    await flush();
    // Each habit loses the 5 tracked days of the week, 19 to 14, so the total falls from 38 to 28.
    // Hiding days publishes no visibility state.
    expect(outputs.events).toEqual([
      ['periods', [14, 14]],
      ['visible', 14],
      ['total', 28],
    ]);
    // Index 0 is 29 April and index 2 is 1 May, so 13 May is index 14 and the week ends before
    // index 21.
    expect(namesByDay(bloc).slice(14, 21)).toEqual(['', '', '', '', '', '', '']);
    // Seven and not five: the 13th and 14th are hidden as well, though nothing was tracked on
    // them.
    expect(bloc.getVisibilityByDayInRange().filter((shown) => !shown)).toHaveLength(7);

    outputs.events.length = 0;
    // A new range with the same bounds has to undo the first, so hidden ranges are matched by
    // value and not by identity.
    bloc.toggleShowDateRange.add(new DateRange(may(13), may(19)));
    await flush();
    expect(outputs.events).toEqual([
      ['visibility', TrackablePeriodVisibility.mixed],
      ['periods', [19, 19]],
      ['visible', 19],
      ['total', 38],
    ]);
    expect(namesByDay(bloc)[16]).toBe('DRINK WATER+READ');
  });

  it('drops the period of a habit tracked only in a hidden week, and gives it back', async () => {
    // Its single day lies inside the hidden week, so its count falls to 0 and its period goes
    // instead of staying as 'WALK 0'.
    await saveHabitOn('Walk', may(16));
    const bloc = await startedMay();
    expect(periodsOf(bloc)).toEqual(['DRINK WATER 19', 'READ 19', 'WALK 1']);
    bloc.toggleShowDateRange.add(week13);
    await flush();
    expect(periodsOf(bloc)).toEqual(['DRINK WATER 14', 'READ 14']);
    bloc.toggleShowDateRange.add(week13);
    await flush();
    expect(periodsOf(bloc)).toEqual(['DRINK WATER 19', 'READ 19', 'WALK 1']);
    expect(bloc.totalTrackedVisibleTrackables.value).toBe(39);
  });
});

describe('what each operation publishes', () => {
  // Each row names an operation, how to trigger it, and the outputs it publishes in order. An
  // empty list is a claim too: that operation must publish nothing.
  it.each<[string, (bloc: MonthBloc) => void, string[]]>([
    [
      'all toggle true',
      (bloc) => bloc.toggleTrackableVisibility.add(true),
      ['visibility', 'visible', 'hidden'],
    ],
    ['all toggle false', (bloc) => bloc.toggleTrackableVisibility.add(false), []],
    [
      'one trackable',
      (bloc) => bloc.toggleShowUserTrackable.add('READ'),
      ['visible', 'visibility', 'hidden'],
    ],
    [
      'show one alone',
      (bloc) => bloc.showSpecificTrackableSelected.add('READ'),
      ['visible', 'visibility', 'hidden'],
    ],
    [
      'hide a week',
      (bloc) => bloc.toggleShowDateRange.add(week13),
      ['periods', 'visible', 'total'],
    ],
    ['day selected', (bloc) => bloc.daySelected.add(may(14)), []],
    [
      'first user trackables again',
      (bloc) => bloc._handleUserTrackablesForDayRange([]),
      ['periods', 'total'],
    ],
    ['first per-day views again', (bloc) => bloc.handleDayRangeTrackablesByDay([]), ['visible']],
    ['changed days', (bloc) => bloc._handleChangedDayRangeTrackables([]), ['visible']],
    [
      'user trackables added',
      (bloc) => bloc._handleUserTrackablesAddedToRange([]),
      ['periods', 'total', 'visibility'],
    ],
    [
      'user trackables changed, same count',
      (bloc) =>
        bloc._handleUserTrackableChangedInRange(
          bloc.dayRangeProvider.userTrackablesForDayRange.value ?? [],
        ),
      [],
    ],
    [
      'user trackables removed, none held',
      (bloc) => bloc._handleUserTrackablesRemovedFromRange([]),
      [],
    ],
  ])('%s', async (_, operate, expected) => {
    const bloc = await startedMay();
    const outputs = await recordOutputs(bloc);
    // The handlers called directly here skip the provider, so a row shows the effect of one
    // handler alone.
    operate(bloc);
    await flush();
    expect(outputs.kinds()).toEqual(expected);
  });

  it('a changed or removed user trackable republishes periods and total', async () => {
    const bloc = await startedMay();
    const [drinkWater] = bloc.dayRangeProvider.userTrackablesForDayRange.value ?? [];
    const outputs = await recordOutputs(bloc);
    bloc.toggleShowDateRange.add(week13);
    await flush();
    outputs.events.length = 0;
    // Counted again as if no week were hidden: the week's 5 days come back.
    vi.spyOn(bloc, 'getVisibleDateTimesInRangeForUserTrackable').mockReturnValue(
      Array.from({ length: 19 }, (_, i) => may(15 + i)),
    );
    // Only this habit is counted again, with the mocked 19 days. The other keeps its 14, which
    // makes the total 33.
    bloc._handleUserTrackableChangedInRange(drinkWater ? [drinkWater] : []);
    await flush();
    expect(outputs.events).toEqual([
      ['periods', [19, 14]],
      ['total', 33],
      ['visibility', TrackablePeriodVisibility.mixed],
    ]);
    outputs.events.length = 0;
    // Removing it takes its 19 away and leaves the other habit's 14 as the whole total.
    bloc._handleUserTrackablesRemovedFromRange(drinkWater ? [drinkWater] : []);
    await flush();
    expect(outputs.events).toEqual([
      ['periods', [14]],
      ['total', 14],
    ]);
  });
});

describe('hiding trackables', () => {
  it('all toggle: hides every view, then shows all again', async () => {
    const bloc = await startedMay();
    // Hidden first, so that the second toggle below can show that bringing the names back does not
    // bring back a hidden week.
    bloc.toggleShowDateRange.add(week13);
    await flush();
    bloc.toggleTrackableVisibility.add(true);
    await flush();
    expect(bloc.trackablePeriodVisibility.value).toBe(TrackablePeriodVisibility.allHidden);
    expect(namesByDay(bloc).every((names) => names === '')).toBe(true);
    expect(bloc.hiddenTrackables.value).toEqual(['DRINK WATER', 'READ']);

    bloc.toggleTrackableVisibility.add(true);
    await flush();
    expect(bloc.trackablePeriodVisibility.value).toBe(TrackablePeriodVisibility.allShown);
    expect(bloc.hiddenTrackables.value).toEqual([]);
    // The hidden week stays empty.
    expect(namesByDay(bloc).filter((names) => names !== '')).toHaveLength(14);
  });

  it('shows Read alone in the shown weeks', async () => {
    const bloc = await startedMay();
    bloc.showSpecificTrackableSelected.add('READ');
    await flush();
    // Index 16 is 15 May, so the slice holds the 19 tracked days, and a set of one value proves
    // that they all show the same.
    expect(new Set(namesByDay(bloc).slice(16))).toEqual(new Set(['READ']));
    expect(bloc.hiddenTrackables.value).toEqual(['DRINK WATER']);
    expect(bloc.trackablePeriodVisibility.value).toBe(TrackablePeriodVisibility.mixed);
    // Hidden names keep counting.
    expect(periodsOf(bloc)).toEqual(['DRINK WATER 19', 'READ 19']);
    expect(bloc.totalTrackedVisibleTrackables.value).toBe(38);
  });

  it('hides one name and shows it again', async () => {
    const bloc = await startedMay();
    bloc.toggleShowUserTrackable.add('DRINK WATER');
    await flush();
    expect(viewOn(bloc, 20)?.userTrackables.map((u) => u.trackableName)).toEqual(['READ']);
    expect(periodsOf(bloc)).toEqual(['DRINK WATER 19', 'READ 19']);
    bloc.toggleShowUserTrackable.add('DRINK WATER');
    await flush();
    // A name shown again is appended to the day's list, so the order is now the reverse of the one
    // at the start.
    expect(viewOn(bloc, 20)?.userTrackables.map((u) => u.trackableName)).toEqual([
      'READ',
      'DRINK WATER',
    ]);
    expect(bloc.hiddenTrackables.value).toEqual([]);
  });

  it("a result saved while Read is alone draws Read's share, then the whole day's", async () => {
    const bloc = await startedMay();
    bloc.showSpecificTrackableSelected.add('READ');
    await flush();
    await savedResult('Drink Water', may(15), { done: true });
    // The provider's view is not filtered: one of two habits done gives 0.5. Waiting for it
    // ensures that the result has arrived before the filtered view is read.
    await vi.waitFor(() =>
      expect(bloc.dayRangeProvider.dayRangeTrackablesByDay.value?.[16]?.fraction).toBe(0.5),
    );
    await flush();
    // Only READ is visible and it has no result, so the day draws 0 although the provider holds
    // 0.5.
    expect(viewOn(bloc, 15)?.fraction).toBe(0);
    expect(viewOn(bloc, 15)?.trackableResults).toEqual([]);
    // From the mixed state this toggle shows every name, unlike from all shown, where it hides
    // them.
    bloc.toggleTrackableVisibility.add(true);
    await flush();
    expect(viewOn(bloc, 15)?.fraction).toBe(0.5);
  });
});

describe('ranges outside the month', () => {
  // RxJS reports a listener's error on a timer of its own, which a busy machine runs late.
  function captureErrors() {
    const errors: string[] = [];
    config.onUnhandledError = (error) => errors.push(String(error));
    return errors;
  }

  it('refuses a week from 28 April, keeping it hidden so the next toggle tries to show it', async () => {
    const bloc = await startedMay();
    const errors = captureErrors();
    const outputs = await recordOutputs(bloc);
    // Starts one day before the range's first day, 29 April, which is enough for the whole week to
    // be refused.
    const week = new DateRange(DateTime.utc(2024, 4, 28), may(4));
    bloc.toggleShowDateRange.add(week);
    await vi.waitFor(() =>
      expect(errors).toEqual([
        'Error: Calendar Bloc: added date range starts before encompassingDateRange - index out of bounds',
      ]),
    );
    expect(outputs.events).toEqual([]);
    // The days of the week that do lie in the range are left alone too: the refusal comes before
    // any view changes.
    expect(namesByDay(bloc).filter((names) => names !== '')).toHaveLength(19);

    // The message now speaks of a removed range, which shows that the refused week was remembered
    // as hidden.
    bloc.toggleShowDateRange.add(week);
    await vi.waitFor(() =>
      expect(errors[1]).toBe(
        'Error: Calendar Bloc: removed date range starts before encompassing date range',
      ),
    );
    expect(outputs.events).toEqual([]);
  });

  it('refuses a range ending 3 June both ways, and keeps listening', async () => {
    const bloc = await startedMay();
    const errors = captureErrors();
    const outputs = await recordOutputs(bloc);
    // Ends one day after the range's last day, 2 June.
    const range = new DateRange(may(27), DateTime.utc(2024, 6, 3));
    bloc.toggleShowDateRange.add(range);
    bloc.toggleShowDateRange.add(range);
    await vi.waitFor(() =>
      expect(errors).toEqual([
        'Error: Calendar Bloc: added date range ends after encompassingDateRange - index out of bounds',
        'Error: Calendar Bloc: removed date range ends after encompassing date range',
      ]),
    );
    expect(outputs.events).toEqual([]);
    // RxJS reports an error thrown by a listener without ending its subscription, so a valid range
    // still goes through after two refusals.
    bloc.toggleShowDateRange.add(week13);
    await flush();
    expect(outputs.kinds()).toEqual(['periods', 'visible', 'total']);
  });
});

describe('the provider', () => {
  it('a habit saved later is counted without the hidden week', async () => {
    const bloc = await startedMay();
    bloc.toggleShowDateRange.add(week13);
    await flush();
    await saveHabits(['Walk']);
    // The new habit is tracked from the 15th like the others, so it has 19 days less the 5 hidden
    // ones. Three habits with 14 days each make 42.
    await vi.waitFor(() => expect(periodsOf(bloc)).toContain('WALK 14'));
    expect(bloc.trackablePeriodVisibility.value).toBe(TrackablePeriodVisibility.mixed);
    expect(bloc.totalTrackedVisibleTrackables.value).toBe(42);
  });

  it('later lists on its two replaying streams change nothing', async () => {
    const bloc = await startedMay();
    const outputs = await recordOutputs(bloc);
    const provider = bloc.dayRangeProvider;
    // The bloc takes only the first list of these two streams; if it took later ones, the empty
    // lists would clear its periods and views.
    provider.userTrackablesForDayRange.add([]);
    provider.dayRangeTrackablesByDay.add([]);
    await flush();
    expect(outputs.events).toEqual([]);
    expect(periodsOf(bloc)).toHaveLength(2);
  });

  it('a tapped day becomes the day in focus', async () => {
    const bloc = await startedMay();
    // An evening in local time: converted to UTC it could fall on 2 June in a zone west of
    // Greenwich, so the calendar date must be kept and the hour dropped.
    bloc.daySelected.add(DateTime.local(2024, 6, 1, 18));
    await flush();
    expect(new DayProvider().currentDay.toIso8601String()).toBe('2024-06-01T00:00:00.000Z');
    expect(logs).toContain('Day Provider: Day Updated');
  });

  it('after dispose nothing is subscribed', async () => {
    const bloc = await startedMay();
    const provider = bloc.dayRangeProvider;
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    // The list reaches past the bloc's own subjects to its range provider and the app-wide change
    // streams, so disposing the bloc must also end what the range listened to.
    for (const subject of [
      provider.userTrackablesForDayRange,
      provider.dayRangeTrackablesByDay,
      provider.changedDayRangeTrackables,
      provider.userTrackablesAddedToRange,
      bloc.toggleShowDateRange,
      bloc.visibleDayTrackablesForDayRange,
      new TrackableResultProvider().onTrackableResultsChanged,
      UserTrackableProvider.userTrackableProvider.onUserTrackableChanges,
    ]) {
      expect(subject.observed).toBe(false);
    }
  });
});

describe('TrackablePeriod', () => {
  it('orders by name alone, upper case first, and is equal by both fields', () => {
    // The counts run 0 to 3 against the expected order: 'A' has the highest count and still comes
    // first, so the count plays no part in sorting.
    const periods = ['b', 'B', 'a', 'A'].map((name, i) => new TrackablePeriod(name, i));
    expect(periods.sort(TrackablePeriod.compare).map((p) => p.trackableName)).toEqual([
      'A',
      'B',
      'a',
      'b',
    ]);
    expect(new TrackablePeriod('A', 1).equals(new TrackablePeriod('A', 1))).toBe(true);
    expect(new TrackablePeriod('A', 1).equals(new TrackablePeriod('A', 2))).toBe(false);
    // Equal periods must share a hash code, or a hash-based lookup would miss an equal one.
    expect(new TrackablePeriod('A', 1).hashCode).toBe(new TrackablePeriod('A', 1).hashCode);
  });
});
