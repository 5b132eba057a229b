import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { log } from '../../platform/logging/log';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import type { AuthenticationBloc } from './authentication-bloc';

/** What a screen may add to: only `add`. */
export interface Sink<T> {
  add(value: T): void;
}

/** The landing's bloc: its e-mail link leads to the sign-up form. Listens from construction on. */
export class FacebookSignupBloc extends BaseBloc {
  private readonly signUpSubject = new SafePublishSubject<boolean>();
  private readonly loginPressed = new SafePublishSubject<boolean>();
  private closed = false;

  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super();
    this.listenToSignUp();
    this.streamSubscriptions.push(
      this.loginPressed.stream.subscribe(() => this._handleLoginPressed()),
    );
  }

  /** The e-mail link's input; a closed subject is replaced and listened to again. */
  get signUp(): Sink<boolean> {
    if (!this.signUpSubject.isLive && !this.closed) this.listenToSignUp();
    return this.signUpSubject;
  }

  /** No present screen feeds it. */
  get login(): Sink<boolean> {
    return this.loginPressed;
  }

  private listenToSignUp(): void {
    this.streamSubscriptions.push(
      this.signUpSubject.stream.subscribe(() => this._handleSignUpPressed()),
    );
  }

  _handleSignUpPressed(): void {
    this.authenticationBloc.authenticationPageState.add(AuthenticationPageState.signup_email);
  }

  _handleLoginPressed(): void {
    this.authenticationBloc.authenticationPageState.add(AuthenticationPageState.login_email);
  }

  override dispose(): void {
    log('Faceook Signup Bloc', 'Dispose Called. Closing Subjects and Cancelling subscriptions');
    this.closed = true;
    super.dispose();
    this.signUpSubject.close();
    this.loginPressed.close();
  }
}
