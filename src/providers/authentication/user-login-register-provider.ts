import { Localization } from '../../i18n/localization';
import { UserLoginRegisterProviderI18n } from '../../i18n/user-login-register-provider.i18n';
import { log } from '../../platform/logging/log';
import { ErrorService } from '../../services/error-service';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { DataProvider } from '../data/data-provider';
import { InternetProvider } from '../internet-provider';
import { getRequest, RequestTimeout } from './account-server-request';
import { AuthenticationProvider } from './authentication-provider';
import { errorText } from './readable-token';
import { TypedCredentials } from './typed-credentials';

const tagName = 'User Login Register Provider';
const existenceTimeoutMs = 20_000;
const passwordLimits = [8, 64] as const;
const usernameLimits = [3, 64] as const;

/**
 * The e-mail format. Mended from the original pattern: a "+" in the name part and hyphens
 * inside the first domain label are real addresses; a label may not begin or end with one.
 * Anchored at the start only: anything may follow the first top-level label.
 */
const emailPattern = /^[a-zA-Z0-9._+-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.[a-zA-Z]+/;

const i18n = (key: string) => Localization.i18n(key, new UserLoginRegisterProviderI18n());
const showToast = (toast: Toast) => new ToastService().toastSubject.add(toast);
const isWithin = (text: string, [least, most]: readonly [number, number]) =>
  text.length >= least && text.length <= most;

/** One path segment as RFC 3986 has it: `encodeURIComponent` leaves "!'()*" as they are. */
function pathSegment(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * What the authentication forms check before anything is sent, whether a name or address is
 * taken, and the hand-over of a login or registration to the account client.
 */
export class UserLoginRegisterProvider {
  private static instance: UserLoginRegisterProvider | undefined;
  static readonly tag = `${tagName}: `;

  /** The name of the latest login or registration attempt; the current-user store follows it. */
  readonly usernameSubject = TypedCredentials.usernameSubject;
  /** The address of the latest registration attempt. */
  readonly emailSubject = TypedCredentials.emailSubject;
  /** The e-mail field's error text; null clears it. */
  readonly emailValidation = new SafePublishSubject<string | null>();
  readonly usernameError = new SafePublishSubject<string | null>();

  constructor() {
    const existing = UserLoginRegisterProvider.instance;
    if (existing) return existing;
    UserLoginRegisterProvider.instance = this;
  }

  /** The one instance, made on first use. */
  static get userLoginProvider(): UserLoginRegisterProvider {
    return UserLoginRegisterProvider.instance ?? new UserLoginRegisterProvider();
  }

  /** Null when valid: empty, or 8 to 64 characters. */
  validatePassword(password: string): string | null {
    if (password === '' || isWithin(password, passwordLimits)) return null;
    return Localization.fill(i18n(UserLoginRegisterProviderI18n.passwordLength), passwordLimits);
  }

  static isValidEmailText(text: string): boolean {
    return emailPattern.test(text);
  }

  /** Publishes the field's error as it decides; a check without an answer lets the address pass. */
  async validateEmail(
    email: string | null | undefined,
    { uniqueEmailRequired = false } = {},
  ): Promise<boolean> {
    if (!email) {
      this.emailValidation.add(null);
      return false;
    }
    if (!UserLoginRegisterProvider.isValidEmailText(email)) {
      this.emailValidation.add(i18n(UserLoginRegisterProviderI18n.useFormat));
      return false;
    }
    if (uniqueEmailRequired && (await UserLoginRegisterProvider.doesEmailExist(email)) === true) {
      this.emailValidation.add(i18n(UserLoginRegisterProviderI18n.emailInUse));
      return false;
    }
    this.emailValidation.add(null);
    return true;
  }

  async validateUsername(name: string): Promise<void> {
    if (name === '') {
      this.usernameError.add(null);
      return;
    }
    if (!isWithin(name, usernameLimits)) {
      const message = i18n(UserLoginRegisterProviderI18n.usernameLength);
      this.usernameError.add(Localization.fill(message, usernameLimits));
      return;
    }
    this.usernameError.add(null);
    const taken = await this.doesUsernameExist(name);
    this.usernameError.add(
      taken === true ? i18n(UserLoginRegisterProviderI18n.usernameInUse) : null,
    );
  }

  static doesEmailExist(email: string): Promise<boolean | null> {
    return UserLoginRegisterProvider.doesValueExist(DataProvider.emailExistsPath, email);
  }

  doesUsernameExist(name: string): Promise<boolean | null> {
    log(tagName, 'Checking if username exists: ', name);
    return UserLoginRegisterProvider.doesValueExist(DataProvider.usernameExistsPath, name);
  }

  /** True when taken, false when free, null without an answer; it never throws. */
  private static async doesValueExist(route: string, value: string): Promise<boolean | null> {
    try {
      const { status } = await getRequest(`${route}${pathSegment(value)}`, {
        timeoutMs: existenceTimeoutMs,
      });
      log(tagName, 'Response status: ', status);
      if (status === 200) return false;
      return status === 409 ? true : null;
    } catch (error) {
      await UserLoginRegisterProvider.reportFailedCheck(error);
      return null;
    }
  }

  private static async reportFailedCheck(error: unknown): Promise<void> {
    const online = await new InternetProvider().hasInternetConnection().catch(() => false);
    if (error instanceof RequestTimeout) {
      log(tagName, online ? 'Timeout: ' : 'No connection. ', errorText(error));
      showToast(online ? Toast.poorInternetConnection() : Toast.checkInternetConnection());
      return;
    }
    showToast(
      online
        ? Toast.unknownErrorOccurred(ErrorService.userDataExistsTimeout)
        : Toast.checkInternetConnection(),
    );
  }

  /** The name goes out before the address: the current-user store builds the user from both. */
  async register(name: string, password: string, email: string): Promise<void> {
    this.usernameSubject.add(name);
    this.emailSubject.add(email);
    try {
      await new AuthenticationProvider().registerUser(name, password, email);
    } catch (error) {
      log(tagName, 'Registration Failed. Error: ', errorText(error));
    }
  }

  /** Starts the login and returns at once; its outcome arrives on `loginAttempted`. */
  login(name: string, password: string): Promise<void> {
    log(tagName, 'Attempting login for ', name);
    this.usernameSubject.add(name);
    try {
      new AuthenticationProvider()
        .loginUser(name, password)
        .catch((error: unknown) => log(tagName, 'Login Failed. Error: ', errorText(error)));
    } catch (error) {
      log(tagName, 'Login Failed. Error: ', errorText(error));
    }
    return Promise.resolve();
  }

  /** Test-only: forget the instance and what its subjects last carried. */
  static resetForTests(): void {
    const provider = UserLoginRegisterProvider.instance;
    UserLoginRegisterProvider.instance = undefined;
    TypedCredentials.resetForTests();
    provider?.emailValidation.close();
    provider?.usernameError.close();
  }
}
