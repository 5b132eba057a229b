/*
 * Provides an English table of three names, each equal to its key, through one object that
 * repeated construction returns.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The names of the count considerations of challenges. aggregate is never offered. */
export class CountConsiderationI18n implements I18nTranslation {
  private static instance: CountConsiderationI18n | undefined;

  constructor() {
    if (CountConsiderationI18n.instance) return CountConsiderationI18n.instance;
    CountConsiderationI18n.instance = this;
  }

  get translations(): I18nTable {
    return countConsiderationTranslations;
  }
}

/**
 * Each string becomes both key and English text, so 'any' maps to 'any'.
 */
const keys = ['any', 'all', 'aggregate'];

const countConsiderationTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
