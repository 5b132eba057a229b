/*
 * Turns the answers of a challenge form into one achievement held in memory and saves it on
 * request. Each answer comes in through its own subject, and its listener writes it into that
 * single achievement; picking a habit also fills in the title and publishes the habit's name.
 * Nothing is stored until a submission clears the flags that mark the object as temporary.
 * Disposal marks it temporary again before giving it up, so a challenge abandoned halfway stays
 * out of the store.
 */
import type { Subscription } from 'rxjs';
import { AchievementGroup } from '../../enums/achievement-group';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { TrackableAchievement } from '../../objects/achievements/achievement';
import { UserTrackableList } from '../../objects/transforms/statistics/user-trackable-list';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { DateTime } from '../../utilities/date-time';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

/** The tutorial's first challenge: a streak over one habit, filled in answer by answer. */
export class TutorialAddChallengeBloc extends BaseBloc {
  readonly achievementSubject = new SafeBehaviorSubject<TrackableAchievement>({
    // Temporary until submitted: the answers change it in memory only.
    seedValue: new TrackableAchievement(false, {
      allowAchievementCriteria: false,
      achievementGroup: AchievementGroup.streaks,
    }),
  });
  readonly userTrackablesSubject = new SafeBehaviorSubject<UserTrackable[]>();
  readonly userTrackableSelectedSubject = new SafePublishSubject<UserTrackable>();
  readonly trackableNameSubject = new SafeBehaviorSubject<string>();
  readonly numInARowSelectedSubject = new SafePublishSubject<number>();
  readonly startDateSelectedSubject = new SafePublishSubject<DateTime>();
  readonly achievementSubmittedSubject = new SafePublishSubject<boolean>();
  private userTrackablesSubscription: Subscription | undefined;
  private readonly achievement: TrackableAchievement;
  private closed = false;

  constructor() {
    super();
    // Both names refer to one object: the listeners change it in place and emit nothing, so a
    // reader of the subject's value finds the new answers only by looking again.
    this.achievement = this.achievementSubject.value!;
  }

  /**
   * The subjects used here are field initializers, which run only after `super()` has returned, so
   * this must not be called from within the base constructor.
   */
  protected override initializeListeners(): void {
    this.userTrackablesSubscription = new UserTrackableList().output.stream.subscribe((list) =>
      this.handleUserTrackablesReceived(list),
    );
    // The list subscription is registered too, because it ends itself only once a first list has
    // come. Unsubscribing it a second time does nothing in RxJS.
    this.streamSubscriptions.push(
      this.userTrackablesSubscription,
      this.userTrackableSelectedSubject.stream.subscribe((userTrackable) =>
        this.handleUserTrackableSelected(userTrackable),
      ),
      this.numInARowSelectedSubject.stream.subscribe((number) => {
        this.achievement.threshold = number;
      }),
      this.startDateSelectedSubject.stream.subscribe((date) => {
        this.achievement.startDate = date;
      }),
      this.achievementSubmittedSubject.stream.subscribe(() => this.handleAchievementSubmitted()),
    );
  }

  /** The challenge goes too: left live, its criteria would later save this copy over edits. */
  override dispose(): void {
    this.closed = true;
    super.dispose();
    // Takes back the `false` that a submission may have set, and does so before the object is
    // disposed.
    this.achievement.temporaryObject = true;
    this.achievement.dispose();
    for (const subject of [
      this.achievementSubject,
      this.userTrackablesSubject,
      this.userTrackableSelectedSubject,
      this.trackableNameSubject,
      this.numInARowSelectedSubject,
      this.startDateSelectedSubject,
      this.achievementSubmittedSubject,
    ]) {
      subject.close();
    }
  }

  // Only the first list: habits added or removed later do not change the choice.
  private handleUserTrackablesReceived(list: UserTrackable[]): void {
    this.userTrackablesSubscription?.unsubscribe();
    // A copy, so that later changes to the delivered array do not show up in the choice.
    this.userTrackablesSubject.add([...list]);
  }

  /**
   * A habit named DIET gives the title "DIET challenge". Without a trackable the name is empty and
   * no signature is set. Choosing again overwrites title and signatures, so the last choice
   * counts.
   */
  private handleUserTrackableSelected(userTrackable: UserTrackable): void {
    const trackable = userTrackable.trackable;
    const name = trackable?.name ?? '';
    const title = Localization.i18n(IntroI18n.habitChallenge, new IntroI18n());
    this.achievement.title = Localization.fill(title, [name]);
    this.achievement.trackableSignatures = trackable ? [trackable.signature] : [];
    this.trackableNameSubject.add(name);
  }

  private handleAchievementSubmitted(): void {
    // A submission delivered after disposal must not store the challenge.
    if (this.closed) return;
    // Both flags change before `save()`, so that it finds a finished challenge and not a temporary
    // one. A repeated submission saves the same object under the same id.
    this.achievement.allowAchievementCriteria = true;
    this.achievement.temporaryObject = false;
    void this.achievement.save();
  }
}
