/*
 * Builds two short descriptions of a user measurement: one of the result it expects, one of its
 * unit. The measurement option picks the form of the first, and noUnit drops the unit name from
 * both. Numbers and unit names go through shared helpers, so both use the same wording for units.
 */
import { MeasurementOption } from '../../enums/measurement-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import type { UnitOption } from '../../enums/unit-option';
import { Localization } from '../../i18n/localization';
import { MeasurementI18n } from '../../i18n/measurement.i18n';
import { UnitI18n } from '../../i18n/unit.i18n';
import { MeasurementType } from '../../utilities/measurement-type';
import { realText } from '../../utilities/real-text';
import { StringExtension } from '../../utilities/string-extension';
import { UnitGroupType } from '../../utilities/unit-group-type';
import { unitTypeNameOf } from '../../utilities/unit-type';
import type { UserMeasurementFields } from './user-measurement-fields';

/**
 * The count only selects the word form: 1 for the singular, 2 for every other amount. It is not
 * shown itself.
 */
function unitName(option: UnitOption | undefined, count: 1 | 2): string {
  return option === undefined
    ? ''
    : Localization.plural(unitTypeNameOf(option), new UnitI18n(), count);
}

function groupName(measurement: UserMeasurementFields): string {
  return new UnitGroupType().getOptionNameByOption(measurement.unitGroupOption);
}

function defaultValueText(measurement: UserMeasurementFields): string {
  const value = measurement.defaultValue;
  // Tests for undefined and not for a falsy value, so a default of 0 still appears.
  if (value === undefined) return '';
  if (measurement.unitGroupOption === UnitGroupOption.noUnit) return realText(value);
  // Only exactly 1 takes the singular: 1 gives "1 minute", while 5, 0 and 0.5 give "minutes".
  return `${realText(value)} ${unitName(measurement.unitOption, value === 1 ? 1 : 2)}`;
}

function rangeText(measurement: UserMeasurementFields): string {
  const table = new MeasurementI18n();
  // The spaces belong to the texts. The range is joined without any of its own, so a translation
  // has to bring them along.
  const from = Localization.i18n(' from ', table);
  const to = Localization.i18n(' to ', table);
  const range = `${from}${realText(measurement.minRangeValue)}${to}${realText(measurement.maxRangeValue)}`;
  const typeName = MeasurementType.range;
  // Without a unit the range type's name leads and no unit follows; otherwise the group's name
  // leads.
  if (measurement.unitGroupOption === UnitGroupOption.noUnit) return `${typeName}${range}`;
  // The unit is plural whatever the limits are, even for a range from 0 to 1.
  return `${groupName(measurement)}${range} ${unitName(measurement.unitOption, 2)}`;
}

/** The summary of the result options: "Result", "5 minutes", "distance from 1.5 to 3 meters". */
export function userMeasurementString(measurement: UserMeasurementFields): string {
  const option = measurement.measurementOption;
  const typeName = MeasurementType.getMeasurementTypeNameFromMeasurementOption(option);
  switch (option) {
    case MeasurementOption.binary:
      return typeName;
    case MeasurementOption.value:
      return defaultValueText(measurement);
    case MeasurementOption.range:
      return rangeText(measurement);
    // Any other option is described by its type name, capitalised; the binary name above is
    // returned as it is.
    default:
      return StringExtension.capitalize(typeName);
  }
}

/** The summary of the unit choice: "Number", or "Time in minutes". */
export function measurementString(measurement: UserMeasurementFields): string {
  // Translates first and capitalises afterwards, because the lookup uses the group's name as
  // UnitGroupType gives it, such as 'number'.
  const group = StringExtension.capitalize(
    Localization.i18n(groupName(measurement), new UnitI18n()),
  );
  if (measurement.unitGroupOption === UnitGroupOption.noUnit) return group;
  const template = Localization.i18n(MeasurementI18n.unitGroupInUnits, new MeasurementI18n());
  // The values fill the template in order, group first: "Time" and "minutes" give "Time in
  // minutes".
  return Localization.fill(template, [group, unitName(measurement.unitOption, 2)]);
}
