import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { AchievementListOption } from '../../enums/achievement-list-option';
import { AchievementStatus } from '../../enums/achievement-status';
import type { Achievement } from '../../objects/achievements/achievement';
import { ChallengeListForAchievementStatus } from '../../objects/transforms/achievements/challenge-list-for-achievement-status';
import { AchievementsByProgress } from '../../objects/transforms/sorters/achievements-by-progress';
import { AchievementsByStartDate } from '../../objects/transforms/sorters/achievements-by-start-date';
import { UserPreference } from '../../objects/user-preference';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

const walkthroughOption = 'challengesWalkthroughViewedOption';

function statusList(status: AchievementStatus, byProgress: boolean): Observable<Achievement[]> {
  const achievementSorter = byProgress
    ? new AchievementsByProgress()
    : new AchievementsByStartDate();
  return ChallengeListForAchievementStatus.fromAchievementStatus(status, { achievementSorter })
    .output.stream;
}

/** The challenges tab: the three status lists, the selected status and the walkthrough flag. */
export class AchievementListBloc extends BaseBloc {
  readonly notStartedChallenges = new SafeBehaviorSubject<Achievement[]>();
  readonly inProgressChallenges = new SafeBehaviorSubject<Achievement[]>();
  readonly endedChallenges = new SafeBehaviorSubject<Achievement[]>();
  readonly shownChallenges = new SafeBehaviorSubject<Achievement[]>();
  readonly listOptionSelected = new SafePublishSubject<AchievementListOption>();
  readonly selectedListOption = new SafeBehaviorSubject<AchievementListOption>({
    seedValue: AchievementListOption.inProgress,
  });
  readonly showWalkthrough = new SafeBehaviorSubject<boolean>({ seedValue: false });
  /**
   * True from a true of `showWalkthrough` until the view starts the walkthrough, for the
   * whole process: the flag is saved at once and its republished preferences turn
   * `showWalkthrough` false again, and a bloc made in a render that React threw away may
   * have decided it before the page's own bloc listens.
   */
  static readonly walkthroughDue = new SafeBehaviorSubject<boolean>({ seedValue: false });
  // Once per process: the flag is saved at the first list without it.
  private static walkthroughDecided = false;
  private shownSubscription: Subscription | undefined;

  protected override initializeListeners(): void {
    const { inProgress, notStarted, completed, failed } = AchievementStatus;
    this.streamSubscriptions.push(
      this.listOptionSelected.stream.subscribe((option) => {
        void this._handleChallengeListOptionSelected(option);
      }),
      statusList(inProgress, true).subscribe((list) => this.inProgressChallenges.add(list)),
      statusList(notStarted, false).subscribe((list) => this.notStartedChallenges.add(list)),
      combineLatest([statusList(completed, true), statusList(failed, true)]).subscribe(
        ([done, lost]) => this.endedChallenges.add([...done, ...lost]),
      ),
      new UserPreferenceProvider().userPreferencesSubject.stream.subscribe((preferences) =>
        this._handleUserPreferencesReceived(preferences),
      ),
    );
  }

  protected override initializeBloc(): void {
    this.setAchievementsStream();
    super.initializeBloc();
  }

  setAchievementsStream(): void {
    this.shownSubscription?.unsubscribe();
    this.shownSubscription = this.listOfOption(this.selectedListOption.value).stream.subscribe(
      (list) => this.handleAchievementListChange(list),
    );
  }

  handleAchievementListChange(achievements: Achievement[]): void {
    this.shownChallenges.add(achievements);
  }

  _handleChallengeListOptionSelected(option: AchievementListOption): Promise<void> {
    if (option === this.selectedListOption.value) return Promise.resolve();
    this.selectedListOption.add(option);
    this.setAchievementsStream();
    return Promise.resolve();
  }

  /** The preference is marked viewed on the first list, whether or not a card exists yet. */
  _handleUserPreferencesReceived(_preferences: UserPreference[]): void {
    const preference =
      new UserPreferenceProvider().getUserPreferenceByPreferenceOption(walkthroughOption) ??
      new UserPreference([], walkthroughOption, { showInProfile: false, value: false });
    if (preference.value !== false) {
      this.showWalkthrough.add(false);
      return;
    }
    // A list read before the flag saved here came back must not make the walkthrough due again.
    if (AchievementListBloc.walkthroughDecided) return;
    AchievementListBloc.walkthroughDecided = true;
    this.showWalkthrough.add(true);
    AchievementListBloc.walkthroughDue.add(true);
    // The setter saves.
    preference.value = true;
  }

  /** The view has started the walkthrough: it is no longer due. */
  static walkthroughStarted(): void {
    AchievementListBloc.walkthroughDue.add(false);
  }

  /** Test-only: nothing due. */
  static resetForTests(): void {
    AchievementListBloc.walkthroughDecided = false;
    AchievementListBloc.walkthroughDue.close();
    AchievementListBloc.walkthroughDue.add(false);
  }

  private listOfOption(option: AchievementListOption | undefined) {
    if (option === AchievementListOption.ended) return this.endedChallenges;
    if (option === AchievementListOption.notStarted) return this.notStartedChallenges;
    return this.inProgressChallenges;
  }

  override dispose(): void {
    for (const subject of [
      this.notStartedChallenges,
      this.inProgressChallenges,
      this.endedChallenges,
      this.shownChallenges,
    ]) {
      subject.close();
    }
    this.listOptionSelected.close();
    this.selectedListOption.close();
    this.showWalkthrough.close();
    this.shownSubscription?.unsubscribe();
    super.dispose();
  }
}
