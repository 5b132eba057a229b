/*
 * Provides four texts, one of them a sample address taken from another module. Each is its own key
 * in an English table that one shared object exposes.
 */
import { sampleEmailAddress } from '../services/sample-email-address';
import type { I18nTable, I18nTranslation } from './localization';

/** The password-reset dialog. */
export class ForgotPasswordI18n implements I18nTranslation {
  private static instance: ForgotPasswordI18n | undefined;

  static readonly forgotPassword = 'Forgot Password';
  static readonly enterYourEmail = 'Please enter your email address';
  /**
   * The address itself is the key, so key and row change together when the imported constant
   * changes.
   */
  static readonly sampleEmail = sampleEmailAddress;
  static readonly sendEmail = 'Send Email';

  constructor() {
    if (ForgotPasswordI18n.instance) return ForgotPasswordI18n.instance;
    ForgotPasswordI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

const rows = [
  ForgotPasswordI18n.forgotPassword,
  ForgotPasswordI18n.enterYourEmail,
  ForgotPasswordI18n.sampleEmail,
  ForgotPasswordI18n.sendEmail,
];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
