/*
 * Supplies the measurement wording as a table whose English rows map each key to itself.
 * Construction yields one shared instance, and its getter hands out the module-level table. The
 * `de` section has no rows, so German lookups give the key back.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of measurements and of the result-option forms. " from " and " to " show as they are. */
export class MeasurementI18n implements I18nTranslation {
  private static instance: MeasurementI18n | undefined;

  static readonly setDefaultValue = 'set default value';
  static readonly defaultString = 'default';
  static readonly unitGroupInUnits = '%s in %s';
  static readonly measurementsWillNotChange =
    'Measurements for completed trackable results will not change';
  static readonly setMeasurement = 'set measurement';
  static readonly useRealNumbers = 'use values';
  static readonly outcome = 'outcome';
  static readonly defaultResult = 'default %s';
  static readonly noMeasurement = 'no measurement';
  static readonly setString = 'done';
  static readonly measurement = 'measurement';

  constructor() {
    if (MeasurementI18n.instance) return MeasurementI18n.instance;
    MeasurementI18n.instance = this;
  }

  get translations(): I18nTable {
    return measurementTranslations;
  }
}

/**
 * These are literals, not references to the constants above, so a reworded constant has to be
 * changed here as well for its row to match. Some rows, such as 'range' and 'binary', have no
 * constant.
 */
const keys = [
  'number',
  'value',
  'range',
  'binary',
  'result',
  'default %s',
  'default of %s',
  'with default of %s',
  'outcome',
  'use values',
  'no measurement',
  'set measurement',
  'done',
  'Measurements for completed trackable results will not change',
  '%s in %s',
  'measurement',
  'default',
  'set default value',
];

const measurementTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
