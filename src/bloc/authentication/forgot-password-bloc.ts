/*
 * Turns typed and submitted text into field errors, progress states and toasts. Typing clears the
 * field error at once and looks the address up after 200 ms of quiet. A submit passes through a
 * format check, an existence lookup and the reset request, and the first of these to fail decides
 * the toast. Both paths treat only a definite "does not exist" as a refusal, so an unanswered
 * lookup blocks nobody.
 */
import { Localization } from '../../i18n/localization';
import { SignupI18n } from '../../i18n/signup.i18n';
import { log } from '../../platform/logging/log';
import { postJson } from '../../providers/authentication/account-server-request';
import { errorText } from '../../providers/authentication/readable-token';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { DataProvider } from '../../providers/data/data-provider';
import { doneGreen, notDoneRed } from '../../services/style/palette';
import { Toast, type IconGlyph } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { debounceOnClock } from '../../utilities/streams/debounce-on-clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { WorkingState } from '../../utilities/working-state';
import { BaseBloc } from '../base/base-bloc';

/**
 * Applies to the reset request; the existence lookup is not given this limit here.
 */
const requestTimeoutMs = 20_000;
const warningTriangle: IconGlyph = { codePoint: 0xf071, style: 'solid' };
const envelope: IconGlyph = { codePoint: 0xf0e0, style: 'regular' };

const i18n = (key: string) => Localization.i18n(key, new SignupI18n());
const showToast = (toast: Toast) => new ToastService().toastSubject.add(toast);
/**
 * Takes translation keys, not finished texts.
 */
const failure = (title: string, message: string) =>
  new Toast({
    title: i18n(title),
    message: i18n(message),
    color: notDoneRed,
    icon: warningTriangle,
  });

/**
 * The password-reset dialog's bloc: checks the address while it is typed and asks the account
 * server to send the reset mail. Nobody is signed in, so it listens from construction on.
 */
export class ForgotPasswordBloc extends BaseBloc {
  readonly submittedEmail = new SafePublishSubject<string>();
  /**
   * The handlers report progress here as a boolean: true becomes working, false becomes initial.
   * Success and failure are not shown as working states.
   */
  readonly working = new SafePublishSubject<boolean>();
  readonly workingState = new SafeBehaviorSubject<WorkingState>();
  readonly changedEmail = new SafePublishSubject<string>();
  /** The field's error; null clears it. */
  readonly emailError = new SafePublishSubject<string | null>();
  /**
   * True from an accepted press until its toast has been added.
   */
  private submitting = false;

  constructor() {
    super();
    // Collected in the base class's list so that disposal can cancel them. The typed address has
    // two subscriptions: one reacts to each key, the other waits for a pause.
    this.streamSubscriptions.push(
      this.working.stream.subscribe((working) =>
        this.workingState.add(working ? WorkingState.working : WorkingState.initial),
      ),
      this.submittedEmail.stream.subscribe((email) => void this._handleEmailSubmitted(email)),
      this.changedEmail.stream.subscribe(() => this._handleEmailInitiallyChanged()),
      this.changedEmail.stream
        .pipe(debounceOnClock(200))
        .subscribe((email) => void this._handleEmailChanged(email)),
    );
  }

  /**
   * Not debounced, so an error about the previous text does not stay beside the new one.
   */
  _handleEmailInitiallyChanged(): void {
    this.emailError.add(null);
  }

  async _handleEmailChanged(email: string): Promise<void> {
    // An emptied field is no mistake yet, and there is nothing to ask the server.
    if (email === '') {
      this.emailError.add(null);
      return;
    }
    // Compared with false itself: a lookup that got no usable answer, such as a 500, must not
    // claim the address is unknown.
    if ((await UserLoginRegisterProvider.doesEmailExist(email)) === false) {
      this.emailError.add(i18n(SignupI18n.emailDoesNotExist));
    }
  }

  async _handleEmailSubmitted(email: string): Promise<void> {
    // A second press while the first one's request runs sends no second mail.
    if (this.submitting) return;
    // Set before the first await, so a press arriving during the lookup already finds it.
    this.submitting = true;
    this.working.add(true);
    // Checked locally first, so "bob@" is refused without a request.
    if (!UserLoginRegisterProvider.isValidEmailText(email)) {
      showToast(failure(SignupI18n.emailNotValid, SignupI18n.enterValidEmail));
    } else if ((await UserLoginRegisterProvider.doesEmailExist(email)) === false) {
      showToast(failure(SignupI18n.couldNotFindEmail, SignupI18n.enterAssociatedEmail));
    } else {
      // Reached for a known address and also when the lookup stayed unanswered, for example after
      // a 503.
      await this.sendResetRequest(email);
    }
    // A failed reset gets here too, because the request method catches its own errors. Nothing is
    // awaited between these two lines, so no press can fall between them.
    this.working.add(false);
    this.submitting = false;
  }

  /** Only a 2xx answer means a mail is on its way; any other status is an error to report. */
  private async sendResetRequest(email: string): Promise<void> {
    try {
      const { status } = await postJson(
        DataProvider.forgotPasswordPath,
        { email },
        { timeoutMs: requestTimeoutMs },
      );
      // So 204 would count as sent, while 304 or 500 would not and is shown with its number.
      const sent = status >= 200 && status < 300;
      const outcome = sent ? 'Reset Password Email sent' : 'Reset Password Email refused';
      log('Forgot Password Bloc', outcome, '. Response status: ', status);
      showToast(sent ? sentToast() : Toast.unknownErrorOccurred(status));
    } catch (error) {
      // A timeout ends here, as no status exists to report.
      log('Forgot Password', 'Error when sending reset password. ', errorText(error));
      showToast(Toast.checkInternetConnection());
    }
  }

  /**
   * The subjects are closed before the base class cancels the subscriptions.
   */
  override dispose(): void {
    this.submittedEmail.close();
    this.working.close();
    this.workingState.close();
    this.changedEmail.close();
    this.emailError.close();
    super.dispose();
  }
}

/**
 * Built on each call, so the texts are looked up when the toast is shown.
 */
function sentToast(): Toast {
  return new Toast({
    title: i18n(SignupI18n.resetEmailSent),
    message: i18n(SignupI18n.resetEmailSentMessage),
    color: doneGreen,
    icon: envelope,
  });
}
