/*
 * Tests the challenges tab from two sides: the lists by status with the switch between them, and
 * the walkthrough flag, which is decided once per process. `startedBloc` makes the bloc, opens the
 * gates, publishes the challenges and waits until the lists have arrived, while
 * `publishPreferences` feeds in the preference that the flag depends on. Saving is stubbed for all
 * preferences, so the save set off by assigning a value can be counted without a database. The
 * flag's static state outlives a bloc and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementListOption } from '../../enums/achievement-list-option';
import { AchievementStatus } from '../../enums/achievement-status';
import type { Achievement } from '../../objects/achievements/achievement';
import { delivered } from '../../objects/achievements/achievement-testing';
import { UserPreference } from '../../objects/user-preference';
import { captureLogs } from '../../platform/logging/log';
import { AchievementsProvider } from '../../providers/achievements/achievements-provider';
import {
  listedChallenge,
  resetChallengesForTests,
} from '../../providers/achievements/achievements-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { openStartGates, quietPeriod, settle } from '../base/bloc-testing';
import { AchievementListBloc } from './achievement-list-bloc';

const { notStarted, inProgress, completed, failed } = AchievementStatus;
/**
 * Gives undefined while a list has not arrived, so a missing list is told apart from an empty one.
 */
const titles = (list: readonly Achievement[] | undefined) => list?.map((a) => a.title);

let logs: ReturnType<typeof captureLogs>;
let saves: { mock: { calls: unknown[]; contexts: unknown[] } };

beforeEach(() => {
  logs = captureLogs();
  saves = vi.spyOn(UserPreference.prototype, 'saveToDatabase').mockResolvedValue(true);
});

afterEach(async () => {
  resetChallengesForTests();
  // Without this, a walkthrough decided in one test would keep the next test's bloc from deciding
  // its own.
  AchievementListBloc.resetForTests();
  UserPreferenceProvider.resetForTests();
  await resetDocumentStoreForTests();
  vi.restoreAllMocks();
  logs.stop();
});

function challengeAt(title: string, status: AchievementStatus, percentage = 0) {
  const challenge = listedChallenge({ title });
  challenge.setAchievementStatus(status);
  challenge.setPercentage(percentage);
  return challenge;
}

/**
 * The challenges are added after the gates open, and both waits are needed before the derived
 * lists can be read.
 */
async function startedBloc(...challenges: Achievement[]) {
  new UserPreferenceProvider({ forTesting: true });
  const bloc = new AchievementListBloc();
  openStartGates();
  new AchievementsProvider().allAchievements.add(challenges);
  await settle();
  await delivered();
  return bloc;
}

/**
 * Without an argument no preference is stored at all; true or false stores one with that value.
 */
function publishPreferences(value?: unknown): void {
  const provider = new UserPreferenceProvider({ forTesting: true });
  // The list is set before it is shared, because the bloc's handler ignores the list it receives
  // and looks the option up on the provider.
  provider.userPreferences =
    value === undefined
      ? []
      : [new UserPreference([], 'challengesWalkthroughViewedOption', { value })];
  provider._shareUserPreferences(provider.userPreferences);
}

describe('the status lists', () => {
  it('count all three statuses and show in progress first', async () => {
    const bloc = await startedBloc(
      challengeAt('SLOW', inProgress, 10),
      challengeAt('FAST', inProgress, 80),
      challengeAt('LATER', notStarted),
      challengeAt('DONE', completed),
    );
    expect(bloc.selectedListOption.value).toBe(AchievementListOption.inProgress);
    // Sorted by title first, so this checks which challenges are shown and not their order.
    expect(titles(bloc.shownChallenges.value)?.sort()).toEqual(['FAST', 'SLOW']);
    expect(titles(bloc.notStartedChallenges.value)).toEqual(['LATER']);
    expect(titles(bloc.endedChallenges.value)).toEqual(['DONE']);
    bloc.dispose();
  });

  it('ends with every completed challenge before every failed one', async () => {
    const bloc = await startedBloc(
      challengeAt('LOST LOW', failed, 10),
      challengeAt('WON', completed),
      challengeAt('LOST HIGH', failed, 90),
      challengeAt('WON TOO', completed),
    );
    expect(titles(bloc.endedChallenges.value)?.slice(0, 2)).toEqual(['WON', 'WON TOO']);
    // Sorting leaves the order among the failed ones open; what counts is that they follow the
    // completed ones, although a failed one was given first.
    expect(titles(bloc.endedChallenges.value)?.slice(2).sort()).toEqual(['LOST HIGH', 'LOST LOW']);
    bloc.dispose();
  });

  it('switch to the latest list of another status at once; the same status changes nothing', async () => {
    const bloc = await startedBloc(challengeAt('RUN', inProgress), challengeAt('READ', notStarted));
    const shown: unknown[] = [];
    bloc.shownChallenges.stream.subscribe((list) => shown.push(titles(list)));
    await settle();
    // Drops the list replayed on subscribing, so `shown` holds only what a selection causes.
    shown.length = 0;
    // In progress is the seeded option, so the handler returns before it subscribes again.
    bloc.listOptionSelected.add(AchievementListOption.inProgress);
    await quietPeriod();
    expect(shown).toEqual([]);
    bloc.listOptionSelected.add(AchievementListOption.notStarted);
    await settle();
    expect(bloc.selectedListOption.value).toBe(AchievementListOption.notStarted);
    // Switching subscribes to the other status's subject, which replays its latest list, so one
    // emission is enough.
    expect(shown).toEqual([['READ']]);
    bloc.listOptionSelected.add(AchievementListOption.ended);
    await settle();
    // Empty rather than undefined: the ended list is published once the completed and failed lists
    // have both arrived, even with nothing in them.
    expect(bloc.shownChallenges.value).toEqual([]);
    bloc.dispose();
  });
});

describe('the walkthrough flag', () => {
  it('creates the preference viewed and saved on the first list, even without cards', async () => {
    const bloc = await startedBloc();
    publishPreferences();
    await settle();
    expect(bloc.showWalkthrough.value).toBe(true);
    expect(saves).toHaveBeenCalledTimes(1);
    // The mock's context is the `this` of the call, which here is the preference the bloc created
    // itself.
    const saved = saves.mock.contexts[0] as UserPreference;
    expect([saved.preferenceOption, saved.value, saved.showInProfile]).toEqual([
      'challengesWalkthroughViewedOption',
      true,
      false,
    ]);
    // Plays the saved flag coming back from the store: `showWalkthrough` turns false and no second
    // save follows.
    publishPreferences(true);
    await settle();
    expect(bloc.showWalkthrough.value).toBe(false);
    expect(saves).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('stays due for every bloc until the walkthrough starts', async () => {
    const deciding = await startedBloc();
    publishPreferences();
    await settle();
    // The bloc that decided goes away before any view started the walkthrough, as with a render
    // that was thrown away.
    deciding.dispose();
    publishPreferences(true);
    const bloc = await startedBloc();
    // The second bloc sees the preference already viewed, so only the static flag still carries
    // the decision.
    expect(bloc.showWalkthrough.value).toBe(false);
    expect(AchievementListBloc.walkthroughDue.value).toBe(true);
    AchievementListBloc.walkthroughStarted();
    expect(AchievementListBloc.walkthroughDue.value).toBe(false);
    bloc.dispose();
  });

  it('is never due for a preference already viewed', async () => {
    const bloc = await startedBloc();
    publishPreferences(true);
    await settle();
    expect([bloc.showWalkthrough.value, AchievementListBloc.walkthroughDue.value]).toEqual([
      false,
      false,
    ]);
    bloc.dispose();
  });

  it('runs for a stored preference that is still false', async () => {
    const bloc = await startedBloc();
    // A stored false takes the same path as a missing preference; only a value other than false
    // counts as viewed.
    publishPreferences(false);
    await settle();
    expect(bloc.showWalkthrough.value).toBe(true);
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});
