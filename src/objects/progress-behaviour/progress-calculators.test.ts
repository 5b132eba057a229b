/*
 * Checks the fraction and the rows of squares that the day, streak and total calculators give for
 * habits whose days are written as letter codes. Each calculation case sets the clock, runs one
 * calculator from the start day S and compares both parts of its result. A second table pins which
 * subclass each count consideration selects. The cases rely on the habits put into the shared
 * provider before every test, since the day calculators look up there how many days a habit is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountConsideration } from '../../enums/count-consideration';
import { captureLogs } from '../../platform/logging/log';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { TrackableTotals } from '../trackable-totals';
import { DayProgressCalculator } from './day-progress-calculator';
import type { ProgressCalculator } from './progress-calculator';
import { d, rowsByName, S, todayIs, totals, userHabits } from './progress-testing';
import { StreakProgressCalculator } from './streak-progress-calculator';
import { TotalProgressCalculator } from './total-progress-calculator';

const { any, all, aggregate } = CountConsideration;
/**
 * The three helpers go through the factories because the concrete day and streak classes are not
 * exported from their modules.
 */
const days = (cc: CountConsideration) => DayProgressCalculator.fromCountConsideration(cc);
const streaks = (cc: CountConsideration) => StreakProgressCalculator.fromCountConsideration(cc);
const sums = (cc: CountConsideration) => TotalProgressCalculator.fromCountConsideration(cc);

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // Both habits are tracked every day from S, so a seven-day window expects seven days of each.
  // WALK is left out on purpose: the last two calculation cases need a habit the user does not
  // track.
  userHabits(['RUN', 'READ']);
});

afterEach(() => {
  // The provider is a shared instance, so habits set here would otherwise outlive the test.
  UserTrackableProvider.resetForTests();
  logs.stop();
});

describe('progress of one calculation', () => {
  // Each row holds the name, calculator, threshold, today's offset from S, totals, expected
  // progress and expected squares. For DDDMP with threshold 5 and offset 4, today is 5 July: three
  // done days come before the miss, giving 3 / 5 = 0.6, and the pending today closes the row as
  // dddnp.
  it.each<[string, ProgressCalculator, number, number, TrackableTotals[], number, object]>([
    ['an empty day map gives an empty row', streaks(any), 5, 2, [totals('')], 0, { RUN: '' }],
    [
      'streak: missed and pending squares follow the dates',
      streaks(any),
      5,
      4,
      [totals('DDDMP')],
      0.6,
      { RUN: 'dddnp' },
    ],
    [
      'streak: done, done, today pending',
      streaks(all),
      5,
      2,
      [totals('DDP')],
      0.4,
      { RUN: 'ddpff' },
    ],
    [
      'streak: a day done but not expected, and a skipped day, add nothing',
      streaks(any),
      5,
      3,
      [totals('DdKD')],
      0.4,
      { RUN: 'ddfff' },
    ],
    [
      'streak all: runs summed against threshold times habits present',
      streaks(all),
      4,
      3,
      [totals('DDMD'), totals('DDDD', { name: 'READ' })],
      6 / 8,
      { RUN: 'ddnd', READ: 'dddd' },
    ],
    [
      'streak aggregate: runs summed against the threshold, rows capped by it',
      streaks(aggregate),
      3,
      4,
      [totals('DDDDD'), totals('DMDDD', { name: 'READ' })],
      4 / 3,
      { RUN: 'ddd', READ: 'dnd' },
    ],
    [
      'totals: done days past the threshold, rows capped by it',
      sums(all),
      10,
      11,
      [totals('DDDDDDDDDDDD')],
      1.2,
      { RUN: 'dddddddddd' },
    ],
    [
      'totals: a day done but not expected counts',
      sums(any),
      5,
      2,
      [totals('DdM')],
      0.4,
      { RUN: 'ddfff' },
    ],
    [
      'totals any: the best habit decides',
      sums(any),
      4,
      3,
      [totals('DMMD'), totals('DDDM', { name: 'READ' })],
      0.75,
      { RUN: 'ddff', READ: 'dddf' },
    ],
    ['totals with threshold 0 and a done day', sums(all), 0, 1, [totals('MD')], 1, { RUN: '' }],
    [
      'totals with threshold 0 and none done',
      sums(aggregate),
      0,
      1,
      [totals('MM')],
      0,
      { RUN: '' },
    ],
    [
      'days any on 8 July: the missed end day counts',
      days(any),
      7,
      7,
      [totals('DDDDDDMP')],
      6 / 7,
      { RUN: 'ddddddf' },
    ],
    [
      'days all on 8 July: the challenge days only, one square each',
      days(all),
      7,
      7,
      [totals('DDDDDDMP')],
      6 / 7,
      { RUN: 'ddddddf' },
    ],
    [
      'days any while running: done of the days so far',
      days(any),
      7,
      2,
      [totals('DDP')],
      2 / 3,
      { RUN: 'ddfffff' },
    ],
    [
      'days all while running: done of all days',
      days(all),
      7,
      2,
      [totals('DDP')],
      2 / 7,
      { RUN: 'ddfffff' },
    ],
    [
      'days any: a habit the user does not track takes no part',
      days(any),
      7,
      2,
      [totals('DDD', { name: 'WALK' })],
      0,
      {},
    ],
    [
      'days all: a habit the user does not track has a row and counts nothing',
      days(all),
      3,
      2,
      [totals('DDD', { name: 'WALK' })],
      0,
      { WALK: 'ddd' },
    ],
  ])('%s', (_name, calculator, threshold, todayOffset, list, progress, rows) => {
    // The clock must be set before the calculation, because the walk over the days stops at today.
    todayIs(d(todayOffset));
    const result = calculator.getProgress(list, threshold, S);
    // Closeness instead of equality, as fractions such as 6 / 7 have no exact floating-point
    // value.
    expect(result.progress).toBeCloseTo(progress, 10);
    // The comparison covers the keys too, so it tells a habit left out of the map from one with an
    // empty row.
    expect(rowsByName(result.progressItemStatesMap)).toEqual(rows);
  });
});

describe('choice of calculator', () => {
  // Days have no aggregate calculator of their own, so that consideration falls through to ForAll.
  it.each([
    [any, 'ForAny', 'ForAny', 'ForAny'],
    [all, 'ForAll', 'ForAll', 'ForAll'],
    [aggregate, 'ForAll', 'ForAggregate', 'ForAggregate'],
  ])('%s: days %s, streaks %s, totals %s', (consideration, day, streak, total) => {
    // Comparing by class name reaches the unexported classes, but renaming one means changing this
    // table as well.
    expect(days(consideration).constructor.name).toBe(`DayProgressCalculator${day}`);
    expect(streaks(consideration).constructor.name).toBe(`StreakProgressCalculator${streak}`);
    expect(sums(consideration).constructor.name).toBe(`TotalProgressCalculator${total}`);
  });
});
