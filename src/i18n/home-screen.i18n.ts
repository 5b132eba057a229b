/*
 * Provides the name of the navigation bar and of its seven places, with an English table that maps
 * each of these texts to itself. One shared object exposes the table.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The accessible names of the home screen's bar and its places. */
export class HomeScreenI18n implements I18nTranslation {
  private static instance: HomeScreenI18n | undefined;

  static readonly navigation = 'home navigation';
  /** The places in bar order. */
  static readonly places = [
    'tracking',
    'dashboard',
    'calendar',
    'add',
    'statistics',
    'challenges',
    'profile',
  ] as const;

  constructor() {
    if (HomeScreenI18n.instance) return HomeScreenI18n.instance;
    HomeScreenI18n.instance = this;
  }

  get translations(): I18nTable {
    return homeScreenTranslations;
  }
}

/**
 * Written out apart from the places list, so a place added there needs its own row here.
 */
const homeScreenTranslations: I18nTable = {
  en_us: {
    'home navigation': 'home navigation',
    tracking: 'tracking',
    dashboard: 'dashboard',
    calendar: 'calendar',
    add: 'add',
    statistics: 'statistics',
    challenges: 'challenges',
    profile: 'profile',
  },
  de: {},
};
