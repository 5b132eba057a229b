/*
 * Runs the history bloc against a started store and checks the days, streaks and live queries that
 * result. Habits and results are saved first, then a focus is chosen where one is needed, and
 * startedBloc builds the bloc and returns once a first list is out. Later changes arrive
 * asynchronously, so tests poll for them with vi.waitFor, while quietPeriod leaves time for an
 * unwanted answer to show up. The variables bloc and logs are shared with the hooks, which dispose
 * and stop them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableFocus } from '../../objects/trackable-focus';
import { datesList, everyday } from '../../objects/user-trackable/user-trackable-testing';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { DayProvider } from '../../providers/day-provider';
import { quietPeriod } from '../base/bloc-testing';
import {
  focusOn,
  habitsLoaded,
  may,
  resetStatisticsStore,
  saveHabit,
  saveResult,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
} from './statistics-bloc-testing';
import { TrackableHistoryBloc } from './trackable-history-bloc';
import type { UserTrackableResult } from './user-trackable-result';

let logs: ReturnType<typeof captureLogs>;
let bloc: TrackableHistoryBloc;

const day = (entry: UserTrackableResult) => entry.date.day;
/**
 * An undefined list stays undefined, so comparing too early gives a plain mismatch instead of a
 * thrown error.
 */
const summary = (entries: UserTrackableResult[] | undefined) =>
  entries?.map((entry) => ({
    day: day(entry),
    percent: entry.percentComplete,
    done: entry.binaryResult,
    streak: entry.streak,
    best: entry.isBestAllTimeStreak,
  }));

/** The database's live queries, of which this bloc is the only user here. */
function liveQueryCount(): number {
  // The cast goes through unknown to reach a map that is not offered by the declared type. The
  // database has to be open by now, or reading the size throws.
  const database = new DataProvider().database as unknown as { liveQueries: Map<number, unknown> };
  return database.liveQueries.size;
}

async function startedBloc(): Promise<void> {
  bloc = new TrackableHistoryBloc();
  // Waiting for the list is enough for the streaks too: the bloc adds the list, the best streak
  // and the current streak in one synchronous run, so a poll cannot fall between them.
  await vi.waitFor(() => expect(bloc.resultsByDay.value).toBeDefined());
}

beforeEach(async () => {
  logs = captureLogs();
  // Today is fixed before the store and the bloc start, because the bloc works out its date range
  // once, when it initializes.
  todayIsMay(15);
  await startStatisticsStore();
});

afterEach(async () => {
  // One test has already disposed the bloc when this runs, so dispose must bear a second call. It
  // comes before the store reset so that the bloc lets go of its queries first.
  bloc.dispose();
  await resetStatisticsStore();
  logs.stop();
});

describe('the history of Drink Water and Read', () => {
  it('all habits: 15, 14, 13 May at 50, 50 and 100 %, the best streak marked on the 13th', async () => {
    await waterAndRead();
    await startedBloc();
    // Drink Water is done on all three days and Read on the 13th alone: one of two is 50 %, two of
    // two is 100 %. With all habits in focus a day below 100 % has streak 0, and there is no
    // single done flag, so done is undefined.
    expect(summary(bloc.resultsByDay.value)).toEqual([
      { day: 15, percent: 50, done: undefined, streak: 0, best: false },
      { day: 14, percent: 50, done: undefined, streak: 0, best: false },
      { day: 13, percent: 100, done: undefined, streak: 1, best: true },
    ]);
    expect([bloc.currentStreak.value, bloc.bestStreak.value]).toEqual([0, 1]);
    expect(bloc.showStreaks.value).toBe(true);
  });

  it('Read: its done flags, newest first', async () => {
    await waterAndRead();
    await focusOn('READ');
    await startedBloc();
    const entries = bloc.resultsByDay.value ?? [];
    expect(entries.map((entry) => entry.binaryResult)).toEqual([false, false, true]);
    expect(entries.every((entry) => entry.isSingleTrackable && entry.isTracked)).toBe(true);
  });

  it('Drink Water alone, done 13-15 and 17 May: current 1, best 3, no entry past today', async () => {
    await saveHabit('DRINK WATER');
    // The mark on 17 May lies two days after today. It must stay out of the list, which ends on
    // the 15th.
    for (const d of [13, 14, 15, 17]) await saveResult('DRINK WATER', may(d), 'done');
    await habitsLoaded(1);
    await focusOn('DRINK WATER');
    await startedBloc();
    expect(bloc.resultsByDay.value?.map(day)).toEqual([15, 14, 13]);
    expect([bloc.currentStreak.value, bloc.bestStreak.value]).toEqual([1, 3]);
    expect(bloc.resultsByDay.value?.[0]?.isBestAllTimeStreak).toBe(true);
  });
});

describe('streaks', () => {
  it('all habits: a day without results breaks the streak when any habit is expected', async () => {
    todayIsMay(17);
    // Each habit alone is expected on one of the two days without results.
    await saveHabit('AAA', [datesList([may(13), may(15), may(16)])]);
    // On the 14th BBB alone is expected and on the 16th AAA alone. A walk that looked at just one
    // of the habits would miss one of the two breaks.
    await saveHabit('BBB', [datesList([may(13), may(14), may(15)])]);
    for (const name of ['AAA', 'BBB']) {
      await saveResult(name, may(13), 'done');
      await saveResult(name, may(15), 'done');
    }
    await habitsLoaded(2);
    await startedBloc();
    const streaks = bloc.resultsByDay.value?.map((entry) => [day(entry), entry.streak]);
    expect(streaks).toEqual([
      [17, 0],
      [16, 0],
      [15, 1],
      [14, 0],
      [13, 1],
    ]);
    // On the 17th neither habit is expected and nothing is recorded. The day is still listed, as
    // untracked and at 0 %.
    expect(bloc.resultsByDay.value?.[0]).toMatchObject({ isTracked: false, percentComplete: 0 });
  });

  // Streaks are newest first. With the 13th done, the 14th skipped and the 15th done they run 1,
  // 1, 2. With the 12th to the 15th all done they run 1, 2, 3, 4, although the 12th is not among
  // the expected dates, and the three newest are 4, 3, 2.
  it.each([
    ['a skipped expected day neither grows nor breaks', 'skip', 14, [2, 1, 1]],
    ['a done day not expected extends', 'done', 12, [4, 3, 2]],
  ] as const)('one habit: %s', async (_, mark, markedDay, streaks) => {
    await saveHabit('READ', [datesList([may(13), may(14), may(15)])]);
    await saveResult('READ', may(13), 'done');
    await saveResult('READ', may(15), 'done');
    await saveResult('READ', may(markedDay), mark);
    // In the second case the 14th must be done as well, since an expected day without a mark would
    // break the run between the 13th and the 15th.
    if (markedDay === 12) await saveResult('READ', may(14), 'done');
    await habitsLoaded(1);
    await focusOn('READ');
    await startedBloc();
    const entries = bloc.resultsByDay.value ?? [];
    expect(entries.slice(0, 3).map((entry) => entry.streak)).toEqual(streaks);
  });

  it('one habit: today expected and not yet marked makes the current streak 0', async () => {
    await saveHabit('READ', [everyday(may(12))]);
    for (const d of [12, 13, 14]) await saveResult('READ', may(d), 'done');
    // An unset result is stored for today but does not count as done, so the run of 3 from the
    // 12th to the 14th stays the best streak while the current one drops to 0.
    await saveResult('READ', may(15), 'unset');
    await habitsLoaded(1);
    await focusOn('READ');
    await startedBloc();
    expect([bloc.currentStreak.value, bloc.bestStreak.value]).toEqual([0, 3]);
  });

  it('no results: only the first day', async () => {
    await saveHabit('READ', [everyday(may(12))]);
    await habitsLoaded(1);
    await startedBloc();
    // With nothing recorded the list holds the habit's first day, the 12th, and not the four days
    // up to today.
    expect(bloc.resultsByDay.value?.map(day)).toEqual([12]);
  });
});

describe('following the focus and the store', () => {
  it('all habits: a habit added is walked with the others', async () => {
    await waterAndRead();
    await startedBloc();
    // RUN starts today without a result, so one of three habits is done on the 15th: 33.3 %.
    await saveHabit('RUN', [everyday(may(15))]);
    await vi.waitFor(() =>
      expect(bloc.resultsByDay.value?.[0]?.percentComplete).toBeCloseTo(33.3, 1),
    );
  });

  it('a new result rebuilds the history', async () => {
    await waterAndRead();
    await startedBloc();
    await saveResult('READ', may(15), 'done');
    await vi.waitFor(() => expect(bloc.resultsByDay.value?.[0]?.percentComplete).toBe(100));
    // The 14th is still at 50 %, so the streak starts again at 1 on the 15th.
    expect(bloc.currentStreak.value).toBe(1);
  });

  it('after a focus change while the last was registering, only the latest answers', async () => {
    await waterAndRead();
    await startedBloc();
    const database = new DataProvider().database!;
    // Bound before the spy replaces the method, so the mock can still make the real registration.
    const register = database.addQueryChangeListener.bind(database);
    // The next focus arrives while the first query of Read is being registered.
    const spy = vi.spyOn(database, 'addQueryChangeListener').mockImplementationOnce((...args) => {
      bloc._handleTrackableFocusChanged(TrackableFocus.onTrackable('DRINK WATER'));
      return register(...args);
    });
    bloc._handleTrackableFocusChanged(TrackableFocus.onTrackable('READ'));
    await vi.waitFor(() =>
      expect(bloc.resultsByDay.value?.map((e) => e.binaryResult)).toEqual([true, true, true]),
    );
    await quietPeriod();
    spy.mockRestore();
    // The habits' query alone: the results come from the provider's cache.
    expect(liveQueryCount()).toBe(1);
    const published: (boolean | undefined)[][] = [];
    // From here on each published list is kept. Read is not done on the 14th and Drink Water is,
    // so a middle flag of true tells a list of Drink Water from a late one of Read.
    bloc.resultsByDay.stream.subscribe((list) => published.push(list.map((e) => e.binaryResult)));
    await saveResult('READ', may(15), 'done');
    await saveResult('DRINK WATER', may(15), 'not done');
    await vi.waitFor(() => expect(published.at(-1)).toEqual([false, true, true]));
    await quietPeriod();
    expect(published.every((flags) => flags.length === 3 && flags[1] === true)).toBe(true);
  });

  it('answers nothing and holds no query after dispose', async () => {
    await waterAndRead();
    await startedBloc();
    bloc.dispose();
    // Dispose starts closing the queries without awaiting them, so the count reaches 0 a little
    // later.
    await vi.waitFor(() => expect(liveQueryCount()).toBe(0));
    expect(bloc.streamSubscriptions).toEqual([]);
  });

  it('a tapped day becomes the day in focus', async () => {
    await waterAndRead();
    await startedBloc();
    // The list is newest first: index 0 is the 15th, so index 2 is the 13th.
    bloc.onResultSelected(2);
    expect(new DayProvider().currentDay.day).toBe(13);
  });

  it('shows the streaks once, on the first focus and on a change between all and one', async () => {
    await waterAndRead();
    await startedBloc();
    const shown: boolean[] = [];
    bloc.showStreaks.stream.subscribe((show) => shown.push(show));
    await focusOn('READ');
    await focusOn('DRINK WATER');
    await focusOn('all');
    // The first true is the value from the start, replayed on subscribing. The change to Read and
    // the change back to all add one each; the change from Read to Drink Water adds none.
    await vi.waitFor(() => expect(shown).toEqual([true, true, true]));
  });
});
