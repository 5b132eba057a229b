import { map, merge } from 'rxjs';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { AuthenticationState } from '../../enums/authentication-state';
import { log } from '../../platform/logging/log';
import { AuthenticationProvider } from '../../providers/authentication/authentication-provider';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { debounceOnClock } from '../../utilities/streams/debounce-on-clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { WorkingState } from '../../utilities/working-state';
import { BaseBloc } from '../base/base-bloc';
import { AuthenticationPageAccess } from '../main/authentication-page-access';

const tag = 'Authentication Bloc';

/** The server compares names and addresses lower-cased and trimmed; the user document must too. */
const normalized = (text: string) => text.toLowerCase().trim();

const workingStateOf: Record<AuthenticationState, WorkingState> = {
  [AuthenticationState.authenticated]: WorkingState.success,
  [AuthenticationState.working]: WorkingState.working,
  [AuthenticationState.notAuthenticated]: WorkingState.fail,
};

/**
 * The authentication page's state and its e-mail form's progress, for the whole process.
 * Nobody is signed in while it works, so it listens from its construction on instead of
 * waiting for its start gate.
 */
export class AuthenticationBloc extends BaseBloc {
  private static instance: AuthenticationBloc | undefined;

  readonly emailChanged = new SafePublishSubject<string>();
  readonly usernameChanged = new SafePublishSubject<string>();
  readonly authenticationPageState = new SafeBehaviorSubject<AuthenticationPageState>();
  readonly authenticationWorkingState = new SafeBehaviorSubject<WorkingState>();
  private readonly authenticationProvider = new AuthenticationProvider();
  private readonly validationProvider = UserLoginRegisterProvider.userLoginProvider;
  /** A login or registration was sent and its outcome has not come back. */
  private requestRunning = false;

  constructor() {
    const existing = AuthenticationBloc.instance;
    if (existing) return existing;
    super();
    AuthenticationBloc.instance = this;
    this.listen();
    AuthenticationPageAccess.register({
      get currentAuthenticationPageState() {
        return new AuthenticationProvider().currentAuthenticationPageState;
      },
      showPageState: (state) => this.authenticationPageState.add(state),
    });
  }

  /** The one bloc, made on first use. */
  static get authenticationBloc(): AuthenticationBloc {
    return AuthenticationBloc.instance ?? new AuthenticationBloc();
  }

  get isRequestRunning(): boolean {
    return this.requestRunning;
  }

  private listen(): void {
    const provider = this.authenticationProvider;
    this.streamSubscriptions.push(
      this.authenticationPageState.stream.subscribe((state) => {
        provider.currentAuthenticationPageState = state;
      }),
      this.emailChanged.stream
        .pipe(debounceOnClock(500))
        .subscribe((email) => void this.checkEmailFormat(email)),
      this.usernameChanged.stream.pipe(debounceOnClock(5_000)).subscribe((name) => {
        log(tag, 'Validating Username');
        void this.validationProvider.validateUsername(name);
      }),
      merge(provider.loginAttempted.stream, provider.registrationAttempted.stream)
        .pipe(
          map((succeeded) =>
            succeeded ? AuthenticationState.authenticated : AuthenticationState.notAuthenticated,
          ),
        )
        .subscribe((outcome) => this.handleOutcome(outcome)),
    );
  }

  private async checkEmailFormat(email: string): Promise<void> {
    this.authenticationWorkingState.add(WorkingState.working);
    await this.validationProvider.validateEmail(email);
    // A request sent meanwhile keeps its progress showing until its outcome comes back.
    if (!this.requestRunning) this.authenticationWorkingState.add(WorkingState.initial);
  }

  private handleOutcome(outcome: AuthenticationState): void {
    this.requestRunning = false;
    this.authenticationWorkingState.add(workingStateOf[outcome]);
  }

  /** Sends nothing while an earlier request has not been answered. */
  registerUser({ email, password, username }: RegisterArguments): void {
    if (this.requestRunning) return;
    this.requestRunning = true;
    void this.validationProvider.register(normalized(username), password, normalized(email));
    this.authenticationWorkingState.add(WorkingState.working);
  }

  loginUser({ username, password }: LoginArguments): void {
    if (this.requestRunning) return;
    this.requestRunning = true;
    void this.validationProvider.login(normalized(username), password);
    this.authenticationWorkingState.add(WorkingState.working);
  }

  /** The password field's validator, bound to the validation provider. */
  get validatePassword(): (password: string) => string | null {
    const provider = this.validationProvider;
    return (password) => provider.validatePassword(password);
  }

  override dispose(): void {
    this.emailChanged.close();
    this.usernameChanged.close();
    this.authenticationPageState.close();
    this.authenticationWorkingState.close();
    super.dispose();
    if (AuthenticationBloc.instance === this) {
      AuthenticationBloc.instance = undefined;
      AuthenticationPageAccess.register(undefined);
    }
  }

  /** Test-only: dispose the one bloc and forget it. */
  static resetForTests(): void {
    AuthenticationBloc.instance?.dispose();
    AuthenticationBloc.instance = undefined;
  }
}

export interface RegisterArguments {
  readonly email: string;
  readonly password: string;
  readonly username: string;
}

export interface LoginArguments {
  readonly username: string;
  readonly password: string;
}
