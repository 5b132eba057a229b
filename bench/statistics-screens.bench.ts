/*
 * Measures how long the totals and history blocs take to handle one changed result. A scenario
 * opens both blocs on a focus, waits for their start, gives the history its habits and handles a
 * first change, so that timed turns meet blocs that have already had their results. medianOf()
 * times turns on the scenario of all habits and on that of one habit for the printed line. The
 * benches then go on with the same scenarios, whose rows keep the changes.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { bench, describe } from 'vitest';
import { openStartGates } from '../src/bloc/base/bloc-testing';
import { TrackableHistoryBloc } from '../src/bloc/statistics/trackable-history-bloc';
import { TrackableTotalsBloc } from '../src/bloc/statistics/trackable-totals-bloc';
import { DateRangeOption } from '../src/enums/date-range-option';
import { TrackableDisplayState } from '../src/enums/trackable-display-state';
import { TrackableFocus } from '../src/objects/trackable-focus';
import type { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import type { UserTrackable } from '../src/objects/user-trackable/user-trackable';
import type { QueryRow } from '../src/platform/database/query-definition';
import { DataProvider } from '../src/providers/data/data-provider';
import { UserTrackableProvider } from '../src/providers/user-trackable/user-trackable-provider';
import { habitCount, prepareStatisticsFixture } from './statistics-fixture';

const allTargetMs = 50;
const oneTargetMs = 10;

const { input, results } = prepareStatisticsFixture();
// Comes before any scenario, since started() waits for blocs whose start gate has opened.
openStartGates();
const provider = UserTrackableProvider.userTrackableProvider;
provider.currentUserTrackables = input.userTrackables;
const habit = input.userTrackables[0] as UserTrackable;
const name = habit.trackable?.name ?? '';
/**
 * Rows carry their document under this name, so it has to be known before the first row is built.
 */
const databaseName = await new DataProvider().getDBName();

/** The bloc's start gate has opened and it has subscribed to its providers. */
const started = (bloc: { blocInitialized: { stream: Observable<boolean | undefined> } }) =>
  firstValueFrom(bloc.blocInitialized.stream.pipe(filter((initialized) => initialized === true)));

/** The rows a live query answers: each document under the database's name, and its id. */
const rowsOf = (list: readonly { getMap(): object; id: string }[]): QueryRow[] =>
  list.map((item) => ({ [databaseName]: item.getMap(), id: item.id }));

interface Scenario {
  readonly totals: TrackableTotalsBloc;
  readonly history: TrackableHistoryBloc;
  readonly results: TrackableResult[];
  readonly rows: QueryRow[];
}

async function scenario(focus: TrackableFocus, list: TrackableResult[]): Promise<Scenario> {
  const totals = new TrackableTotalsBloc();
  // Range, focus and habit are set before the first await, so they are in place while the bloc
  // starts.
  totals.dateRangeOption = DateRangeOption.allTime;
  totals.trackableFocus = focus;
  totals.userTrackable = habit;
  const history = new TrackableHistoryBloc();
  await Promise.all([started(totals), started(history)]);
  history._handleTrackableFocusChanged(focus);
  const habits =
    focus.trackableDisplayState === TrackableDisplayState.all ? input.userTrackables : [habit];
  await history._handleUserTrackableChanged({ results: rowsOf(habits) }, () => true);
  const rows = rowsOf(list);
  const ready = { totals, history, results: list, rows };
  await afterOneChange(ready, 0);
  return ready;
}

/** One result turned over, as its save comes back: the provider's list and the history's rows. */
async function afterOneChange({ totals, history, results: list, rows }: Scenario, turn: number) {
  // The middle of the list: for habit 0, with 1368 results, index 684.
  const index = list.length >> 1;
  const row = rows[index] as Record<string, Record<string, unknown>>;
  const map = row[databaseName] as Record<string, unknown>;
  // The row and its inner map are copied, so the old objects keep their values and the array holds
  // a new row at this index. An even turn writes true and an odd one false, so consecutive turns
  // differ.
  rows[index] = {
    ...row,
    [databaseName]: { ...map, binaryResult: turn % 2 === 0, updated: `turn ${turn}` },
  };
  totals.handleTrackableResultsChanged(list);
  await history._handleTrackableResultsChanged({ results: rows }, () => true);
}

/**
 * Turns start at 1, after the turn 0 of scenario(), so the first timed turn already flips the
 * value.
 */
async function medianOf(ready: Scenario, times: number): Promise<number> {
  const timings: number[] = [];
  for (let turn = 1; turn <= times; turn++) {
    const started = performance.now();
    await afterOneChange(ready, turn);
    timings.push(performance.now() - started);
  }
  return timings.sort((a, b) => a - b)[times >> 1] as number;
}

const all = await scenario(TrackableFocus.all, results);
const one = await scenario(
  TrackableFocus.onTrackable(name),
  results.filter((result) => result.trackableName === name),
);

describe(`the statistics cards after one changed result, ${habitCount} habits, five years`, () => {
  // Shared by both benches and above the 25 turns medianOf() uses, so the `updated` texts do not
  // repeat.
  let turn = 100;
  bench('all habits, All Time', () => afterOneChange(all, turn++), { iterations: 9 });
  bench('one habit, All Time', () => afterOneChange(one, turn++), { iterations: 25 });
});

/**
 * Awaited one after the other, so that the two measurements do not overlap.
 */
const allMs = await medianOf(all, 9);
const oneMs = await medianOf(one, 25);
console.log(
  `statistics cards: ${results.length} results; all habits on All Time ${allMs.toFixed(1)} ms ` +
    `(target ${allTargetMs} ms), one habit ${oneMs.toFixed(1)} ms (target ${oneTargetMs} ms)`,
);
