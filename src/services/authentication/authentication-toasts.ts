/*
 * Builds the toasts that report how login, registration, sign-in and logout requests ended. Each
 * entry passes its text keys and outcome to one helper, which looks up the texts and derives both
 * colour and icon from the outcome.
 */
import { AuthenticationI18n as I18n } from '../../i18n/authentication.i18n';
import { Localization } from '../../i18n/localization';
import { Toast, type IconGlyph } from '../toast';

const successColor = 0xff55e0a0;
const failureColor = 0xffff8999;
const circleCheck: IconGlyph = { codePoint: 0xf058, style: 'regular' };
const warningTriangle: IconGlyph = { codePoint: 0xf071, style: 'solid' };

/**
 * Only the message is filled with values; the title is shown as looked up. The texts are read on
 * each call, not when the module loads.
 */
function toast(title: string, message: string, succeeded: boolean, values: unknown[] = []): Toast {
  const table = new I18n();
  return new Toast({
    title: Localization.i18n(title, table),
    message: Localization.fill(Localization.i18n(message, table), values),
    color: succeeded ? successColor : failureColor,
    icon: succeeded ? circleCheck : warningTriangle,
  });
}

/** The account-server client's own toasts; their texts are shown as the table has them. */
export const AuthenticationToasts = {
  loginSuccess: () => toast(I18n.loginSuccessful, I18n.loginSuccessfulMessage, true),
  loginFailure: () => toast(I18n.loginFailed, I18n.loginFailedMessage, false),
  registrationSuccess: () =>
    toast(I18n.registrationSuccessful, I18n.registrationSuccessfulMessage, true),
  registrationFailure: () => toast(I18n.registrationFailed, I18n.registrationFailedMessage, false),
  signInFailure: () => toast(I18n.signInFailed, I18n.signInFailedMessage, false),
  logoutFailure: () => toast(I18n.logoutFailed, I18n.logoutFailedMessage, false),
  // The one toast with a value: the limit passed in fills the message's placeholder, so the text
  // follows the limit the caller applies.
  addressTooLong: (maxLength: number) =>
    toast(I18n.addressTooLong, I18n.addressTooLongMessage, false, [maxLength]),
};
