/*
 * Tests the form for a new challenge: edits go to `temporaryObject`, a copy, and a valid submit
 * carries them over to `object` and saves that. `makeBloc` stubs the save of `object` and records
 * the submit results, and `fill` supplies the habits and a name. Inputs enter through the bloc's
 * subjects, so each test settles before it reads an outcome. Toasts and results gather in arrays
 * that start empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementGroup } from '../../enums/achievement-group';
import { CountConsideration } from '../../enums/count-consideration';
import { TrackableAchievement } from '../../objects/achievements/achievement';
import { resetChallengeModel, signIn } from '../../objects/achievements/achievement-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { DateTime } from '../../utilities/date-time';
import { plusDays, today } from '../../utilities/day-steps';
import { openStartGates, settle } from '../base/bloc-testing';
import { AddChallengeBloc } from './add-challenge-bloc';

let toasts: Toast[];
let results: boolean[];

function makeBloc(initial?: TrackableAchievement) {
  const bloc = new AddChallengeBloc(initial);
  // Stubs this one instance and not the prototype, so the copy keeps its real `saveToDatabase`.
  const saves = vi.spyOn(bloc.object, 'saveToDatabase').mockResolvedValue(true);
  bloc.submitSuccessful.stream.subscribe((result) => results.push(result));
  return { bloc, saves };
}

async function fill(bloc: AddChallengeBloc, signatures = ['user1::RUN']) {
  // Lets the bloc start listening before the inputs are sent.
  await settle();
  bloc.trackableSignaturesSelected.add(signatures);
  bloc.nameSelected.add('MORNING RUN');
  await settle();
}

beforeEach(() => {
  signIn();
  openStartGates();
  toasts = [];
  results = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
});

afterEach(async () => {
  ToastService.resetForTests();
  resetChallengeModel();
  await resetDocumentStoreForTests();
});

describe('AddChallengeBloc', () => {
  it('saves a new challenge of the defaults with the name and habits given', async () => {
    const { bloc, saves } = makeBloc();
    await fill(bloc, ['user1::READ', 'user1::RUN']);
    bloc.submit.add(true);
    await settle();
    const created = bloc.object;
    expect(results).toEqual([true]);
    expect(saves).toHaveBeenCalledTimes(1);
    // Only the title was entered; the group and the threshold of 10 are the defaults, carried over
    // from the copy.
    expect([created.title, created.achievementGroup, created.threshold]).toEqual([
      'MORNING RUN',
      AchievementGroup.totals,
      10,
    ]);
    expect(created.countConsideration).toBe(CountConsideration.all);
    expect(created.startDate?.isAtSameMomentAs(today())).toBe(true);
    expect(created.trackableSignatures).toEqual(['user1::READ', 'user1::RUN']);
    expect(created.allowAchievementCriteria).toBe(true);
    // The saved challenge must not take over the copy's temporary mark, since a temporary object
    // does not save.
    expect(created.temporaryObject).toBe(false);
    bloc.dispose();
  });

  it('keeps the form on an invalid copy: a toast, a false result, no save', async () => {
    const { bloc, saves } = makeBloc();
    await fill(bloc);
    // Everything else is filled in as for a good submit, so the threshold of 0 is what makes the
    // copy invalid.
    bloc.temporaryObject.threshold = 0;
    bloc.submit.add(true);
    await settle();
    expect(results).toEqual([false]);
    expect(saves).not.toHaveBeenCalled();
    expect(toasts.map((toast) => [toast.title, toast.message, toast.color])).toEqual([
      ['Check challenge information', 'Check that all challenge fields are complete', 0xffff8999],
    ]);
    expect(toasts[0]?.icon).toEqual({ codePoint: 0xf071, style: 'solid' });
    bloc.dispose();
  });

  it('edits only the copy, which never saves', async () => {
    const { bloc, saves } = makeBloc();
    // Watches without replacing the method, so the real save runs and its answer can be checked
    // below.
    const copySaves = vi.spyOn(bloc.temporaryObject, 'saveToDatabase');
    await fill(bloc);
    bloc.achievementGroupSelected.add(AchievementGroup.streaks);
    bloc.dateTimeSelected.add(plusDays(today(), 3));
    bloc.countConsiderationSelected.add(CountConsideration.any);
    await settle();
    expect(bloc.temporaryObject.achievementGroup).toBe(AchievementGroup.streaks);
    expect(bloc.achievementGroupSubject.value).toBe(AchievementGroup.streaks);
    // The name has been entered, but without a submit it has reached only the copy.
    expect(bloc.object.title).toBeUndefined();
    // The recorded result is a promise; awaiting it gives the false with which a temporary object
    // refuses to save.
    expect(await copySaves.mock.results[0]?.value).toBe(false);
    expect(saves).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('ignores the group it shows already', async () => {
    const { bloc } = makeBloc();
    await settle();
    const published: unknown[] = [];
    bloc.achievementGroupSubject.stream.subscribe((group) => published.push(group));
    bloc.achievementGroupSelected.add(AchievementGroup.totals);
    await settle();
    // The one entry is the value replayed on subscribing; choosing the same group again adds none.
    expect(published).toEqual([AchievementGroup.totals]);
    bloc.dispose();
  });

  it('takes a day of the date picked and publishes the copy on each change', async () => {
    const { bloc } = makeBloc();
    await settle();
    const copies: unknown[] = [];
    bloc.achievementSubject.stream.subscribe((copy) => copies.push(copy));
    await settle();
    bloc.dateTimeSelected.add(DateTime.local(2030, 1, 2, 15, 30));
    await settle();
    // The time of day is dropped and the calendar day kept: 2 January 15:30 local becomes 2
    // January midnight UTC, whatever the time zone.
    expect(bloc.temporaryObject.startDate?.isAtSameMomentAs(DateTime.utc(2030, 1, 2))).toBe(true);
    // One entry is the replay on subscribing and the other comes from the date; both are the same
    // object, because the copy is edited in place.
    expect(copies).toEqual([bloc.temporaryObject, bloc.temporaryObject]);
    bloc.dispose();
  });

  it('starts from a challenge it is given, which stays unsaved and unchanged', async () => {
    const initial = new TrackableAchievement(false, {
      initialTrackableSignatures: ['user1::RUN'],
    });
    const { bloc } = makeBloc(initial);
    await fill(bloc, ['user1::RUN', 'user1::READ']);
    expect(bloc.temporaryObject.trackableSignatures).toEqual(['user1::RUN', 'user1::READ']);
    // The copy must hold its own list of signatures, or adding READ in the form would change the
    // challenge it came from.
    expect(initial.trackableSignatures).toEqual(['user1::RUN']);
    expect(bloc.temporaryObject.temporaryObject).toBe(true);
    bloc.dispose();
  });

  it('lets go of the new challenge with itself: its criteria stop and nothing listens', async () => {
    const { bloc } = makeBloc();
    await fill(bloc);
    bloc.submit.add(true);
    await settle();
    bloc.dispose();
    const created = bloc.object;
    // Sets off a criteria update after the bloc is gone; if the challenge were still listening,
    // criteria would appear on it.
    created.onAchievementCriteriaDataChanged();
    await settle();
    expect(created.achievementCriteria).toBeUndefined();
    expect(created.criteriaDataChangedSubject.observed).toBe(false);
    expect(bloc.streamSubscriptions).toEqual([]);
    // The bloc's own input subjects must be let go as well, not only its subscriptions to others.
    expect(bloc.nameSelected.observed).toBe(false);
  });
});
