/*
 * Provides the labels for logging in and signing up. Statics hold the keys, the list below the
 * class collects them, and the English table maps each to itself; one shared object gives access
 * to it.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The e-mail forms' fields and buttons; "Forgot Password" has no row and shows as its key. */
export class EmailLoginSignUpI18n implements I18nTranslation {
  private static instance: EmailLoginSignUpI18n | undefined;

  static readonly logIn = 'Log In';
  static readonly signUp = 'Sign Up';
  static readonly username = 'Username';
  static readonly password = 'Password';
  static readonly email = 'Email';
  static readonly showPassword = 'Show password';
  static readonly hidePassword = 'Hide password';

  constructor() {
    if (EmailLoginSignUpI18n.instance) return EmailLoginSignUpI18n.instance;
    EmailLoginSignUpI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

/**
 * Reads the statics while the module loads, so it must come after the class; a static left out
 * gets no row.
 */
const rows = [
  EmailLoginSignUpI18n.logIn,
  EmailLoginSignUpI18n.signUp,
  EmailLoginSignUpI18n.username,
  EmailLoginSignUpI18n.password,
  EmailLoginSignUpI18n.email,
  EmailLoginSignUpI18n.showPassword,
  EmailLoginSignUpI18n.hidePassword,
];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
