/*
 * Checks three blocs that each publish one side of a challenge: its status and changes, its
 * progress factor, and the squares of a single habit. Each test builds a bloc on a listed
 * challenge with the start gates open and lets it settle, because first values arrive
 * asynchronously. `collect` then records what a subject publishes, starting with the value it
 * already holds, so that value opens the expected lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementStatus } from '../../enums/achievement-status';
import { ProgressItemState } from '../../enums/progress-item-state';
import type { ProgressItemStatesMap } from '../../objects/achievements/achievement-live-state';
import { captureLogs } from '../../platform/logging/log';
import {
  listedChallenge,
  resetChallengesForTests,
} from '../../providers/achievements/achievements-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { openStartGates, settle } from '../base/bloc-testing';
import { AchievementCardBloc } from './achievement-card-bloc';
import { TrackableAchievementProgressBloc } from './trackable-achievement-progress-bloc';
import { TrackableInAchievementProgressBloc } from './trackable-in-achievement-progress-bloc';

const { done, notDone, future } = ProgressItemState;

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // The gates open before a bloc is made, so it can start within the first `settle`.
  openStartGates();
});

afterEach(async () => {
  resetChallengesForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * Returns the array at once and goes on filling it, so a test must settle before reading it. The
 * parameter is typed by shape, so a subject of any value type fits.
 */
function collect<T>(subject: { stream: { subscribe(next: (value: T) => void): unknown } }) {
  const values: T[] = [];
  subject.stream.subscribe((value) => values.push(value));
  return values;
}

describe('the card bloc', () => {
  it('has no status until one arrives, then follows it', async () => {
    const challenge = listedChallenge();
    const bloc = new AchievementCardBloc(challenge);
    await settle();
    expect(bloc.status.value).toBeUndefined();
    challenge.setAchievementStatus(AchievementStatus.failed);
    await settle();
    expect(bloc.status.value).toBe(AchievementStatus.failed);
    bloc.dispose();
  });

  it('republishes the challenge on a change event only', async () => {
    const challenge = listedChallenge();
    const bloc = new AchievementCardBloc(challenge);
    await settle();
    const published = collect(bloc.achievement);
    bloc.handleAchievementChanged(false);
    challenge.onChange();
    await settle();
    // The first entry is the value replayed on subscribing and the second comes from `onChange`;
    // the false event adds none.
    expect(published).toEqual([challenge, challenge]);
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});

describe('the progress blocs', () => {
  it('publish the factor only when it changes', async () => {
    const challenge = listedChallenge();
    const bloc = new TrackableAchievementProgressBloc(challenge);
    await settle();
    const published = collect(bloc.progress);
    for (const factor of [0.5, 0.5, 1.7]) bloc._handleProgressUpdate(factor);
    await settle();
    // The 0 was held before the loop, the second 0.5 equals the value held and is skipped, and 1.7
    // shows that a factor above 1 is not cut down.
    expect(published).toEqual([0, 0.5, 1.7]);
    bloc.dispose();
  });

  it.each([
    ['the habit’s squares', new Map([['user1::RUN', [done, future]]]), [[done, future]]],
    ['none for a habit missing from the map', new Map([['user1::READ', [done]]]), [[]]],
  ])('give %s', async (_, states: ProgressItemStatesMap, expected) => {
    const challenge = listedChallenge();
    const bloc = new TrackableInAchievementProgressBloc(challenge, 'user1::RUN');
    // The challenge first works out its own status and squares; a change made before would
    // be overwritten.
    await vi.waitFor(() => expect(challenge.achievementStatusSubject.value).toBeDefined());
    challenge.progressItemStatesSubject.add(states);
    // Each row wraps its expected list in an outer array, so index 0 gives `[done, future]` in the
    // first row and an empty list in the second.
    await vi.waitFor(() => expect(bloc.progressItemStates.value).toEqual(expected[0]));
    bloc.dispose();
  });

  it('skip an equal list of squares', async () => {
    const bloc = new TrackableInAchievementProgressBloc(listedChallenge(), 'user1::RUN');
    await settle();
    // Sets a known start, so the first entry collected is the empty list.
    bloc.handleProgressItemStatesChange([]);
    const published = collect(bloc.progressItemStates);
    bloc.handleProgressItemStatesChange([done, notDone]);
    bloc.handleProgressItemStatesChange([done, notDone]);
    bloc.handleProgressItemStatesChange([done, done]);
    await settle();
    // The second `[done, notDone]` is a new array with the same items, so the comparison must go
    // by content; `[done, done]` differs in one square and goes out.
    expect(published).toEqual([[], [done, notDone], [done, done]]);
    bloc.dispose();
  });
});
