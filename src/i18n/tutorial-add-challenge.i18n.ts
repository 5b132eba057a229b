/*
 * Supplies one message with a %s placeholder, from an instance shared by the constructor and the
 * static getter.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** A challenge title of the tutorial's last step that no screen shows yet. */
export class TutorialAddChallengeI18n implements I18nTranslation {
  private static instance: TutorialAddChallengeI18n | undefined;

  static readonly habitEveryday = '%s every day';

  /**
   * This goes through the constructor, so the first read creates the shared instance if there is
   * none yet and later reads return the same one.
   */
  static get tutorialAddChallengeI18n(): TutorialAddChallengeI18n {
    return new TutorialAddChallengeI18n();
  }

  constructor() {
    if (TutorialAddChallengeI18n.instance) return TutorialAddChallengeI18n.instance;
    TutorialAddChallengeI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

const translations: I18nTable = {
  en_us: { [TutorialAddChallengeI18n.habitEveryday]: TutorialAddChallengeI18n.habitEveryday },
  de: {},
};
