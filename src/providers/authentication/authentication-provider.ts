/*
 * Judges what the account server answers and turns it into events, toasts and a stored token.
 * Login and registration publish their outcome on a subject and pass a readable token to the token
 * object, whose gotToken events come back here: a missing or expired token asks for a new sign-in.
 * Sign-in through a service only hands its answer back to the caller. Events of the sync session
 * start the token refresh. Logout depends on a fixed order, from waiting for the push to clearing
 * the storage and then telling the user store and the data store, and a failed clear starts again
 * what had been stopped.
 */
import type { Subscription } from 'rxjs';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { CouchbaseSession } from '../../objects/token/couchbase-session';
import { Token } from '../../objects/token/token';
import { log } from '../../platform/logging/log';
import type { AuthServiceCredentials } from '../../services/authentication/auth-service-credentials';
import { AuthenticationToasts } from '../../services/authentication/authentication-toasts';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { afterQueuedDeliveries } from '../../utilities/streams/queued-deliveries';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { DataProvider } from '../data/data-provider';
import { InternetProvider } from '../internet-provider';
import { ReminderNotificationProvider } from '../notifications/reminder-notification-provider';
import { StorageProvider } from '../storage-provider';
import { UserProvider } from '../user-provider';
import { postJson, RequestTimeout, type AccountServerAnswer } from './account-server-request';
import { waitForPushToCatchUp } from './push-wait';
import { lengthLimitOf } from './length-limit';
import { errorText, isReadableToken } from './readable-token';
import { TokenRefresh } from './token-refresh';

const tagName = 'Authentication Provider';
const requestTimeoutMs = 20_000;

/** How a logout ended: done, refused to lose unpushed changes, or stopped by storage. */
export type LogoutOutcome = 'loggedOut' | 'unpushedChanges' | 'storageNotCleared';

/**
 * Login, registration and the service sign-in all post through here, so each gives up after the
 * same 20 seconds and its catch block can tell a RequestTimeout from other errors.
 */
const post = (address: string, body: unknown) =>
  postJson(address, body, { timeoutMs: requestTimeoutMs });

const showToast = (toast: Toast) => new ToastService().toastSubject.add(toast);

/** Names and addresses go to the server lower-cased and trimmed; passwords as typed. */
const normalized = (text: string) => text.toLowerCase().trim();

/**
 * The one client of the account server: login, registration, the Google and Facebook token
 * exchange, the token refresh that keeps the sync session alive, and the logout.
 */
export class AuthenticationProvider {
  static authenticationProvider: AuthenticationProvider | undefined;
  static readonly tag = `${tagName}: `;

  currentAuthenticationPageState = AuthenticationPageState.signup_landing;
  readonly registrationAttempted = new SafePublishSubject<boolean>();
  readonly loginAttempted = new SafePublishSubject<boolean>();
  /**
   * logoutUser publishes here only after the storage has been emptied, so a subscriber hears of a
   * finished clear and not of a wish to log out.
   */
  readonly logoutRequested = new SafePublishSubject<boolean>();
  /**
   * Gets true when there is no usable token: none was found, or the one in hand has expired.
   */
  readonly authenticationRequired = new SafePublishSubject<boolean>();
  /** A logout stopped after the refresh and the reminders had ended: both run again. */
  readonly logoutFailed = new SafePublishSubject<boolean>();
  readonly token = new Token();
  readonly subscriptions: Subscription[] = [];
  private readonly refresh = new TokenRefresh();

  constructor() {
    const existing = AuthenticationProvider.authenticationProvider;
    // A constructor that returns an object makes `new` yield that object. Later calls therefore
    // share the first instance and its subjects, and do not subscribe a second time.
    if (existing) return existing;
    // Set before the other providers are built, so that a nested `new AuthenticationProvider()`
    // during that work would get this instance instead of starting another.
    AuthenticationProvider.authenticationProvider = this;
    const dataProvider = new DataProvider();
    this.subscriptions.push(
      this.token.gotToken.stream.subscribe((got) => this._handleNewToken(got)),
      dataProvider.sessionIdSucceeded.stream.subscribe((succeeded) =>
        this._handleSessionIdSucceeded(succeeded),
      ),
      new CouchbaseSession().sessionBuilt.stream.subscribe((built) =>
        this._handleSessionBuilt(built),
      ),
      this.logoutRequested.stream.subscribe(() => dataProvider.prepareForDatabaseClose.add(true)),
    );
  }

  _handleNewToken(got: boolean): void {
    if (got && this.token.token !== undefined) {
      // A token that is still valid needs nothing here; only an expired one is dropped.
      if (this.token.isExpired()) this._handleExpiredToken();
    } else {
      this.authenticationRequired.add(true);
    }
  }

  private _handleExpiredToken(): void {
    // The expired token leaves the storage before the sign-in is asked for.
    this.token.removeFromStorage();
    this.authenticationRequired.add(true);
  }

  _handleSessionBuilt(built: boolean): void {
    // Only a session that could not be built needs a new token; a built one waits for the verdict
    // on its session id.
    if (built !== true) this.refresh.start();
  }

  /** Both the first acceptance and a refusal of the session ask for a fresh token. */
  _handleSessionIdSucceeded(_succeeded: boolean): void {
    this.refresh.start();
  }

  async loginUser(name: string, password: string): Promise<void> {
    log(tagName, 'Attempting authentication request for ', name);
    log('', DataProvider.authenticatePath);
    let answer: AccountServerAnswer;
    try {
      answer = await post(DataProvider.authenticatePath, { name: normalized(name), password });
    } catch (error) {
      // The failure is published here and the method returns below, so handleLoginAnswer never
      // runs and one attempt gives exactly one outcome.
      this.loginAttempted.add(false);
      if (error instanceof RequestTimeout) {
        log(tagName, 'Login Request Timed out when attempting to authenticate ', name);
        showToast(Toast.checkInternetConnection());
      } else {
        log(tagName, 'Error when attempting to authenticate ', name, ': ', errorText(error));
        showToast(AuthenticationToasts.loginFailure());
      }
      return;
    }
    this.handleLoginAnswer(name, answer);
  }

  /** A failing server is not the user's typing: only a refusal asks to check the details. */
  private handleLoginAnswer(name: string, { status, body, hasHeaders }: AccountServerAnswer): void {
    // A 200 alone is not enough: the answer must also have headers and a body that reads as a
    // token. The outcome is published before the token is passed on.
    const succeeded = status === 200 && !!body && hasHeaders && isReadableToken(body);
    this.loginAttempted.add(succeeded);
    if (succeeded) {
      this.token.tokenReceivedFromServer.add(body);
      showToast(AuthenticationToasts.loginSuccess());
    } else if (status !== 200 && status !== 401) {
      // Any status other than 200 and 401 ends here, for example 500 or 503, and the toast carries
      // that status.
      showToast(Toast.unknownErrorOccurred(status));
    } else if (status === 401 || !body || !hasHeaders) {
      // Reached with a 401, or with a 200 that lacks a body or headers.
      showToast(Toast.checkYourDetails());
    } else {
      // What remains is a 200 with headers and a body that is not a readable token.
      log(tagName, 'Error when attempting to authenticate ', name, ': the answer held no token');
      showToast(AuthenticationToasts.loginFailure());
    }
  }

  async registerUser(name: string, password: string, email: string): Promise<void> {
    log(tagName, 'Attempting to register user ', name);
    // Without a connection nothing is sent, but false is still published, so whoever waits for the
    // outcome gets one.
    if (!(await new InternetProvider().hasInternetConnection())) {
      log(tagName, 'No internet connectivity detected');
      showToast(Toast.checkInternetConnection());
      this.registrationAttempted.add(false);
      return;
    }
    const credentials = { name: normalized(name), password, email: normalized(email) };
    let answer: AccountServerAnswer;
    try {
      // The credentials are nested under one key here, whereas loginUser sends its fields at the
      // top level.
      answer = await post(DataProvider.createUserPath, { [DataProvider.credentials]: credentials });
    } catch (error) {
      this.registrationAttempted.add(false);
      showToast(
        error instanceof RequestTimeout
          ? Toast.checkInternetConnection()
          : AuthenticationToasts.registrationFailure(),
      );
      return;
    }
    log('', name, ' was successfully registered or managed with response:');
    this.handleRegistrationAnswer(answer);
  }

  private handleRegistrationAnswer({ status, body }: AccountServerAnswer): void {
    const succeeded = status === 200 && isReadableToken(body);
    // Defined only for a 400 whose body names a limit: {"error": "too_long", "maxLength": 64}
    // gives 64, while a 400 with other content gives undefined and falls through to the last
    // branch.
    const lengthLimit = lengthLimitOf(status, body);
    this.registrationAttempted.add(succeeded);
    if (succeeded) {
      this._handleRegistrationAttemptSuccessful(body);
      showToast(AuthenticationToasts.registrationSuccess());
    } else if (status === 409) {
      showToast(Toast.userFound());
    } else if (status === 200) {
      // A 200 whose body is no readable token: the status says yes, but there is nothing to sign
      // in with.
      showToast(AuthenticationToasts.registrationFailure());
    } else if (lengthLimit !== undefined) {
      showToast(AuthenticationToasts.addressTooLong(lengthLimit));
    } else {
      showToast(Toast.unknownErrorOccurred(status));
    }
  }

  _handleRegistrationAttemptSuccessful(token: string): void {
    this.token.tokenReceivedFromServer.add(token);
  }

  /** The answer for a status from 200 to 300; null, with its toast, for anything else. */
  async authenticateUserFromAuthenticationService(
    credentials: AuthServiceCredentials,
    endpoint: string,
  ): Promise<AccountServerAnswer | null> {
    log(tagName, 'Attempting to authenticate user from service');
    try {
      const answer = await post(endpoint, credentials.getMap());
      log(tagName, 'user was successfully registered or managed with response:');
      // Only a 200 has to carry a token. A 201 passes both checks and goes back to the caller with
      // its body unread.
      if (answer.status === 200 && !isReadableToken(answer.body)) {
        throw new Error('The answer held no token');
      }
      // Both bounds are included, so 300 is returned and 301 throws. The throw lands in the catch
      // below, which shows the toast and returns null; the caller sees no exception.
      if (answer.status < 200 || answer.status > 300) {
        throw new Error(`The account server answered ${answer.status}`);
      }
      return answer;
    } catch (error) {
      if (error instanceof RequestTimeout) {
        showToast(Toast.checkInternetConnection());
      } else {
        log(tagName, errorText(error));
        showToast(AuthenticationToasts.signInFailure());
      }
      return null;
    }
  }

  /**
   * Empties the device only once its changes have reached the gateway (or the caller accepts
   * losing them): no token may come back, no reminder of the gone user may fire.
   */
  async logoutUser({ discardUnpushedChanges = false } = {}): Promise<LogoutOutcome> {
    log(tagName, 'Logging out');
    // When the caller accepts the loss, the wait is skipped altogether. A refusal returns before
    // anything has been stopped or removed, so the user carries on as before.
    if (!discardUnpushedChanges && !(await waitForPushToCatchUp(new DataProvider()))) {
      log(tagName, 'Not logging out: changes on this device have not reached the server');
      return 'unpushedChanges';
    }
    // Must come before the clear: a refresh answered later would otherwise put a token back into
    // the emptied storage.
    this.refresh.end();
    // A token that arrived just before is stored before the clear, not after it.
    await afterQueuedDeliveries();
    // Stopping matters as much as cancelling, since a schedule call made after this must not plan
    // a reminder again.
    await ReminderNotificationProvider.cancelAllNotificationsAndStop();
    if (!(await new StorageProvider().removeAll())) {
      await this.resumeAfterFailedLogout();
      return 'storageNotCleared';
    }
    // From here on the storage is empty, so the subscribers of these two subjects cannot read the
    // old user back from it. The second one makes the data provider prepare to close its database,
    // through the subscription made in the constructor.
    UserProvider.userProvider.clearUserSubject.add(true);
    this.logoutRequested.add(true);
    return 'loggedOut';
  }

  /** The user is still signed in: the session is kept alive and reminders are planned again. */
  private async resumeAfterFailedLogout(): Promise<void> {
    log(tagName, 'Logout failed: the stored details could not be removed');
    // Undoes, in reverse order, the two steps logoutUser had already taken: the reminders it
    // stopped and the refresh it ended.
    await ReminderNotificationProvider.resume();
    this.refresh.restart();
    this.logoutFailed.add(true);
    showToast(AuthenticationToasts.logoutFailure());
  }

  /** Test-only: stop refreshing, cancel the subscriptions and forget the instance. */
  static resetForTests(): void {
    // The instance is kept in a local before the static field is cleared, because it is still
    // needed to end its refresh and its subscriptions. With no instance the optional calls do
    // nothing.
    const provider = AuthenticationProvider.authenticationProvider;
    AuthenticationProvider.authenticationProvider = undefined;
    provider?.refresh.end();
    provider?.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
