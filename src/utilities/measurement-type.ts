/*
 * Supplies the translated, capitalised names of measurement options and turns stored option texts
 * back into options. The getters share one cache keyed by translation key, filled on demand, and
 * the name lookup by option goes through those getters.
 */
import { MeasurementOption } from '../enums/measurement-option';
import { Localization } from '../i18n/localization';
import { MeasurementI18n } from '../i18n/measurement.i18n';
import { StringExtension } from './string-extension';

/**
 * Entries are never removed, so a name stays as first translated for as long as the module is
 * loaded.
 */
const names = new Map<string, string>();

// Translated and capitalised once, when first read.
function displayName(key: string): string {
  let name = names.get(key);
  if (name === undefined) {
    name = StringExtension.capitalize(Localization.i18n(key, new MeasurementI18n()));
    names.set(key, name);
  }
  return name;
}

/** Display names of measurement options, and reading stored option names. */
export class MeasurementType {
  static get result(): string {
    return displayName('result');
  }

  static get value(): string {
    // The translation key is "number", unlike the option's own name.
    return displayName('number');
  }

  static get range(): string {
    return displayName('range');
  }

  static getMeasurementTypeNameFromMeasurementOption(
    option: MeasurementOption | undefined,
  ): string {
    if (option === MeasurementOption.range) return MeasurementType.range;
    if (option === MeasurementOption.value) return MeasurementType.value;
    // Reached by binary and by a missing option alike.
    return MeasurementType.result;
  }

  /** Anything but "range" and "value" (none included) is binary. */
  static getMeasurementOptionFromMeasurementTypeName(text: string | undefined): MeasurementOption {
    // Compares with the option's stored value, not with its translated display name.
    if (text === MeasurementOption.range) return MeasurementOption.range;
    if (text === MeasurementOption.value) return MeasurementOption.value;
    return MeasurementOption.binary;
  }
}
