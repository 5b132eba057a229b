/*
 * Provides the profile and logout wording through one shared instance, with an English table built
 * from the class's own constants. An empty `de` section makes German lookups return the key.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The profile page and its logout question. */
export class ProfileI18n implements I18nTranslation {
  private static instance: ProfileI18n | undefined;

  static readonly trackables = 'trackables';
  static readonly manageYourHabits = 'Manage your habits';
  static readonly logout = 'Logout';
  static readonly review = 'review';
  static readonly account = 'account';
  static readonly logOutQuestion = 'log out?';
  static readonly unpushedChanges =
    'Changes on this device have not reached your account yet. They will be lost if you log out now.';
  static readonly keepMeLoggedIn = 'keep me logged in';
  /**
   * This key is distinct from `logout` ('Logout') and `logOutQuestion` ('log out?'): lookup
   * compares the exact string, so case, spaces and punctuation matter, and each needs its own row
   * in a translation.
   */
  static readonly logOut = 'log out';

  constructor() {
    if (ProfileI18n.instance) return ProfileI18n.instance;
    ProfileI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

const rows = [
  ProfileI18n.trackables,
  ProfileI18n.manageYourHabits,
  ProfileI18n.logout,
  ProfileI18n.review,
  ProfileI18n.account,
  ProfileI18n.logOutQuestion,
  ProfileI18n.unpushedChanges,
  ProfileI18n.keepMeLoggedIn,
  ProfileI18n.logOut,
];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
