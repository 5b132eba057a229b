/*
 * Binds the shared drop-down to the two schedule modes and starts on frequency when no mode is
 * given.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { DropDownsI18n } from '../../i18n/drop-downs.i18n';
import { Localization } from '../../i18n/localization';
import { RecurrenceModeType } from '../../utilities/recurrence-mode-type';
import { BaseDropDown } from './base-drop-down';

export interface RecurrenceModeDropDownProps {
  initialOption?: RecurrenceMode;
  onChanged: (mode: RecurrenceMode) => void;
}

/** "Every" or "on" of a schedule rule. */
export function RecurrenceModeDropDown({
  initialOption = RecurrenceMode.frequency,
  onChanged,
}: RecurrenceModeDropDownProps) {
  // The option type is made anew on each render; the choice survives because BaseDropDown's state
  // holds the option, not the type.
  return (
    <BaseDropDown
      initialOption={initialOption}
      optionType={new RecurrenceModeType()}
      onChanged={onChanged}
      name={Localization.i18n('repeat mode', new DropDownsI18n())}
    />
  );
}
