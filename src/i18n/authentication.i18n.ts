/*
 * Supplies the heading and the messages for sign-in, registration, login and logout. Each static
 * is an English text that doubles as its lookup key, and the list below the class turns those keys
 * into a table in which key and text are equal. The table is built once, when the module loads.
 * Construction returns one shared object, whose getter exposes the table.
 */
import { supportEmailAddress } from '../services/support-contact';
import type { I18nTable, I18nTranslation } from './localization';

/** The authentication page's heading and the toasts of the account-server client. */
export class AuthenticationI18n implements I18nTranslation {
  private static instance: AuthenticationI18n | undefined;

  static readonly trackYourLife = 'Track Your Life';
  /**
   * The support address is part of the key, so look this text up through the constant and not by a
   * retyped string.
   */
  static readonly signInFailedMessage = `Something went wrong during sign in. Please try again or contact us at ${supportEmailAddress}`;
  static readonly signInFailed = 'Sign in failed.';
  static readonly registrationSuccessfulMessage = 'Thanks for registering. Time to start tracking!';
  static readonly registrationSuccessful = 'Registration Successful.';
  static readonly registrationFailedMessage = `Something went wrong during registration. Please try again or contact us at ${supportEmailAddress}`;
  static readonly registrationFailed = 'Registration Failed.';
  static readonly loginSuccessfulMessage = "You've been successfully logged in. Time to track!";
  static readonly loginSuccessful = 'Login Successful';
  static readonly loginFailedMessage = `Something went wrong when logging you in. Please try again or contact us at ${supportEmailAddress}`;
  static readonly loginFailed = 'Login Failed.';
  static readonly logoutFailed = 'Logout Failed.';
  static readonly logoutFailedMessage =
    'This device could not remove your stored details, so you are still logged in. Please try again';
  static readonly addressTooLong = 'Address Too Long';
  /**
   * %s stands for the length limit, to be filled in after the lookup.
   */
  static readonly addressTooLongMessage =
    'An e-mail address can have at most %s characters. Please use a shorter one';

  constructor() {
    if (AuthenticationI18n.instance) return AuthenticationI18n.instance;
    AuthenticationI18n.instance = this;
  }

  get translations(): I18nTable {
    return authenticationTranslations;
  }
}

/**
 * A new static needs a place here too; adding it to the class alone gives it no row.
 */
const rows = [
  AuthenticationI18n.trackYourLife,
  AuthenticationI18n.signInFailedMessage,
  AuthenticationI18n.signInFailed,
  AuthenticationI18n.registrationSuccessfulMessage,
  AuthenticationI18n.registrationSuccessful,
  AuthenticationI18n.registrationFailedMessage,
  AuthenticationI18n.registrationFailed,
  AuthenticationI18n.loginSuccessfulMessage,
  AuthenticationI18n.loginSuccessful,
  AuthenticationI18n.loginFailedMessage,
  AuthenticationI18n.loginFailed,
  AuthenticationI18n.logoutFailed,
  AuthenticationI18n.logoutFailedMessage,
  AuthenticationI18n.addressTooLong,
  AuthenticationI18n.addressTooLongMessage,
];

/**
 * Pairs each text with itself, so 'Login Failed.' maps to 'Login Failed.'.
 */
const authenticationTranslations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
