/*
 * Connects the manage page to an existing challenge, without a temporary copy or a submit step.
 * Each selection subject leads to a handler that assigns to the challenge, whose change signal
 * then makes achievementSubject publish it again; its status is passed on through statusSubject.
 * Most handlers first compare with the current value, because an assignment can lead to a save.
 * Disposal waits for values already sent, so the last request before closing still takes effect.
 */
import { AchievementGroup } from '../../enums/achievement-group';
import type { AchievementStatus } from '../../enums/achievement-status';
import type { CountConsideration } from '../../enums/count-consideration';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { TrackableAchievement, type Achievement } from '../../objects/achievements/achievement';
import { sameList, sameMoment } from '../../objects/achievements/achievement-equality';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly } from '../../utilities/day-steps';
import { afterQueuedDeliveries } from '../../utilities/streams/queued-deliveries';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

const text = (key: string) => Localization.i18n(key, new AchievementsI18n());

/** The manage page of one challenge: every edit goes straight to the live challenge. */
export class ManageAchievementBloc extends BaseBloc {
  readonly achievementSubject: SafeBehaviorSubject<Achievement>;
  readonly statusSubject = new SafeBehaviorSubject<AchievementStatus>();
  readonly dateTimeSelected = new SafePublishSubject<DateTime>();
  readonly deleteAchievementRequest = new SafePublishSubject<boolean>();
  readonly removeHabitRequested = new SafePublishSubject<string>();
  readonly achievementGroupSelected = new SafePublishSubject<AchievementGroup>();
  readonly trackableSignaturesSelected = new SafePublishSubject<readonly string[]>();
  readonly countConsiderationSelected = new SafePublishSubject<CountConsideration>();
  readonly descriptionSelected = new SafePublishSubject<string>();

  constructor(readonly achievement: Achievement) {
    super();
    // Seeded with the challenge, so the page can draw it before the first change arrives.
    this.achievementSubject = new SafeBehaviorSubject<Achievement>({ seedValue: achievement });
  }

  protected override initializeListeners(): void {
    const achievement = this.achievement;
    this.streamSubscriptions.push(
      this.dateTimeSelected.stream.subscribe((date) => this.handleDateTimeSelected(date)),
      this.deleteAchievementRequest.stream.subscribe((confirmed) =>
        this.handleDeleteAchievementRequest(confirmed),
      ),
      this.removeHabitRequested.stream.subscribe((signature) =>
        this.handleRemoveHabitRequested(signature),
      ),
      this.achievementGroupSelected.stream.subscribe((group) =>
        this.handleAchievementGroupSelected(group),
      ),
      achievement.achievementStatusSubject.stream.subscribe((status) =>
        this.statusSubject.add(status),
      ),
      this.trackableSignaturesSelected.stream.subscribe((signatures) =>
        this.handleTrackableSignaturesSelected(signatures),
      ),
      this.countConsiderationSelected.stream.subscribe((choice) =>
        this.handleCountConsiderationSelected(choice),
      ),
      this.descriptionSelected.stream.subscribe((description) =>
        this.handleDescriptionSelected(description),
      ),
    );
  }

  /**
   * Change signals are followed from here on, ahead of the base initialization. Handlers don't
   * publish by themselves, so without this subscription an edit would reach the challenge but not
   * the page.
   */
  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      this.achievement.changeSubject.stream.subscribe((changed) =>
        this.handleAchievementChanged(changed),
      ),
    );
    const status = this.achievement.achievementStatusSubject.value;
    // Passes on the status the challenge already has. statusSubject has no seed and stays empty
    // while the challenge's status is undefined.
    if (status !== undefined) this.statusSubject.add(status);
    super.initializeBloc();
  }

  handleDateTimeSelected(date: DateTime): void {
    const day = dateOnly(date);
    // The time of day is dropped before comparing. Picking today for a challenge that starts today
    // therefore assigns nothing and causes no save.
    if (!sameMoment(day, this.achievement.startDate)) this.achievement.startDate = day;
  }

  handleDeleteAchievementRequest(confirmed: boolean): void {
    // A request with false is ignored. The deletion isn't awaited, so the handler returns before
    // it has finished.
    if (confirmed) void this.achievement.deleteFromDatabase();
  }

  handleRemoveHabitRequested(signature: string): void {
    // Signatures belong to TrackableAchievement; for another kind of achievement the request has
    // no effect.
    if (this.achievement instanceof TrackableAchievement) {
      this.achievement.removeTrackableSignature(signature);
    }
  }

  handleAchievementGroupSelected(group: AchievementGroup): void {
    // Unlike the other selection handlers this one doesn't compare first; skipping an equal group
    // is left to the challenge's setter.
    this.achievement.achievementGroup = group;
  }

  handleTrackableSignaturesSelected(signatures: readonly string[]): void {
    const achievement = this.achievement;
    if (!(achievement instanceof TrackableAchievement)) return;
    // Compared by content, since a picker may hand over a new array with the same signatures.
    // ['user1::RUN'] selected again on a challenge that already has it is not assigned.
    if (!sameList(signatures, achievement.trackableSignatures)) {
      achievement.trackableSignatures = signatures;
    }
  }

  handleCountConsiderationSelected(choice: CountConsideration): void {
    if (choice !== this.achievement.countConsideration)
      this.achievement.countConsideration = choice;
  }

  handleDescriptionSelected(description: string): void {
    if (description !== this.achievement.description) this.achievement.description = description;
  }

  handleAchievementChanged(changed: boolean): void {
    // The instance is the same each time; publishing it tells subscribers to read its fields
    // again.
    if (changed) this.achievementSubject.add(this.achievement);
  }

  get isValid(): boolean {
    // Takes in more than the warnings do: a threshold of 0 makes this false although
    // getChallengeWarnings returns an empty list.
    return this.achievement.isAchievementCriteriaDataValidAndAllowed;
  }

  /** What may keep the challenge from running as meant, the past start of a streak first. */
  getChallengeWarnings(): string[] {
    // Each check returns a text or undefined, and flatMap drops the undefined ones. A streak that
    // started three days ago without habits gives two texts; one that starts today with a habit
    // gives [].
    return [this.warningForDateTimeInPast(), this.warningForNoTrackables()].flatMap((warning) =>
      warning === undefined ? [] : [warning],
    );
  }

  private warningForDateTimeInPast(): string | undefined {
    const { startDate, achievementGroup } = this.achievement;
    // Only streaks are warned about. A totals challenge with the same past start gets no text, and
    // neither does a challenge without a start date.
    if (!startDate || achievementGroup !== AchievementGroup.streaks) return undefined;
    if (!DateTimeExtension.isInPast(startDate)) return undefined;
    return text(AchievementsI18n.startDateForStreakInPast);
  }

  private warningForNoTrackables(): string | undefined {
    const achievement = this.achievement;
    // An achievement that isn't a TrackableAchievement has no signature list to be empty, so it
    // doesn't get this warning.
    const none =
      achievement instanceof TrackableAchievement && achievement.trackableSignatures.length === 0;
    return none ? text(AchievementsI18n.noTrackablesPreventChallengeFromStarting) : undefined;
  }

  // The page closes right after a delete request: that request must still be carried out.
  override dispose(): void {
    // Until the queued values are delivered the subjects stay open and the listeners attached.
    // Tearing down at once would lose a delete request or an edit sent just before.
    void afterQueuedDeliveries().then(() => this.disposeNow());
  }

  /**
   * Closes the subjects this class created. The challenge was passed in and is not disposed here,
   * so it stays usable for its other holders.
   */
  private disposeNow(): void {
    super.dispose();
    this.achievementSubject.close();
    this.statusSubject.close();
    this.dateTimeSelected.close();
    this.deleteAchievementRequest.close();
    this.removeHabitRequested.close();
    this.achievementGroupSelected.close();
    this.trackableSignaturesSelected.close();
    this.countConsiderationSelected.close();
    this.descriptionSelected.close();
  }
}
