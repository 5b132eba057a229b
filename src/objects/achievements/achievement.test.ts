/*
 * Checks how a challenge is stored, edited, described, run and merged. Each test runs as user1 on
 * a fixed day after the usual start S, so a challenge from the helper is already running. Saves
 * are stubbed and counted, totals are published by hand, and delivered() must be awaited before
 * looking at anything that travels through the subjects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementCategory } from '../../enums/achievement-category';
import { AchievementGroup } from '../../enums/achievement-group';
import { AchievementStatus } from '../../enums/achievement-status';
import { CountConsideration } from '../../enums/count-consideration';
import { Originator } from '../../enums/originator';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { captureLogs } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { DateTime } from '../../utilities/date-time';
import { today } from '../../utilities/day-steps';
import { d, S, todayIs, totals } from '../progress-behaviour/progress-testing';
import type { TrackableCriteria } from '../transforms/criteria/trackable-criteria';
import { Achievement, TrackableAchievement } from './achievement';
import {
  challenge,
  delivered,
  publishTotals,
  resetChallengeModel,
  signIn,
} from './achievement-testing';

/**
 * Renewed before each test and stopped after it, so that a capture does not run on into the next
 * test.
 */
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // Signed in before any challenge is made, because the creator and the first part of the id come
  // from the current user.
  signIn();
  // The usual start S lies before this day, while d(3) and d(5) lie after it.
  todayIs(d(2));
});

afterEach(() => {
  // Published totals are shared between challenges, so those of one test would otherwise feed the
  // criteria of the next.
  resetChallengeModel();
  logs.stop();
});

/**
 * Its keys stand in the order in which getMap writes them, since the first test compares against
 * that order. It has neither an id nor a creator.
 */
const stored = {
  trackableSignatures: ['user1::RUN', 'user1::READ'],
  title: 'RUN DAILY',
  description: 'every morning',
  startDate: '2024-07-01T00:00:00.000Z',
  threshold: 5,
  originator: 'user',
  achievementGroup: 'streaks',
  achievementCategory: 'trackable',
  countConsideration: 'any',
  completed: false,
};

describe('the achievement document', () => {
  it('writes its keys in order and reads back an equal challenge', () => {
    const read = Achievement.buildFromMap(stored, 'user1::achievement::a');
    const map = read.getMap();
    // The habits come first, then the challenge's own fields, then the keys of the object base.
    expect(Object.keys(map)).toEqual([
      ...Object.keys(stored),
      'id',
      'type',
      'created',
      'updated',
      'creator',
      'updator',
      'touches',
    ]);
    // The time stamps and the updator are blanked on both sides to leave them out of the
    // comparison. The creator is user1 although the document names none.
    expect({ ...map, created: undefined, updated: undefined, updator: undefined }).toEqual({
      ...stored,
      id: 'user1::achievement::a',
      type: 'achievement',
      created: undefined,
      updated: undefined,
      creator: 'user1',
      updator: undefined,
      touches: [],
    });
    // Here no id is passed. Both objects were read from a document, so both allow criteria, which
    // equals also compares.
    expect(Achievement.buildFromMap(map).equals(read)).toBe(true);
    expect(read.allowAchievementCriteria).toBe(true);
  });

  it('writes unset values as null', () => {
    const map = new TrackableAchievement(false).getMap();
    expect([map.title, map.description]).toEqual([null, null]);
  });

  // Each row replaces one stored value and names the field to look at. A missing start date stays
  // undefined, because reading overwrites the constructor's default of today.
  it.each([
    ['countConsideration', 'some', 'countConsideration', CountConsideration.all],
    ['originator', 'someone', 'originator', Originator.user],
    ['completed', undefined, 'completed', false],
    ['startDate', undefined, 'startDate', undefined],
  ])('reads %s %j as its default', (key, value, field, expected) => {
    const read = Achievement.buildFromMap({ ...stored, [key]: value });
    // The double cast lets the test read a field by its name.
    expect((read as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // Group and category have no default: a missing value is refused like an unknown one, and the
  // message then ends with nothing after the colon.
  it.each([
    [
      { achievementGroup: 'weeks' },
      'Achievement Group Type: Unknown Achievement Group String: weeks',
    ],
    [{ achievementGroup: undefined }, 'Achievement Group Type: Unknown Achievement Group String: '],
    [{ achievementCategory: undefined }, 'Achievement Category Type: Unknown option String: '],
    [{ achievementCategory: 'habit' }, 'Achievement Category Type: Unknown option String: habit'],
  ])('refuses %j', (change, message) => {
    expect(() => Achievement.buildFromMap({ ...stored, ...change })).toThrow(message);
  });

  it('has the id <user>::achievement::<uuid>', () => {
    // The pattern is a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
    // b.
    expect(new TrackableAchievement(false).id).toMatch(
      /^user1::achievement::[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('a new challenge', () => {
  it('has the defaults and is not started', async () => {
    const fresh = Achievement.fromCategory(AchievementCategory.trackable);
    expect(fresh).toMatchObject({
      achievementGroup: AchievementGroup.totals,
      threshold: 10,
      countConsideration: CountConsideration.all,
      originator: Originator.user,
      achievementCategory: AchievementCategory.trackable,
      completed: false,
      trackableSignatures: [],
      temporaryObject: false,
      creator: 'user1',
    });
    // Compared by value, since the date is an object made by a separate call.
    expect(fresh.startDate?.equals(today())).toBe(true);
    await delivered();
    // It starts today, yet without a title, habits and permission no criteria are built, and for
    // the same reason save() resolves to false.
    expect(fresh.achievementStatusSubject.value).toBe(AchievementStatus.notStarted);
    expect(await fresh.save()).toBe(false);
  });

  it('keeps a start date given to the constructor, time of day included', () => {
    const start = DateTime.local(2024, 7, 1, 15, 30);
    // The identity check shows that the constructor keeps the very object; only the setter cuts a
    // date down to its day.
    expect(new TrackableAchievement(false, { startDate: start }).startDate).toBe(start);
  });
});

describe('setters', () => {
  it('save and rebuild the criteria only for a threshold that differs', async () => {
    const { achievement, saves, changes } = challenge();
    // Set after construction but before anything is delivered, so the first build is counted too.
    const builds = vi.spyOn(achievement, 'generateAchievementCriteria');
    await delivered();
    expect(builds).toHaveBeenCalledTimes(1);
    // Equal to the default threshold the challenge already has, so nothing is saved, rebuilt or
    // announced.
    achievement.threshold = 10;
    await delivered();
    expect([saves.mock.calls.length, builds.mock.calls.length, changes.length]).toEqual([0, 1, 0]);
    achievement.threshold = 20;
    await delivered();
    // One save, one announcement, and a second build after the first.
    expect([saves.mock.calls.length, builds.mock.calls.length, changes.length]).toEqual([1, 2, 1]);
  });

  it('take a start date as its day, and ignore another time on the same day', async () => {
    const { achievement, saves, changes } = challenge();
    // 18:45 on 1 July is cut to 1 July, which equals the stored start, and S is that same day.
    achievement.startDate = DateTime.local(2024, 7, 1, 18, 45);
    achievement.startDate = S;
    await delivered();
    expect([saves.mock.calls.length, changes.length]).toEqual([0, 0]);
    achievement.startDate = DateTime.local(2024, 7, 5, 9);
    // 9:00 on 5 July has become the bare day, held as UTC midnight.
    expect(achievement.startDate?.equals(DateTime.utc(2024, 7, 5))).toBe(true);
    await delivered();
    expect(achievement.achievementStatusSubject.value).toBe(AchievementStatus.notStarted);
  });

  it('remove the first of two equal signatures, and nothing for an unknown one', () => {
    const { achievement, saves } = challenge({
      initialTrackableSignatures: ['user1::RUN', 'user1::READ', 'user1::RUN'],
    });
    achievement.removeTrackableSignature('user1::WALK');
    achievement.removeTrackableSignature('user1::RUN');
    // Only the entry at index 0 has gone and the later equal one stays. The unknown signature
    // caused no save, so two calls give one.
    expect(achievement.trackableSignatures).toEqual(['user1::READ', 'user1::RUN']);
    expect(saves).toHaveBeenCalledTimes(1);
  });
});

describe('queries and texts', () => {
  it('end a days challenge of 7 from 1 March 2021 on 7 March; others have no end', () => {
    const start = DateTime.utc(2021, 3, 1);
    const days = new TrackableAchievement(false, {
      achievementGroup: AchievementGroup.days,
      startDate: start,
      threshold: 7,
    });
    // The start day counts as the first, so the end lies 7 - 1 = 6 days after 1 March.
    expect(days.endDate?.equals(DateTime.utc(2021, 3, 7))).toBe(true);
    // No group is given, so this is a totals challenge, which has no last day.
    expect(new TrackableAchievement(false, { startDate: start }).endDate).toBeUndefined();
  });

  // The columns after the threshold are the text with its number, the group's name, its "set" text
  // and the suffix. The suffix reads "Days" for 1 as well as for 5.
  it.each([
    [AchievementGroup.days, 1, '1 day', 'Duration', 'Set duration', 'Days'],
    [AchievementGroup.days, 5, '5 days', 'Duration', 'Set duration', 'Days'],
    [AchievementGroup.streaks, 5, '5 in a row', 'Streak', 'Set streak', 'In a row'],
    [AchievementGroup.totals, 1, '1 time', 'Total', 'Set total', 'Times'],
    [AchievementGroup.totals, 12, '12 times', 'Total', 'Set total', 'Times'],
  ])('%s of %d: %j', (achievementGroup, threshold, value, instances, set, suffix) => {
    const shown = new TrackableAchievement(false, { achievementGroup, threshold });
    expect(shown.instancesValueString).toBe(value);
    expect(shown.instancesString).toBe(instances);
    expect(shown.setInstancesString).toBe(set);
    expect(shown.instancesSuffix).toBe(suffix);
    expect(shown.groupString).toBe(achievementGroup);
  });

  it.each([
    [[], 'select habits'],
    [['user1::RUN'], 'RUN'],
    [['user1::RUN', 'user1::READ'], '2 selected'],
  ])('names the habits %j as %j', (initialTrackableSignatures, text) => {
    expect(new TrackableAchievement(false, { initialTrackableSignatures }).trackableString).toBe(
      text,
    );
  });

  it('counts challenges with equal fields but different ids as equal', () => {
    const [a, b] = [challenge().achievement, challenge().achievement];
    // The challenges get different ids here, so the equality below can only rest on their fields.
    b.objectId = 'user1::achievement::other';
    expect(a.equals(b)).toBe(true);
    // One habit less is enough to make them differ.
    b.removeTrackableSignature('user1::RUN');
    expect(a.equals(b)).toBe(false);
  });
});

describe('the live state', () => {
  it('follows the verdict: totals completed, then taken back to in progress', async () => {
    const { achievement, saves } = challenge({ threshold: 3 });
    // Three done days reach the threshold of 3, so the flag turns true and is saved once.
    publishTotals(totals('DDD'));
    await delivered();
    expect(achievement.achievementStatusSubject.value).toBe(AchievementStatus.completed);
    expect([achievement.completed, saves.mock.calls.length]).toEqual([true, 1]);
    // Now only two of three days count. The verdict is withdrawn, the flag turns false and a
    // second save follows.
    publishTotals(totals('DDM'));
    await delivered();
    expect(achievement.achievementStatusSubject.value).toBe(AchievementStatus.inProgress);
    expect([achievement.completed, saves.mock.calls.length]).toEqual([false, 2]);
  });

  it('publishes progress 0.25 as percentage 25 and factor 0.25, with the squares', async () => {
    const { achievement } = challenge({ threshold: 4 });
    // One done day out of a threshold of 4 gives 1 / 4 = 0.25, and the row has four squares with
    // the first one done.
    publishTotals(totals('DMM'));
    await delivered();
    expect(achievement.percentageSubject.value).toBe(25);
    expect(achievement.progressFactorSubject.value).toBe(0.25);
    expect(achievement.progressItemStates?.get('user1::RUN')).toEqual([
      'done',
      'future',
      'future',
      'future',
    ]);
  });

  it('starts stored as completed, until the criteria say otherwise', async () => {
    // Read as a totals challenge with threshold 5 that was saved as completed.
    const loaded = Achievement.buildFromMap(
      { ...stored, achievementGroup: 'totals', completed: true },
      'user1::achievement::a',
    );
    const saves = vi.spyOn(loaded, 'saveToDatabase').mockResolvedValue(true);
    // Checked without waiting: the stored flag sets this status while the document is being read,
    // before any criteria exist.
    expect(loaded.achievementStatusSubject.value).toBe(AchievementStatus.completed);
    // Two done days of five contradict the stored flag, so it is cleared and saved once.
    publishTotals(totals('DD'));
    await delivered();
    expect(loaded.achievementStatusSubject.value).toBe(AchievementStatus.inProgress);
    expect([loaded.completed, saves.mock.calls.length]).toEqual([false, 1]);
  });

  it('empties its squares in place when it stops being started', async () => {
    const { achievement } = challenge();
    publishTotals(totals('DD'));
    await delivered();
    const squares = achievement.progressItemStates;
    // Moves the start beyond today, which kills the criteria and clears the rows.
    achievement.startDate = d(5);
    await delivered();
    // The same map object as before, its row now empty, so a view that holds the map sees the
    // squares vanish.
    expect(achievement.progressItemStates).toBe(squares);
    expect(squares?.get('user1::RUN')).toEqual([]);
    expect(achievement.achievementCriteria).toBeUndefined();
  });

  it('starts at midnight when its start day comes', async () => {
    const { achievement } = challenge({ startDate: d(3) });
    await delivered();
    expect(achievement.achievementStatusSubject.value).toBe(AchievementStatus.notStarted);
    // Fifteen hours in milliseconds, enough to carry the clock past midnight into the start day.
    (port('clock') as FakeClock).advanceBy(15 * 3_600_000);
    // Four of the default ten days: started, but far from complete.
    publishTotals(totals('DDDD'));
    await delivered();
    expect(achievement.achievementStatusSubject.value).toBe(AchievementStatus.inProgress);
  });

  it('stops its criteria when disposed', async () => {
    const { achievement } = challenge();
    await delivered();
    // Held before the disposal, which clears the challenge's own reference.
    const criteria = achievement.achievementCriteria;
    achievement.dispose();
    expect(achievement.achievementCriteria).toBeUndefined();
    expect(criteria?.output.isLive).toBe(false);
  });
});

describe('merging a copy', () => {
  it('stored as completed keeps the status its criteria gave since', async () => {
    const { achievement } = challenge({ threshold: 3 });
    publishTotals(totals('DDM'));
    await delivered();
    const statuses: AchievementStatus[] = [];
    // The first entry is the replay of the current status; anything after it would come from the
    // merge.
    achievement.achievementStatusSubject.stream.subscribe((status) => statuses.push(status));
    await delivered();
    // Has the same fields apart from the completed flag, as a save made before the completion was
    // withdrawn would have.
    const earlierSave = challenge({ threshold: 3, initiallyCompleted: true }).achievement;
    achievement.fromExisting(earlierSave, { emitChange: true });
    await delivered();
    // The copied flag publishes no completed status, and the rebuilt criteria repeat a verdict
    // that is already shown, so nothing is added to the replay.
    expect(statuses).toEqual([AchievementStatus.inProgress]);
  });

  it('that is equal changes nothing', async () => {
    const { achievement, changes } = challenge();
    await delivered();
    const criteria = achievement.achievementCriteria;
    achievement.fromExisting(challenge().achievement, { emitChange: true });
    await delivered();
    // The identical criteria object shows that the merge returned before starting anything again.
    expect(achievement.achievementCriteria).toBe(criteria);
    expect(changes).toEqual([]);
  });

  it('that differs only in its habits rebuilds the criteria and reports the change', async () => {
    const { achievement, changes } = challenge();
    await delivered();
    const criteria = achievement.achievementCriteria;
    // All other fields match, so the habits alone must cause the rebuild.
    const copy = challenge({ initialTrackableSignatures: ['user1::RUN', 'user1::READ'] });
    achievement.fromExisting(copy.achievement, { emitChange: true });
    await delivered();
    expect(achievement.trackableSignatures).toEqual(['user1::RUN', 'user1::READ']);
    expect(achievement.achievementCriteria).not.toBe(criteria);
    // The cast is needed because the live state only knows the general Criteria type, which does
    // not promise the signatures.
    expect((achievement.achievementCriteria as TrackableCriteria).trackableSignatures).toEqual([
      'user1::RUN',
      'user1::READ',
    ]);
    // One merge is one announcement, however many fields it copies.
    expect(changes).toEqual([true]);
  });
});
