/*
 * Offers four chart texts through one shared object; the English table maps each key to itself and
 * German is empty.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the consistency chart; "consistency for %s" has no row and shows as written. */
export class ConsistencyI18n implements I18nTranslation {
  static readonly consistency = 'consistency';
  static readonly weekly = 'weekly';
  static readonly monthly = 'monthly';
  static readonly yearly = 'yearly';
  static readonly consistencyFor = 'consistency for %s';
  private static instance: ConsistencyI18n | undefined;

  constructor() {
    if (ConsistencyI18n.instance) return ConsistencyI18n.instance;
    ConsistencyI18n.instance = this;
  }

  get translations(): I18nTable {
    return consistencyTranslations;
  }
}

/**
 * Spelled out and not read from the statics, so a changed static must be changed here as well.
 */
const keys = ['consistency', 'weekly', 'monthly', 'yearly'];

const consistencyTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
