import type { I18nTable, I18nTranslation } from './localization';

/** The notice shown when a text went to the clipboard instead of a share sheet. */
export class ShareI18n implements I18nTranslation {
  private static instance: ShareI18n | undefined;

  static readonly copiedToClipboard = 'copied to clipboard';
  static readonly pasteItToShareIt = 'paste it to share it';

  constructor() {
    if (ShareI18n.instance) return ShareI18n.instance;
    ShareI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

const rows = [ShareI18n.copiedToClipboard, ShareI18n.pasteItToShareIt];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
