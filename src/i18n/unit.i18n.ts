/*
 * Expands pairs of singular and plural unit names into a table of texts with count forms, served
 * from one shared instance.
 */
import type { I18nTable, I18nText, I18nTranslation } from './localization';

/** Unit names (singular for one, plural otherwise) and the name of the no-unit group. */
export class UnitI18n implements I18nTranslation {
  private static instance: UnitI18n | undefined;

  constructor() {
    if (UnitI18n.instance) return UnitI18n.instance;
    UnitI18n.instance = this;
  }

  get translations(): I18nTable {
    return unitTranslations;
  }
}

/**
 * A name with no separate plural is given twice.
 */
const unitNames: [singular: string, plural: string][] = [
  ['kilogram', 'kilograms'],
  ['pound', 'pounds'],
  ['centimeter', 'centimeters'],
  ['meter', 'meters'],
  ['kilometer', 'kilometers'],
  ['inch', 'inches'],
  ['foot', 'feet'],
  ['yard', 'yards'],
  ['mile', 'miles'],
  ['repetition', 'repetitions'],
  ['millisecond', 'milliseconds'],
  ['second', 'seconds'],
  ['minute', 'minutes'],
  ['hour', 'hours'],
  ['number', 'number'],
  ['%s unit', '%s unit'],
];

/**
 * The singular is both the key and the base text, and zero takes the plural. ['foot', 'feet']
 * becomes the row 'foot' with zero 'feet', one 'foot' and many 'feet'.
 */
function forms([singular, plural]: [string, string]): [string, I18nText] {
  return [singular, { text: singular, zero: plural, one: singular, many: plural }];
}

const unitTranslations: I18nTable = {
  en_us: Object.fromEntries(unitNames.map(forms)),
  de: {},
};
