import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { AuthenticationState } from '../../enums/authentication-state';
import { Token } from '../../objects/token/token';
import { UserPreference } from '../../objects/user-preference';
import { log } from '../../platform/logging/log';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import { AuthenticationPageAccess } from './authentication-page-access';

const tutorialViewedOption = 'tutorialViewedOption';
const reviewRequested = 'reviewRequested';

/**
 * The application's own bloc: the authentication state from the token, whether the first-run
 * tutorial shows, one store review per user after a celebration, and the root's back policy.
 * It starts at once, before anyone signs in, and does not wait for its start gate.
 */
export class MainBloc extends BaseBloc {
  readonly authenticationStateSubject = new SafeBehaviorSubject<AuthenticationState>();
  readonly showTutorialSubject = new SafeBehaviorSubject<boolean>();
  /** The root page pushes true when a celebration dialog has closed. */
  readonly achievementCompletedDismissedSubject = new SafePublishSubject<boolean>();
  /** True asks the root page to request a store review. */
  readonly requestReviewSubject = new SafePublishSubject<boolean>();
  private subscribed = false;

  /** Called by the root at once and again by the start gate; it subscribes only the first time. */
  override initializeBloc(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.streamSubscriptions.push(
        new Token().gotToken.stream.subscribe((got) => this._shareAuthenticationState(got)),
        new UserPreferenceProvider().userPreferencesSubject.stream.subscribe((preferences) =>
          this._handleUserPreferencesChanged(preferences),
        ),
      );
    }
    super.initializeBloc();
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.achievementCompletedDismissedSubject.stream.subscribe((dismissed) =>
        this.handleAchievementCompletedDismissed(dismissed),
      ),
    );
  }

  _shareAuthenticationState(gotToken: boolean): void {
    this.authenticationStateSubject.add(
      gotToken ? AuthenticationState.authenticated : AuthenticationState.notAuthenticated,
    );
  }

  _handleUserPreferencesChanged(_preferences: UserPreference[]): void {
    const viewed = preference(tutorialViewedOption);
    this.showTutorialSubject.add(viewed?.value !== true);
  }

  handleAchievementCompletedDismissed(dismissed: boolean): void {
    if (dismissed !== true) return;
    const existing = preference(reviewRequested);
    if (existing && existing.value !== false) return;
    this.requestReviewSubject.add(true);
    const stored =
      existing ?? new UserPreference([], reviewRequested, { value: false, showInProfile: false });
    stored.value = true;
  }

  /** The back press on the root page: true lets the app be left (from the landing view). */
  onBackPressed(): Promise<boolean> {
    if (AuthenticationPageAccess.current === AuthenticationPageState.signup_landing) {
      return Promise.resolve(true);
    }
    AuthenticationPageAccess.show(AuthenticationPageState.signup_landing);
    return Promise.resolve(false);
  }

  override dispose(): void {
    super.dispose();
    this.authenticationStateSubject.close();
    this.showTutorialSubject.close();
    this.achievementCompletedDismissedSubject.close();
    this.requestReviewSubject.close();
    log('Main Bloc', 'Dispose Called. Closing Subjects and Cancelling subscriptions');
  }
}

function preference(option: string): UserPreference | undefined {
  return new UserPreferenceProvider().getUserPreferenceByPreferenceOption(option);
}
