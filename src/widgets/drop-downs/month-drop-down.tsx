/*
 * Binds the shared drop-down to the months; opening, choosing and logging all happen in
 * BaseDropDown.
 */
import { MonthOption } from '../../enums/month-option';
import { DropDownsI18n } from '../../i18n/drop-downs.i18n';
import { Localization } from '../../i18n/localization';
import { MonthOptionType } from '../../utilities/month-option-type';
import { BaseDropDown } from './base-drop-down';

/**
 * One option type, made when the module loads, serves all month drop-downs.
 */
const monthOptionType = new MonthOptionType();

export interface MonthDropDownProps {
  /**
   * Read at mount only; showing a later value takes a new key.
   */
  initialOption?: MonthOption;
  onChanged: (month: MonthOption) => void;
}

/** January to December. */
export function MonthDropDown({
  initialOption = MonthOption.january,
  onChanged,
}: MonthDropDownProps) {
  return (
    <BaseDropDown
      initialOption={initialOption}
      optionType={monthOptionType}
      onChanged={onChanged}
      name={Localization.i18n('month', new DropDownsI18n())}
    />
  );
}
