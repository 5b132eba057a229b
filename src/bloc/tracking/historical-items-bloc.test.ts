/*
 * Checks when the pages of the day strip load and what they publish, then the texts and the tap of
 * a single day bar. The tests run on the shared tracking setup, whose today is 15 January 2026, so
 * a page holding that day loads at once, while other weeks wait for DayListFirstShown or a
 * timeout. Blocs put in made are disposed after each test, before the setup is torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayProvider } from '../../providers/day-provider';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { savedResult } from '../../providers/provider-testing';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import { DayListFirstShown } from './day-list-first-shown';
import { HistoricalItemBloc } from './historical-item-bloc';
import { HistoricalItemsBloc } from './historical-items-bloc';
import { endTrackingTest, flush, saveHabits, startTrackingTest } from './tracking-testing';

const january = (day: number) => DateTime.utc(2026, 1, day);
const made: { dispose(): void }[] = [];

let context: Awaited<ReturnType<typeof startTrackingTest>>;

beforeEach(async () => {
  context = await startTrackingTest();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the blocs over, so no bloc is disposed again after a
  // later test.
  made.splice(0).forEach((owner) => owner.dispose());
  await endTrackingTest();
});

describe('a page of the strip', () => {
  it('publishes one completion view per day of its range, in order', async () => {
    await saveHabits(['READ', 'RUN']);
    await savedResult('READ', january(15), { done: true });
    const bloc = new HistoricalItemsBloc(new DateRange(january(15), january(21)));
    made.push(bloc);
    await vi.waitFor(() => expect(bloc.dayTrackablesSubject.value).toHaveLength(7));
    const views = bloc.dayTrackablesSubject.value ?? [];
    expect(views.map((view) => view.dateTime.day)).toEqual([15, 16, 17, 18, 19, 20, 21]);
    // READ is done and RUN is not, so 15 January stands at 1 of 2, or 0.5; the other days have no
    // results.
    expect(views.map((view) => view.fraction)).toEqual([0.5, 0, 0, 0, 0, 0, 0]);

    await savedResult('RUN', january(15), { done: true });
    // The view captured earlier announces the new fraction itself, 2 of 2 or 1, so the list need
    // not be read again.
    await vi.waitFor(() => expect(views[0]?.fractionChanged.value).toBe(1));
  });

  it('disposes its own provider with itself', async () => {
    // 8 to 14 January does not hold the day in view, so without this call the page would wait for
    // the first rows.
    DayListFirstShown.shown();
    const bloc = new HistoricalItemsBloc(new DateRange(january(8), january(14)));
    await vi.waitFor(() => expect(bloc.dayTrackablesSubject.value).toHaveLength(7));
    const dispose = vi.spyOn(DayRangeProvider.prototype, 'dispose');
    bloc.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});

describe('the strip while the day in view loads its first rows', () => {
  const load = (range: DateRange) => {
    const bloc = new HistoricalItemsBloc(range);
    made.push(bloc);
    return bloc;
  };

  it('loads the week of the day in view at once, the others after its rows', async () => {
    await saveHabits(['READ']);
    const thisWeek = load(new DateRange(january(12), january(18)));
    const lastWeek = load(new DateRange(january(5), january(11)));
    await vi.waitFor(() => expect(thisWeek.dayTrackablesSubject.value).toHaveLength(7));
    // Gives a page that does not wait the time to load, so the undefined below shows that this one
    // is waiting.
    await flush();
    expect(lastWeek.dayTrackablesSubject.value).toBeUndefined();

    DayListFirstShown.shown();
    await vi.waitFor(() => expect(lastWeek.dayTrackablesSubject.value).toHaveLength(7));
  });

  it('loads each page of another week in a turn of its own once the rows are shown', async () => {
    await saveHabits(['READ']);
    DayListFirstShown.shown();
    // follow calls this method at the start of a load, so the spy shows a load beginning before
    // its views arrive.
    const making = vi.spyOn(HistoricalItemsBloc.prototype, 'getDayRangeProvider');
    const pages = [
      load(new DateRange(january(5), january(11))),
      load(new DateRange(january(19), january(25))),
    ];
    // Only the microtasks of the turn that made them: their gates open, their loads wait.
    for (let step = 0; step < 100; step++) await Promise.resolve();
    expect(making).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      pages.forEach((page) => expect(page.dayTrackablesSubject.value).toHaveLength(7)),
    );
  });

  it('waits no longer than a few seconds for rows that do not come', async () => {
    const lastWeek = load(new DateRange(january(5), january(11)));
    await flush();
    expect(lastWeek.dayTrackablesSubject.value).toBeUndefined();
    // Equal to firstRowsWaitMs, the longest wait; this test never reports the rows as shown.
    context.fakes.clock.advanceBy(3000);
    await vi.waitFor(() => expect(lastWeek.dayTrackablesSubject.value).toHaveLength(7));
  });
});

describe('a day bar', () => {
  // 15 January 2026 is a Thursday, in the week from Monday 12 to Sunday 18. Days 11 and 19 are the
  // nearest ones outside it, so they get dates.
  it.each([
    [15, 'today'],
    [12, 'Mon'],
    [14, 'Wed'],
    [18, 'Sun'],
    [11, '11 Jan'],
    [19, '19 Jan'],
    [1, '01 Jan'],
  ])('on 15 January names day %i %j', (day, text) => {
    const bloc = new HistoricalItemBloc();
    made.push(bloc);
    expect(bloc.getPresentableDayOrDateText(january(day))).toBe(text);
  });

  it('brings its day into focus when tapped', async () => {
    const bloc = new HistoricalItemBloc();
    made.push(bloc);
    // Lets the bloc's listener subscribe before the tap is sent.
    await flush();
    bloc.daySelected.add(january(20));
    await vi.waitFor(() =>
      expect(new DayProvider().currentDay.isAtSameMomentAs(january(20))).toBe(true),
    );
  });
});
