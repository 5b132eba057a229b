import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AchievementGroup } from '../../../enums/achievement-group';
import { CountConsideration } from '../../../enums/count-consideration';
import { CriteriaState } from '../../../enums/criteria-state';
import { captureLogs } from '../../../platform/logging/log';
import {
  d,
  rowsOf,
  S,
  todayIs,
  totals,
  userHabits,
} from '../../progress-behaviour/progress-testing';
import type { TrackableTotals } from '../../trackable-totals';
import { settle } from '../pipeline-testing';
import { resetStatistics } from '../statistics/statistics-testing';
import { TotalsForHabits } from '../statistics/totals-for-habits';
import { generateAchievementCriteria } from './generate-achievement-criteria';

const { streaks, totals: sums, days } = AchievementGroup;
const { any, all } = CountConsideration;
const { inProgress, completed, failed } = CriteriaState;
const run = (codes: string) => totals(codes);
const read = (codes: string) => totals(codes, { name: 'READ' });

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  userHabits(['RUN', 'READ']);
});

afterEach(() => {
  resetStatistics();
  logs.stop();
});

function criteriaOf(
  achievementGroup: AchievementGroup,
  countConsideration: CountConsideration,
  threshold: number,
  habits = ['RUN'],
) {
  return generateAchievementCriteria({
    achievementGroup,
    countConsideration,
    threshold,
    startDate: S,
    trackableSignatures: habits.map((name) => `user1::${name}`),
  });
}

const byKey = (list: TrackableTotals[]) => new Map(list.map((entry) => [entry.key, entry]));

describe('the verdict and progress of the criteria', () => {
  it.each<
    [
      string,
      AchievementGroup,
      CountConsideration,
      number,
      number,
      TrackableTotals[],
      CriteriaState,
      number,
    ]
  >([
    [
      'streak any, broken before the run is complete: failure wins',
      streaks,
      any,
      5,
      4,
      [run('DDDMP')],
      failed,
      0.6,
    ],
    ['streak all, done twice and today pending', streaks, all, 5, 2, [run('DDP')], inProgress, 0.4],
    [
      'streak all, three done then missed: stays completed',
      streaks,
      all,
      3,
      3,
      [run('DDDM')],
      completed,
      1,
    ],
    ['streak any without totals: failed', streaks, any, 5, 2, [], failed, 0],
    ['streak all without totals: in progress', streaks, all, 5, 2, [], inProgress, 0],
    [
      'streak any, one habit of two keeps its streak',
      streaks,
      any,
      5,
      2,
      [run('DDM'), read('DDD')],
      inProgress,
      0.6,
    ],
    [
      'streak any, both habits broke theirs',
      streaks,
      any,
      5,
      2,
      [run('DDM'), read('DMD')],
      failed,
      0.4,
    ],
    [
      'streak all, one habit of two broke its streak',
      streaks,
      all,
      5,
      2,
      [run('DDM'), read('DDD')],
      failed,
      0.5,
    ],
    ['totals, done 12 times of 10', sums, all, 10, 11, [run('DDDDDDDDDDDD')], completed, 1.2],
    ['totals, a done day taken back', sums, all, 3, 2, [run('DDM')], inProgress, 2 / 3],
    [
      'days on the day after its last day: in progress',
      days,
      any,
      7,
      7,
      [run('DDDDDDMP')],
      inProgress,
      6 / 7,
    ],
    [
      'days two days after its last day: completed',
      days,
      all,
      7,
      8,
      [run('DDDDDDMPP')],
      completed,
      6 / 7,
    ],
  ])('%s', (_name, group, consideration, threshold, todayOffset, list, verdict, progress) => {
    todayIs(d(todayOffset));
    const criteria = criteriaOf(group, consideration, threshold, ['RUN', 'READ']);
    expect(criteria.transform(byKey(list))).toBe(verdict);
    expect(criteria.progressBehaviour.progressSubject.value?.progress).toBeCloseTo(progress, 10);
    criteria.dispose();
  });
});

describe('criteria as a source', () => {
  it('follow the totals of every habit and forward the progress', async () => {
    todayIs(d(4));
    const criteria = criteriaOf(streaks, all, 5);
    new TotalsForHabits().output.add(byKey([run('DDDMP'), read('DDDDD')]));
    await settle();
    await settle();
    expect(criteria.output.value).toBe(failed);
    expect(rowsOf(criteria.progressSubject.value!.progressItemStatesMap)).toEqual({
      'user1::RUN': 'dddnp',
    });
    criteria.dispose();
    expect(new TotalsForHabits().output.observed).toBe(false);
  });
});
