/*
 * Checks the header bloc over a working tracking page bloc, so a chosen day or sorter travels the
 * whole way: into the header's input subject, on to the day provider or the page's current
 * day-range provider, and back through the page's subject into the header's texts and fraction.
 * Today is 15 January 2026 on the fake clock. The header and page of a test are collected in one
 * list and disposed before the shared providers are reset. Expected changes are polled for;
 * expected silence is checked after a short flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableResultsAlphabetically } from '../../models/trackable-results-alphabetically';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import { DataProvider } from '../../providers/data/data-provider';
import { DayProvider } from '../../providers/day-provider';
import { savedResult } from '../../providers/provider-testing';
import { DateTime } from '../../utilities/date-time';
import { TrackableItemsHeaderBloc } from './trackable-items-header-bloc';
import { TrackingResultsBloc, type TrackingDayRangeProvider } from './tracking-results-bloc';
import {
  endTrackingTest,
  flush,
  publishPreferences,
  saveHabits,
  startTrackingTest,
} from './tracking-testing';

const january = (day: number) => DateTime.utc(2026, 1, day);
const made: { dispose(): void }[] = [];

beforeEach(async () => {
  await startTrackingTest();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the owners out, so the next test starts without them.
  made.splice(0).forEach((owner) => owner.dispose());
  await endTrackingTest();
});

/** The header over the tracking page's provider of the day in focus, once that one arrived. */
async function header() {
  // Published before the page is made: without preferences the page would wait for 2 s of the fake
  // clock, which nothing here advances.
  publishPreferences({});
  const page = new TrackingResultsBloc();
  const bloc = new TrackableItemsHeaderBloc(page.dayRangeProviderSubject);
  // The header goes first, so it drops its subscriptions before the page disposes the provider
  // they follow.
  made.push(bloc, page);
  const published: TrackingDayRangeProvider[] = [];
  page.dayRangeProviderSubject.stream.subscribe((provider) => published.push(provider));
  // The weekday is the last of the three day values the header sets, so once it is there the date
  // and its text are too.
  await vi.waitFor(() => expect(bloc.weekdayTextSubject.value).toBeDefined());
  return { page, bloc, published };
}

async function storedSorting(): Promise<unknown> {
  const document = await new DataProvider().database?.document(
    'user1::user-preference::resultListSorting',
  );
  return document?.properties.value;
}

describe('the day texts', () => {
  it.each([
    [15, 'today', 'Thursday'],
    [16, 'tomorrow', 'Friday'],
    [14, 'yesterday', 'Wednesday'],
    [17, 'Jan 17, 2026', 'Saturday'],
    [19, 'Jan 19, 2026', 'Monday'],
  ])('for 15 January, day %i reads %j on a %s', async (day, dateText, weekday) => {
    new DayProvider().day = january(day);
    const { bloc } = await header();
    expect(bloc.dateSubject.value?.isAtSameMomentAs(january(day))).toBe(true);
    expect(bloc.dateTextSubject.value).toBe(dateText);
    expect(bloc.weekdayTextSubject.value).toBe(weekday);
  });

  it('follows the next day the page publishes', async () => {
    const { bloc } = await header();
    // The hour is dropped on the way: 16 January 18:30 local comes back as the UTC midnight of the
    // 16th.
    bloc.dayChangedByUser.add(DateTime.local(2026, 1, 16, 18, 30));
    await vi.waitFor(() => expect(bloc.dateTextSubject.value).toBe('tomorrow'));
    expect(new DayProvider().currentDay.isAtSameMomentAs(january(16))).toBe(true);
  });
});

describe('the completion', () => {
  it('passes on each fraction of the day, replayed from the view', async () => {
    await saveHabits(['READ', 'RUN']);
    await savedResult('READ', january(15), { done: true });
    const { bloc } = await header();
    // One of two habits done gives 1/2; the second result then lifts it to 2/2.
    await vi.waitFor(() => expect(bloc.fractionSubject.value).toBe(0.5));
    await savedResult('RUN', january(15), { done: true });
    await vi.waitFor(() => expect(bloc.fractionSubject.value).toBe(1));
  });
});

describe('the sort menu', () => {
  it('writes and rebuilds nothing for the sorter already active', async () => {
    const { bloc, page, published } = await header();
    const provider = page.dayRangeProvider as TrackingDayRangeProvider;
    await vi.waitFor(() => expect(provider.dayRangeTrackablesByDay.value).toBeDefined());
    // Kept by reference: `toBe` below fails even for an equal list if the rows were built again.
    const views = provider.dayRangeTrackablesByDay.value;
    expect(bloc.isSorterSelected(TrackableResultsByCompleted)).toBe(true);
    // A new instance of the active class: the bloc compares constructors, not objects, and returns
    // before it writes.
    bloc.sorterSelected.add(new TrackableResultsByCompleted());
    await flush();
    expect(published).toHaveLength(1);
    expect(provider.dayRangeTrackablesByDay.value).toBe(views);
    expect(await storedSorting()).toBeUndefined();
  });

  it('stores "alphabetic", then "completed", republishing the provider once each', async () => {
    await saveHabits(['RUN', 'READ']);
    const { bloc, page, published } = await header();
    const provider = page.dayRangeProvider as TrackingDayRangeProvider;
    const names = () =>
      provider.dayRangeTrackablesByDay.value?.[0]?.sortedTrackableResults.value?.map(
        (result) => result.trackableName,
      );
    await vi.waitFor(() => expect(names()).toHaveLength(2));

    bloc.sorterSelected.add(new TrackableResultsAlphabetically());
    await vi.waitFor(async () => expect(await storedSorting()).toBe('alphabetic'));
    // The same provider twice: a sorter choice re-sorts the existing one and publishes it again,
    // where a day change would build another.
    expect(published).toEqual([provider, provider]);
    expect(bloc.isSorterSelected(TrackableResultsAlphabetically)).toBe(true);
    expect(names()).toEqual(['READ', 'RUN']);

    bloc.sorterSelected.add(new TrackableResultsByCompleted());
    await vi.waitFor(async () => expect(await storedSorting()).toBe('completed'));
    expect(published).toHaveLength(3);
    expect(bloc.isSorterSelected(TrackableResultsByCompleted)).toBe(true);
  });
});

describe('the day menu', () => {
  it.each([
    [
      'the day in focus, at another hour',
      (bloc: TrackableItemsHeaderBloc) => {
        // Same date as the focus, so the day provider has no change to report.
        bloc.dayChangedByUser.add(DateTime.local(2026, 1, 15, 23, 59));
      },
    ],
    [
      '"go to today" while today is in focus',
      (bloc: TrackableItemsHeaderBloc) => {
        bloc.goToTodaySelected.add(true);
      },
    ],
    [
      '"go to today" with false',
      (bloc: TrackableItemsHeaderBloc) => {
        bloc.goToTodaySelected.add(false);
      },
    ],
  ])('changes nothing for %s', async (_name, choose) => {
    const { bloc, published } = await header();
    const days: DateTime[] = [];
    new DayProvider().dayChanged.stream.subscribe((day) => days.push(day));
    choose(bloc);
    // There is no value to wait for when nothing should happen, so pending deliveries get their 10
    // ms before the checks.
    await flush();
    expect(days).toEqual([]);
    expect(published).toHaveLength(1);
  });

  it('"go to today" brings today back into focus', async () => {
    new DayProvider().day = january(3);
    const { bloc } = await header();
    bloc.goToTodaySelected.add(true);
    await vi.waitFor(() => expect(bloc.dateTextSubject.value).toBe('today'));
  });
});

describe('dispose', () => {
  it('cancels every subscription and leaves the page subject open', async () => {
    await saveHabits(['READ']);
    const { bloc, page } = await header();
    // With the one habit still open the fraction is 0; its arrival proves the header is subscribed
    // to the view, so dispose has something to cancel.
    await vi.waitFor(() => expect(bloc.fractionSubject.value).toBe(0));
    const provider = page.dayRangeProvider as TrackingDayRangeProvider;
    const view = provider.dayRangeTrackablesByDay.value?.[0];
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(view?.fractionChanged.observed).toBe(false);
    expect(bloc.fractionSubject.isLive).toBe(false);
    expect(page.dayRangeProviderSubject.isLive).toBe(true);
  });
});
