/*
 * Tests the manage page's bloc against a live challenge, with its saves recorded. Edits are sent
 * through the bloc's subjects as a page would do, then the tests wait for delivery and look at the
 * challenge, the number of saves and the warnings. Further tests cover the status that is passed
 * on and a delete request followed at once by disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementGroup } from '../../enums/achievement-group';
import { AchievementStatus } from '../../enums/achievement-status';
import { CountConsideration } from '../../enums/count-consideration';
import {
  challenge,
  resetChallengeModel,
  signIn,
} from '../../objects/achievements/achievement-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { plusDays, today } from '../../utilities/day-steps';
import { openStartGates, quietPeriod, settle } from '../base/bloc-testing';
import { ManageAchievementBloc } from './manage-achievement-bloc';

/**
 * Both texts must equal the localized messages exactly, since the warnings are compared as whole
 * strings.
 */
const pastStreak = 'Streak challenges can fail immediately if start date is in the past';
const noHabits = 'The challenge will not start if there are no habits selected';

beforeEach(() => {
  signIn();
  openStartGates();
});

afterEach(async () => {
  resetChallengeModel();
  await resetDocumentStoreForTests();
});

/**
 * Builds a challenge that starts today unless the options say otherwise, and waits until its bloc
 * has started. The save record is cleared last, so a test counts only the saves its own edits
 * cause.
 */
async function manage(options: Parameters<typeof challenge>[0] = {}) {
  const made = challenge({ startDate: today(), ...options });
  const bloc = new ManageAchievementBloc(made.achievement);
  await settle();
  made.saves.mockClear();
  return { ...made, bloc };
}

describe('ManageAchievementBloc', () => {
  // The day offset is relative to today: -3 is three days ago, 0 is today. Only the streak rows
  // with -3 expect the past-start warning, and when both apply it comes first. A past start alone
  // doesn't make the challenge invalid; missing habits do.
  it.each([
    ['streak, past start, no habits', AchievementGroup.streaks, -3, [], [pastStreak, noHabits]],
    ['streak, past start, valid', AchievementGroup.streaks, -3, ['user1::RUN'], [pastStreak]],
    ['totals, past start, no habits', AchievementGroup.totals, -3, [], [noHabits]],
    ['streak, today, valid', AchievementGroup.streaks, 0, ['user1::RUN'], []],
  ])('for %s warns %j', async (_case, achievementGroup, days, signatures, warnings) => {
    const { bloc } = await manage({
      achievementGroup,
      startDate: plusDays(today(), days),
      initialTrackableSignatures: signatures,
    });
    expect(bloc.getChallengeWarnings()).toEqual(warnings);
    expect(bloc.isValid).toBe(signatures.length > 0);
    bloc.dispose();
  });

  it('is invalid, without warnings, with a threshold of 0', async () => {
    const { bloc } = await manage({ threshold: 0 });
    // The warnings cover the start date and the habits only, so a challenge can be invalid while
    // the list is empty.
    expect([bloc.isValid, bloc.getChallengeWarnings()]).toEqual([false, []]);
    bloc.dispose();
  });

  it('applies each edit to the challenge, which saves and is published again', async () => {
    const { achievement, bloc, saves } = await manage();
    const published: unknown[] = [];
    // The subject is seeded with the challenge, so a subscriber can get a value before any edit.
    // That is why the test asks for more than one published value.
    bloc.achievementSubject.stream.subscribe((value) => published.push(value));
    bloc.achievementGroupSelected.add(AchievementGroup.days);
    bloc.dateTimeSelected.add(plusDays(today(), -2));
    bloc.trackableSignaturesSelected.add(['user1::RUN', 'user1::READ']);
    bloc.countConsiderationSelected.add(CountConsideration.any);
    bloc.descriptionSelected.add('before work');
    bloc.removeHabitRequested.add('user1::RUN');
    await settle();
    expect(achievement.achievementGroup).toBe(AchievementGroup.days);
    expect(achievement.startDate?.isAtSameMomentAs(plusDays(today(), -2))).toBe(true);
    // The selection first sets RUN and READ, then the removal request takes RUN out again, so READ
    // remains. This also shows that the two requests were handled in the order sent.
    expect(achievement.trackableSignatures).toEqual(['user1::READ']);
    expect(achievement.countConsideration).toBe(CountConsideration.any);
    expect(achievement.description).toBe('before work');
    // One save for each of the six requests: group, date, habits, count consideration, description
    // and removal.
    expect(saves).toHaveBeenCalledTimes(6);
    expect(published.length).toBeGreaterThan(1);
    bloc.dispose();
  });

  it('saves nothing for values equal to the challenge’s', async () => {
    const { achievement, bloc, saves } = await manage({ description: 'early' });
    // The bloc's group handler assigns without comparing, so this line relies on the challenge
    // itself not saving for an equal group.
    bloc.achievementGroupSelected.add(achievement.achievementGroup);
    bloc.dateTimeSelected.add(today());
    // A fresh array with the same content: a comparison by reference would see a change here and
    // save.
    bloc.trackableSignaturesSelected.add([...achievement.trackableSignatures]);
    bloc.countConsiderationSelected.add(achievement.countConsideration);
    bloc.descriptionSelected.add('early');
    // Waits for a time in which nothing should happen; checking at once would pass even if a save
    // were still on its way.
    await quietPeriod();
    expect(saves).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('removes the last habit, which leaves the challenge saved without habits', async () => {
    const { achievement, bloc, saves } = await manage();
    bloc.removeHabitRequested.add('user1::RUN');
    await settle();
    expect(achievement.trackableSignatures).toEqual([]);
    expect(saves).toHaveBeenCalledTimes(1);
    // Removing the last habit isn't refused. The challenge is saved with an empty list, and the
    // page reports that through the warning.
    expect(bloc.getChallengeWarnings()).toEqual([noHabits]);
    bloc.dispose();
  });

  it('follows the challenge’s status', async () => {
    const { achievement, bloc } = await manage();
    // The challenge first works out its own status; a change made before would be overwritten.
    await vi.waitFor(() => expect(bloc.statusSubject.value).toBe(AchievementStatus.inProgress));
    achievement.setAchievementStatus(AchievementStatus.completed);
    await vi.waitFor(() => expect(bloc.statusSubject.value).toBe(AchievementStatus.completed));
    bloc.dispose();
  });

  it('deletes the document on a confirmed request, even when disposed right after', async () => {
    const { achievement, bloc } = await manage();
    // Replaces the real deletion, so that only the call itself is counted.
    const deletes = vi.spyOn(achievement, 'deleteFromDatabase').mockResolvedValue(true);
    // The unconfirmed request must have no effect: of the two requests sent, one call is expected.
    // Disposal follows without waiting, while both are still undelivered.
    bloc.deleteAchievementRequest.add(false);
    bloc.deleteAchievementRequest.add(true);
    bloc.dispose();
    await settle();
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(bloc.descriptionSelected.observed).toBe(false);
  });
});
