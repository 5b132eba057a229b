/*
 * Runs the challenge providers against a real document store made ready for each test, and checks
 * what they publish. Documents written through `stored` reach the provider in two ways: by the
 * query of its load, or as change events once it is loaded. The providers hand back one shared
 * instance, so teardown has to drop them before the next test builds its own. Because events and
 * criteria run asynchronously, the tests wait for a published value or call `delivered` before
 * they assert that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementStatus } from '../../enums/achievement-status';
import { TrackableAchievement, type Achievement } from '../../objects/achievements/achievement';
import { delivered } from '../../objects/achievements/achievement-testing';
import { AchievementsList } from '../../objects/transforms/achievements/achievements-list';
import { ChallengeListForAchievementStatus } from '../../objects/transforms/achievements/challenge-list-for-achievement-status';
import { TotalsForHabits } from '../../objects/transforms/statistics/totals-for-habits';
import type { Document } from '../../platform/database/document';
import { captureLogs } from '../../platform/logging/log';
import { AchievementCompleteService } from '../../services/achievement-complete-service';
import type { Celebration } from '../../services/celebration';
import { today } from '../../utilities/day-steps';
import type { DataProvider } from '../data/data-provider';
import {
  habit,
  readyStoreForTests,
  recordValues,
  resetProvidersForTests,
  savedResult,
  saveUnderId,
} from '../provider-testing';
import { AchievementsProvider } from './achievements-provider';
import { challengeDocument, resetChallengesForTests } from './achievements-testing';
import { CompletedChallengesProvider } from './completed-challenges-provider';

let logs: ReturnType<typeof captureLogs>;
let dataProvider: DataProvider;
/**
 * Set by `runningApp` alone, so a test that reads it has to start the app that way first.
 */
let celebrations: Celebration[];

const titles = (list: readonly Achievement[] | undefined) => list?.map((a) => a.title);
const idOf = (n: number) => `user1::achievement::${n}`;
const startedToday = () => ({ startDate: today().toIso8601String() });

/**
 * Saving twice under the same number updates one document: that is how the change tests turn a
 * second save into a change event.
 */
async function stored(n: number, fields: Record<string, unknown> = {}): Promise<void> {
  await saveUnderId(idOf(n), challengeDocument({ title: `CHALLENGE ${n}`, ...fields }));
}

async function loadedProvider(): Promise<AchievementsProvider> {
  const provider = new AchievementsProvider();
  // An empty list counts as loaded too: the value is undefined until the load publishes, then an
  // array, possibly with nothing in it.
  await vi.waitFor(() => expect(provider.allAchievements.value).toBeDefined());
  return provider;
}

/** The providers of a running app: challenges, their completion, and the habits' data. */
async function runningApp(): Promise<AchievementsProvider> {
  new CompletedChallengesProvider();
  // Recording starts before the challenges are loaded, so a celebration wrongly raised by the load
  // itself would be seen.
  celebrations = recordValues(new AchievementCompleteService().celebrations).values;
  return loadedProvider();
}

const statusOf = (provider: AchievementsProvider, n: number) =>
  provider.allAchievements.value?.find((a) => a.id === idOf(n))?.achievementStatusSubject.value;

beforeEach(async () => {
  logs = captureLogs();
  dataProvider = await readyStoreForTests();
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetChallengesForTests();
  await resetProvidersForTests();
  // The log capture ends last, so lines written while the providers are torn down still go to it.
  logs.stop();
});

describe('loading', () => {
  it('publishes an empty list for a user without challenges, and celebrates nothing', async () => {
    await runningApp();
    await delivered();
    // The constructor returns the instance that `runningApp` built, so this reads the list already
    // loaded and starts no second load.
    expect(new AchievementsProvider().allAchievements.value).toEqual([]);
    expect(
      ChallengeListForAchievementStatus.fromAchievementStatus(AchievementStatus.completed).output
        .value,
    ).toEqual([]);
    expect(celebrations).toEqual([]);
  });

  it('loads the user’s own challenges, and those of admin origin too', async () => {
    await stored(1);
    await stored(2, { originator: 'admin' });
    // Both the id and the creator belong to another user, so the query for user1 must leave this
    // one out.
    await saveUnderId('user2::achievement::3', challengeDocument({ creator: 'user2' }));
    const provider = await loadedProvider();
    expect(titles(provider.allAchievements.value)).toEqual(['CHALLENGE 1', 'CHALLENGE 2']);
    // The flag is cleared by the load just before it publishes; a challenge still marked temporary
    // would mean that step was skipped.
    expect(provider.allAchievements.value?.every((a) => !a.temporaryObject)).toBe(true);
  });

  it('logs and skips a document it cannot read', async () => {
    await stored(1);
    // The group name is unknown, so building this challenge fails. The failure must stay with its
    // own document: challenge 1 is still listed.
    await stored(2, { achievementGroup: 'weeks' });
    const provider = await loadedProvider();
    expect(titles(provider.allAchievements.value)).toEqual(['CHALLENGE 1']);
    expect(logs.lines).toContain(
      `Achievements Provider: Could not read the challenge ${idOf(2)}: ` +
        'Achievement Group Type: Unknown Achievement Group String: weeks',
    );
  });

  it('holds the changes that come during the load and applies them after it', async () => {
    await stored(1);
    const provider = new AchievementsProvider();
    // The original method is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const load = provider.shareAllAchievements.bind(provider);
    vi.spyOn(provider, 'shareAllAchievements').mockImplementation(() => {
      // The call runs up to its first await, which sets `loading`, before it returns. The change
      // handed in next is therefore held, and is applied after the query's result: first CHALLENGE
      // 1, then NEW appended.
      const loading = load();
      const document: Document = { id: idOf(2), properties: challengeDocument({ title: 'NEW' }) };
      provider.handleAchievementsChanged([document]);
      return loading;
    });
    // Created before the load has published, so it follows the list from its first value on.
    new AchievementsList();
    await loadedProvider();
    await delivered();
    expect(titles(provider.allAchievements.value)).toEqual(['CHALLENGE 1', 'NEW']);
    expect(titles(new AchievementsList().output.value)).toEqual(['CHALLENGE 1', 'NEW']);
  });
});

describe('change events', () => {
  it('fold a changed document into its challenge, publish it, and let the copy go', async () => {
    await stored(1);
    const provider = await loadedProvider();
    const [listed] = provider.allAchievements.value ?? [];
    // Lets the criteria started by the load finish building, so that the spy below counts just the
    // rebuild caused by the change.
    await delivered();
    const builds = vi.spyOn(TrackableAchievement.prototype, 'generateAchievementCriteria');
    const lists = recordValues(provider.allAchievements);
    const changes = recordValues(provider.changedAchievements);
    await stored(1, { threshold: 20 });
    await vi.waitFor(() => expect(changes.values).toHaveLength(1));
    await delivered();
    // Identity matters here: subscribers hold the listed object, so the change event must carry
    // that one and not the copy read from the document.
    expect(changes.values[0]?.[0]).toBe(listed);
    expect(listed?.threshold).toBe(20);
    expect(lists.values.at(-1)).toBe(provider.allAchievements.value);
    // The copy never starts criteria of its own: only the listed challenge rebuilds its.
    expect(builds.mock.instances).toEqual([listed]);
    // `toEqual` compares by content and would accept an equal copy, so the identity is checked
    // separately.
    expect(builds.mock.instances[0]).toBe(listed);
  });

  it('append a challenge of a new id', async () => {
    await stored(1);
    const provider = await loadedProvider();
    await stored(2);
    await vi.waitFor(() => expect(provider.allAchievements.value).toHaveLength(2));
    expect(titles(provider.allAchievements.value)).toEqual(['CHALLENGE 1', 'CHALLENGE 2']);
  });

  it('take a deleted challenge out and stop it, once its id is published', async () => {
    await stored(1);
    const provider = await loadedProvider();
    const [listed] = provider.allAchievements.value ?? [];
    await delivered();
    const deleted = recordValues(provider.deletedAchievementIds);
    await listed?.deleteFromDatabase();
    await vi.waitFor(() => expect(deleted.values).toEqual([[idOf(1)]]));
    // The id is published before the list is cut, but both happen in one synchronous call, so the
    // list is already empty when the wait ends.
    expect(provider.allAchievements.value).toEqual([]);
    expect(listed?.achievementCriteria).toBeUndefined();
  });

  it('leave nothing subscribed once disposed', async () => {
    await stored(1);
    const provider = await loadedProvider();
    await delivered();
    // Shows that the loaded challenge does follow the totals; without it the check after `dispose`
    // could pass for a challenge that never subscribed.
    expect(new TotalsForHabits().output.observed).toBe(true);
    provider.dispose();
    expect(new TotalsForHabits().output.observed).toBe(false);
    // A missing listener would give undefined and fail, so this proves that the listener exists
    // and has lost its subscriber.
    expect(dataProvider.changeListeners.get('achievement')?.documentsChanged.observed).toBe(false);
  });
});

describe('completion', () => {
  beforeEach(async () => {
    expect(await habit('run', { tracked: true }).save()).toBe(true);
  });

  it('announces two challenges completed by one result in one celebration', async () => {
    // The start date moves from the default of July 2024 to today and the threshold from 10 to 1,
    // so a single result saved today completes the challenge.
    await stored(1, { ...startedToday(), threshold: 1 });
    await stored(2, { ...startedToday(), threshold: 1 });
    const provider = await runningApp();
    // The result is saved after challenge 2 is in progress, so that it is seen to enter the
    // completed list rather than start there.
    await vi.waitFor(() => expect(statusOf(provider, 2)).toBe(AchievementStatus.inProgress));
    await savedResult('run', today(), { done: true });
    await vi.waitFor(() => expect(celebrations).toHaveLength(1));
    // Leaves time for a second celebration to turn up before the count is checked again.
    await delivered(12);
    expect(celebrations).toHaveLength(1);
    expect(celebrations[0]?.title).toBe('challenges complete');
    expect(celebrations[0]?.body?.lines).toEqual(['CHALLENGE 1', 'CHALLENGE 2']);
  });

  it('announces nothing at a restart for a challenge stored as completed', async () => {
    await savedResult('run', today(), { done: true });
    await stored(1, { ...startedToday(), threshold: 1, completed: true });
    const provider = await runningApp();
    const [listed] = provider.allAchievements.value ?? [];
    // Waits until the progress has been worked out from the saved result, 1 of 1; before that, the
    // absence of a celebration would prove nothing.
    await vi.waitFor(() => expect(listed?.progressFactorSubject.value).toBe(1));
    await delivered(12);
    expect(listed?.achievementStatusSubject.value).toBe(AchievementStatus.completed);
    expect(celebrations).toEqual([]);
  });
});
