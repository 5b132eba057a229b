/*
 * Offers the two pieces of the privacy sentence as lookup keys, through a single shared instance
 * and an English table that repeats each key as its text.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The privacy-policy line under the authentication forms. */
export class PrivacyPolicyLauncherI18n implements I18nTranslation {
  private static instance: PrivacyPolicyLauncherI18n | undefined;

  /**
   * The trailing space is part of the key, so a translated row has to use the key with it.
   */
  static readonly agreement = 'By logging in or signing up you agree to our ';
  static readonly privacyPolicy = 'Privacy Policy';

  constructor() {
    if (PrivacyPolicyLauncherI18n.instance) return PrivacyPolicyLauncherI18n.instance;
    PrivacyPolicyLauncherI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

const rows = [PrivacyPolicyLauncherI18n.agreement, PrivacyPolicyLauncherI18n.privacyPolicy];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
