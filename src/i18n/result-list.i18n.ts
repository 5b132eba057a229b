import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the day's list, its rows, and the day strip's coach mark. */
export class ResultListI18n implements I18nTranslation {
  private static instance: ResultListI18n | undefined;

  constructor() {
    if (ResultListI18n.instance) return ResultListI18n.instance;
    ResultListI18n.instance = this;
  }

  get translations(): I18nTable {
    return resultListTranslations;
  }
}

const resultListTranslations: I18nTable = {
  en_us: {
    skip: 'skip',
    'un-skip': 'un-skip',
    'this is a habit': 'this is a habit',
    "after you've done it, swipe right to complete":
      "after you've done it, swipe right to complete",
    'past, present and future habits': 'past, present and future habits',
    'you can scroll and select a day in the past or future':
      'you can scroll and select a day in the past or future',
    // The row menu's entries for what a swipe does.
    'mark done': 'mark done',
    'mark not done': 'mark not done',
    clear: 'clear',
    // Names of the icon-only controls.
    'mark %s done': 'mark %s done',
    'mark %s not done': 'mark %s not done',
    'enter a value for %s': 'enter a value for %s',
    'add habit': 'add habit',
  },
  de: {},
};
