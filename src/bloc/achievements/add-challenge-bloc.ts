/*
 * Backs a form that builds a new trackable achievement without touching the real one until submit.
 * Selections arrive on subjects, the handlers write them to a temporary copy, and the copy's own
 * change signal makes achievementSubject publish it again. A submit checks the copy first: invalid
 * criteria data end in a toast and a failed result, while valid data go on to the form's object,
 * which is then saved. The temporary copy must be set before the listeners are attached, because
 * one of them subscribes to the copy itself.
 */
import { AchievementCategory } from '../../enums/achievement-category';
import { AchievementGroup } from '../../enums/achievement-group';
import type { CountConsideration } from '../../enums/count-consideration';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { Achievement, TrackableAchievement } from '../../objects/achievements/achievement';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { ObjectFormBloc } from '../base/object-form-bloc';

const text = (key: string) => Localization.i18n(key, new AchievementsI18n());
const warningRed = 0xffff8999;
const warningTriangle = 0xf071;

/**
 * The add-challenge form: edits a temporary copy of a new challenge; a valid submit copies it
 * into the new challenge, allows its criteria and saves it.
 */
export class AddChallengeBloc extends ObjectFormBloc<TrackableAchievement> {
  readonly achievementCategory = AchievementCategory.trackable;
  /** The working copy, published again on each of its changes. */
  readonly achievementSubject = new SafeBehaviorSubject<TrackableAchievement>();
  /**
   * Seeded with totals, so a reader has a group before the first selection;
   * handleChallengeGroupSelected compares new selections with this value.
   */
  readonly achievementGroupSubject = new SafeBehaviorSubject<AchievementGroup>({
    seedValue: AchievementGroup.totals,
  });
  readonly achievementGroupSelected = new SafePublishSubject<AchievementGroup>();
  readonly dateTimeSelected = new SafePublishSubject<DateTime>();
  readonly nameSelected = new SafePublishSubject<string>();
  readonly countConsiderationSelected = new SafePublishSubject<CountConsideration>();
  readonly trackableSignaturesSelected = new SafePublishSubject<readonly string[]>();

  /**
   * The object given to super is the one that a submit saves. construct() has to wait until
   * super() has returned: only then do the subjects above and initialAchievement exist, and the
   * initialization methods below read them.
   */
  constructor(readonly initialAchievement?: TrackableAchievement) {
    super(Achievement.fromCategory(AchievementCategory.trackable));
    this.construct();
  }

  /**
   * With an initialAchievement the form starts from its values, taken over into a separate object,
   * so edits are written to the copy and not to the achievement passed in. Without one the form
   * starts from a blank TrackableAchievement.
   */
  protected initializeTemporaryObject(): void {
    const copy = new TrackableAchievement(false);
    if (this.initialAchievement) copy.fromExisting(this.initialAchievement);
    this.temporaryObject = copy;
    this.achievementSubject.add(copy);
  }

  /**
   * The handlers don't publish the edited copy themselves. They only assign to it; its
   * changeSubject then reaches handleChallengeChanged, which publishes. An edit that is skipped as
   * equal therefore publishes nothing.
   */
  protected override initializeListeners(): void {
    const copy = this.temporaryObject;
    this.streamSubscriptions.push(
      this.achievementGroupSelected.stream.subscribe((group) =>
        this.handleChallengeGroupSelected(group),
      ),
      this.nameSelected.stream.subscribe((name) => this.handleNameSelected(name)),
      this.dateTimeSelected.stream.subscribe((date) => this.handleDateTimeSelected(date)),
      this.countConsiderationSelected.stream.subscribe((choice) =>
        this.handleCountConsiderationSelected(choice),
      ),
      this.trackableSignaturesSelected.stream.subscribe((signatures) =>
        this.handleTrackableSignaturesSelected(signatures),
      ),
      copy.changeSubject.stream.subscribe((changed) => this.handleChallengeChanged(changed)),
    );
  }

  /**
   * Looks at the signatures alone: one is enough, whatever the group or count consideration.
   */
  get hasTrackablesIfNeeded(): boolean {
    return this.temporaryObject.trackableSignatures.length > 0;
  }

  handleNameSelected(name: string): void {
    if (name !== this.temporaryObject.title) this.temporaryObject.title = name;
  }

  handleDateTimeSelected(date: DateTime): void {
    const day = dateOnly(date);
    const current = this.temporaryObject.startDate;
    // Two DateTime objects for the same day are different objects, so they are compared by moment.
    // A missing start date counts as different and takes the day.
    if (!current || !day.isAtSameMomentAs(current)) this.temporaryObject.startDate = day;
  }

  handleChallengeGroupSelected(group: AchievementGroup): void {
    if (group === this.achievementGroupSubject.value) return;
    this.temporaryObject.achievementGroup = group;
    this.achievementGroupSubject.add(group);
  }

  handleCountConsiderationSelected(choice: CountConsideration): void {
    if (choice !== this.temporaryObject.countConsideration) {
      this.temporaryObject.countConsideration = choice;
    }
  }

  handleTrackableSignaturesSelected(signatures: readonly string[]): void {
    // Compared by reference: another array with the same signatures still counts as a change and
    // is assigned.
    if (signatures !== this.temporaryObject.trackableSignatures) {
      this.temporaryObject.trackableSignatures = signatures;
    }
  }

  handleChallengeChanged(changed: boolean): void {
    // The same instance goes out each time, so subscribers must read its fields again rather than
    // compare it with the previous value.
    if (changed) this.achievementSubject.add(this.temporaryObject);
  }

  override handleSubmit(value: boolean): void {
    if (value === false) return;
    // Checked on the copy, before anything reaches the real object. On failure the method stops
    // here, so nothing is copied or saved and the user can correct the form and submit again.
    if (!this.temporaryObject.isAchievementCriteriaDataValid) {
      new ToastService().toastSubject.add(
        new Toast({
          title: text(AchievementsI18n.checkChallengeInfo),
          message: text(AchievementsI18n.makeSureAllChallengeFieldsAreFilledIn),
          color: warningRed,
          icon: { codePoint: warningTriangle, style: 'solid' },
        }),
      );
      this.submitSuccessful.add(false);
      return;
    }
    // Must come before the save, which would otherwise store the new challenge without the values
    // of the form.
    super.handleSubmit(true);
    // The setter signals that the criteria data changed.
    if (this.object.allowAchievementCriteria !== true) this.object.allowAchievementCriteria = true;
    // Not awaited: handleSubmit returns before the save has finished.
    void this.object.save();
  }

  /**
   * The new challenge goes with the form: the lists follow the one the provider reads back,
   * and a second live copy of one document would save its own values over later edits.
   */
  override dispose(): void {
    super.dispose();
    this.object.dispose();
    this.temporaryObject.dispose();
    this.achievementSubject.close();
    this.achievementGroupSubject.close();
    this.achievementGroupSelected.close();
    this.dateTimeSelected.close();
    this.nameSelected.close();
    this.countConsiderationSelected.close();
    this.trackableSignaturesSelected.close();
  }
}
