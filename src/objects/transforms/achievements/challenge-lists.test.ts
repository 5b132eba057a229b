/*
 * Runs the challenge lists end to end: achievements go into the provider's streams, delivery is
 * awaited, and the outputs of the grouping and of the status lists are compared. Provider and
 * lists are shared across the process, so a repeated `new` reaches the instance under test, and
 * everything is reset after each test. The sorters are also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AchievementStatus } from '../../../enums/achievement-status';
import { captureLogs } from '../../../platform/logging/log';
import { AchievementsProvider } from '../../../providers/achievements/achievements-provider';
import {
  listedChallenge,
  resetChallengesForTests,
} from '../../../providers/achievements/achievements-testing';
import type { Achievement } from '../../achievements/achievement';
import { delivered } from '../../achievements/achievement-testing';
import { record } from '../pipeline-testing';
import { AchievementsByProgress } from '../sorters/achievements-by-progress';
import { AchievementsByStartDate } from '../sorters/achievements-by-start-date';
import { AchievementsList } from './achievements-list';
import { ChallengeList } from './challenge-list';
import { ChallengeListForAchievementStatus } from './challenge-list-for-achievement-status';
import { ChallengesByAchievementState } from './challenges-by-achievement-state';

const { notStarted, inProgress, completed, failed } = AchievementStatus;
const titles = (list: readonly Achievement[] | undefined) => list?.map((a) => a.title);
const provider = () => new AchievementsProvider();
const statusList = (status: AchievementStatus) =>
  ChallengeListForAchievementStatus.fromAchievementStatus(status);
/**
 * Turns the grouping's map into a plain object of titles, so one comparison covers all statuses,
 * empty ones included.
 */
const grouped = () =>
  Object.fromEntries(
    [...(new ChallengesByAchievementState().output.value ?? [])].map(([s, l]) => [s, titles(l)]),
  );

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  // Resets before the capture stops, so whatever the reset logs is still captured.
  resetChallengesForTests();
  logs.stop();
});

/** The lists started on the given challenges, each already at its status. */
async function loaded(...challenges: [Achievement, AchievementStatus?][]) {
  // Statuses are set before the challenges go in, so the first grouping already sees them; a
  // challenge given without one keeps it unset.
  for (const [challenge, status] of challenges) if (status) challenge.setAchievementStatus(status);
  // The four lists are created before anything is loaded, so they are already listening when the
  // first grouping arrives.
  const lists = [notStarted, inProgress, completed, failed].map(statusList);
  provider().allAchievements.add(challenges.map(([challenge]) => challenge));
  await delivered();
  return lists;
}

describe('the grouping by status', () => {
  it('lists only the user’s own challenges', async () => {
    const own = listedChallenge({ title: 'OWN' });
    const admin = listedChallenge({ title: 'ADMIN', originator: 'admin' });
    const app = listedChallenge({ title: 'APP', originator: 'application' });
    // All three share a status, so only the originator can explain why two of them are missing
    // further down.
    await loaded([own, inProgress], [admin, inProgress], [app, inProgress]);
    expect(titles(new AchievementsList().output.value)).toEqual(['OWN', 'ADMIN', 'APP']);
    expect(titles(new ChallengeList().output.value)).toEqual(['OWN']);
    expect(titles(statusList(inProgress).output.value)).toEqual(['OWN']);
  });

  it('places a challenge by its status, unset as not started, and moves it on', async () => {
    const done = listedChallenge({ title: 'DONE' });
    const fresh = listedChallenge({ title: 'FRESH' });
    await loaded([done, completed], [fresh]);
    expect(grouped()).toEqual({
      notStarted: ['FRESH'],
      inProgress: [],
      completed: ['DONE'],
      failed: [],
    });
    // Recording starts after the load, so only the two moves are expected.
    const changes = record(new ChallengesByAchievementState().changedOutput);
    done.setAchievementStatus(inProgress);
    await delivered();
    fresh.setAchievementStatus(inProgress);
    await delivered();
    // Each entry names both statuses touched, in the order notStarted, inProgress, completed,
    // failed and not in the direction of the move: DONE goes from completed to inProgress, yet
    // reads [inProgress, completed].
    expect(changes.values).toEqual([
      [inProgress, completed],
      [notStarted, inProgress],
    ]);
    expect(titles(statusList(inProgress).output.value)).toEqual(['DONE', 'FRESH']);
  });

  it('reports nothing for a status that did not change', () => {
    const grouping = new ChallengesByAchievementState();
    const run = listedChallenge();
    // Seeds the grouping by hand with the challenge already in progress, so the call below asks
    // for no real move.
    grouping.output.add(new Map([[inProgress, [run]]]));
    const changes = record(grouping.changedOutput);
    grouping.handleNewAchievementStatusForChallenge(inProgress, run);
    expect(changes.values).toEqual([]);
  });

  it('places a challenge added later by its status, at the end of that list', async () => {
    const [late, early] = [
      listedChallenge({ title: 'LATE', startDate: '2024-07-09T00:00:00.000Z' }),
      listedChallenge({ title: 'EARLY', startDate: '2024-07-02T00:00:00.000Z' }),
    ];
    await loaded([late, inProgress]);
    const added = record(statusList(inProgress).addedOutput);
    early.setAchievementStatus(inProgress);
    // EARLY was never loaded, so it arrives through the changed stream and still has to be
    // reported as added.
    provider().changedAchievements.add([early]);
    await delivered();
    // By start date EARLY (2 July) would precede LATE (9 July); it comes second because a later
    // arrival is appended and not sorted in.
    expect(titles(statusList(inProgress).output.value)).toEqual(['LATE', 'EARLY']);
    expect(added.values.map(titles)).toEqual([['EARLY']]);
  });

  it('publishes the statuses a removed challenge left, and none for an unknown id', async () => {
    const run = listedChallenge({ title: 'RUN' });
    await loaded([run, failed]);
    const changes = record(new ChallengesByAchievementState().changedOutput);
    provider().deletedAchievementIds.add(['user1::achievement::unknown']);
    await delivered();
    provider().deletedAchievementIds.add([run.id]);
    await delivered();
    expect(changes.values).toEqual([[failed]]);
    expect(grouped().failed).toEqual([]);
    // Handing over a challenge that no status holds does publish, but with an empty list of
    // statuses, whereas the unknown id above published nothing.
    new ChallengesByAchievementState().handleRemoved([listedChallenge()]);
    await delivered();
    expect(changes.values).toEqual([[failed], []]);
  });

  it('removes the deleted challenge, not another one with equal fields', async () => {
    const [first, second] = [listedChallenge(), listedChallenge()];
    await loaded([first, inProgress], [second, inProgress]);
    provider().deletedAchievementIds.add([second.id]);
    await delivered();
    expect(new AchievementsList().output.value).toEqual([first]);
    // toEqual compares content and toBe identity, so this line shows that the very object stayed
    // and not its look-alike.
    expect(new AchievementsList().output.value?.[0]).toBe(first);
  });
});

describe('the lists of one status', () => {
  it('keep the sorter of the first request', async () => {
    const [low, high] = [listedChallenge({ title: 'LOW' }), listedChallenge({ title: 'HIGH' })];
    await delivered();
    low.setPercentage(20);
    high.setPercentage(80);
    const byProgress = ChallengeListForAchievementStatus.fromAchievementStatus(inProgress, {
      achievementSorter: new AchievementsByProgress(),
    });
    const again = ChallengeListForAchievementStatus.fromAchievementStatus(inProgress, {
      achievementSorter: new AchievementsByStartDate(),
    });
    expect(again).toBe(byProgress);
    await loaded([low, inProgress], [high, inProgress]);
    // LOW went in first, so HIGH (80) ahead of LOW (20) shows that the progress sorter of the
    // first request is at work.
    expect(titles(byProgress.output.value)).toEqual(['HIGH', 'LOW']);
  });

  it('count two challenges with equal fields as one in what entered and left', async () => {
    const [first, second] = [listedChallenge(), listedChallenge()];
    await loaded([first, inProgress], [second, completed]);
    const reports = [inProgress, completed].flatMap((status) => [
      record(statusList(status).addedOutput),
      record(statusList(status).removedOutput),
    ]);
    // Both move before delivery is awaited, so each list loses one challenge and gains another
    // with equal fields.
    first.setAchievementStatus(completed);
    second.setAchievementStatus(inProgress);
    await delivered();
    expect(statusList(inProgress).output.value).toEqual([second]);
    expect(statusList(inProgress).output.value?.[0]).toBe(second);
    // Four recorders, added and removed for two statuses, stay empty: a look-alike replacing a
    // look-alike counts as no change, although the output now holds the other object.
    expect(reports.map((report) => report.values)).toEqual([[], [], [], []]);
  });

  it('refuse a status that does not exist', () => {
    expect(() =>
      ChallengeListForAchievementStatus.fromAchievementStatus('weeks' as AchievementStatus),
    ).toThrow('Challenge List For Achievement Status: Achievement Status not supported');
  });
});

describe('sorters', () => {
  it('by progress: highest first, none counting as 0', () => {
    const [none, some, most] = [listedChallenge(), listedChallenge(), listedChallenge()];
    none.percentageSubject.close();
    // Clears the seed so that the percentage is absent and not merely 0.
    none.percentageSubject.seedValue = undefined;
    some.setPercentage(30);
    most.setPercentage(90);
    expect(new AchievementsByProgress().execute([none, some, most])).toEqual([most, some, none]);
  });

  it('by start date: earliest first, none last', () => {
    const [late, none, early] = [
      listedChallenge({ title: 'LATE', startDate: '2024-07-09T00:00:00.000Z' }),
      listedChallenge({ title: 'NONE', startDate: undefined }),
      listedChallenge({ title: 'EARLY', startDate: '2024-07-02T00:00:00.000Z' }),
    ];
    // The undated challenge sits in the middle of the input, so neither keeping nor reversing that
    // order would give this result.
    expect(titles(new AchievementsByStartDate().execute([late, none, early]))).toEqual([
      'EARLY',
      'LATE',
      'NONE',
    ]);
  });
});
