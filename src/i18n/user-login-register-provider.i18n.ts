/*
 * Keeps each field message as one static string that is both its table key and its English text,
 * and serves the table from one shared instance.
 */
import { sampleEmailAddress } from '../services/sample-email-address';
import type { I18nTable, I18nTranslation } from './localization';

/** The messages under the name, password and e-mail fields. */
export class UserLoginRegisterProviderI18n implements I18nTranslation {
  private static instance: UserLoginRegisterProviderI18n | undefined;

  /**
   * The placeholders are part of the key, so the row is found by the unfilled string, before the
   * bounds go in.
   */
  static readonly usernameLength = 'Username must be between %d and %d characters';
  static readonly usernameInUse = 'Username already in use.';
  static readonly passwordLength = 'Password must be between %d and %d characters';
  /**
   * The sample address is put in as the class loads, so it is part of the key too.
   */
  static readonly useFormat = `Use format: ${sampleEmailAddress}`;
  static readonly emailInUse = 'Email address already in use.';

  constructor() {
    if (UserLoginRegisterProviderI18n.instance) return UserLoginRegisterProviderI18n.instance;
    UserLoginRegisterProviderI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

const rows = [
  UserLoginRegisterProviderI18n.usernameLength,
  UserLoginRegisterProviderI18n.usernameInUse,
  UserLoginRegisterProviderI18n.passwordLength,
  UserLoginRegisterProviderI18n.useFormat,
  UserLoginRegisterProviderI18n.emailInUse,
];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
