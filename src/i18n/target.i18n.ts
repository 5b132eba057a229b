/*
 * Supplies the goal wording and the form's validation messages as a table of keys that are their
 * own English text, exposed through one shared instance.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of targets: the goal sentences and the target form. "equal to or" shows as it is. */
export class TargetI18n implements I18nTranslation {
  private static instance: TargetI18n | undefined;

  constructor() {
    if (TargetI18n.instance) return TargetI18n.instance;
    TargetI18n.instance = this;
  }

  get translations(): I18nTable {
    return targetTranslations;
  }
}

/**
 * 'above' and 'above %s' are separate rows, because lookup matches the whole string. For 'between
 * %s and %s', `fill` uses values from left to right, so 2 and 5 give "between 2 and 5".
 */
const keys = [
  'no target',
  'above',
  'below',
  'between',
  'outside',
  'exact',
  'equals',
  'exactly',
  'or exactly',
  'no target selected',
  'and',
  'set a target',
  'target',
  'above %s',
  'below %s',
  'between %s and %s',
  'outside %s and %s',
  'equal to %s',
  'include values',
  'completed if %s',
  'min',
  'max',
  'value',
  'done',
  'set target',
  'choose targets where the min target is less than the max target',
  'min is more than max',
  'choose targets that are 1 or more',
  'target is too low',
  'change a target that is greater or equal to zero',
  'target is less than zero',
  'your targets for completed trackables will not change',
];

const targetTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
