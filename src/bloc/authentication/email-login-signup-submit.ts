import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { AuthenticationProvider } from '../../providers/authentication/authentication-provider';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import type { AuthenticationBloc } from './authentication-bloc';

const currentPageState = () => new AuthenticationProvider().currentAuthenticationPageState;

/**
 * The e-mail form's submit, shared by its button and the password field's "done" key. One runs
 * at a time, and none while a request it sent is unanswered: a second press sends nothing.
 */
export class EmailLoginSignupSubmit {
  private running = false;

  constructor(private readonly bloc: AuthenticationBloc) {}

  async submit(email: string, password: string): Promise<void> {
    if (this.running || this.bloc.isRequestRunning) return;
    this.running = true;
    try {
      await this.run(email, password);
    } finally {
      this.running = false;
    }
  }

  /** Which request goes out follows the page state, not the form that was pressed. */
  private async run(email: string, password: string): Promise<void> {
    const formValid = this.bloc.validatePassword(password) === null;
    const emailValid =
      formValid &&
      (await UserLoginRegisterProvider.userLoginProvider.validateEmail(email, {
        uniqueEmailRequired: currentPageState() === AuthenticationPageState.signup_email,
      }));
    const state = currentPageState();
    if (!emailValid || password === '') {
      new ToastService().toastSubject.add(
        state === AuthenticationPageState.signup_email
          ? Toast.checkYourInfo()
          : Toast.checkYourDetails(),
      );
    } else if (state === AuthenticationPageState.signup_email) {
      this.bloc.registerUser({ username: email, email, password });
    } else if (state === AuthenticationPageState.login_email) {
      this.bloc.loginUser({ username: email, password });
    }
  }
}
