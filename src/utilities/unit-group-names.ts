import { UnitGroupOption } from '../enums/unit-group-option';
import { Localization } from '../i18n/localization';
import { UnitI18n } from '../i18n/unit.i18n';

const displayNames = new Map<UnitGroupOption, string>();

/** A unit group's display name, translated once, when first read. */
export function unitGroupDisplayName(group: UnitGroupOption): string {
  let name = displayNames.get(group);
  if (name === undefined) {
    name = Localization.i18n(group === UnitGroupOption.noUnit ? 'number' : group, new UnitI18n());
    displayNames.set(group, name);
  }
  return name;
}

/**
 * Compared with the display names of distance, weight and time; anything else is noUnit,
 * so the stored "noUnit" reads back through the fallback.
 */
export function unitGroupOptionOfName(text: string | undefined): UnitGroupOption {
  const named = [UnitGroupOption.distance, UnitGroupOption.weight, UnitGroupOption.time];
  return named.find((group) => unitGroupDisplayName(group) === text) ?? UnitGroupOption.noUnit;
}
