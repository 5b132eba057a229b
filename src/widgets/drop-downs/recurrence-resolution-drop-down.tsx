/*
 * Binds the shared drop-down to the units of a schedule rule, with a disabled form that is plain
 * text.
 */
import type { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { DropDownsI18n } from '../../i18n/drop-downs.i18n';
import { Localization } from '../../i18n/localization';
import { RecurrenceResolutionType } from '../../utilities/recurrence-resolution-type';
import { BaseDropDown } from './base-drop-down';

export interface RecurrenceResolutionDropDownProps {
  disabled: boolean;
  /**
   * While disabled, a changed value shows at once; while enabled, it counts only at mount, since
   * BaseDropDown then shows its own current choice.
   */
  initialOption: RecurrenceResolution;
  onChanged: (resolution: RecurrenceResolution) => void;
}

/** Days, weeks, months or years of a schedule rule. */
export function RecurrenceResolutionDropDown(props: RecurrenceResolutionDropDownProps) {
  return (
    <BaseDropDown
      initialOption={props.initialOption}
      optionType={new RecurrenceResolutionType()}
      disabled={props.disabled}
      onChanged={props.onChanged}
      name={Localization.i18n('repeat unit', new DropDownsI18n())}
    />
  );
}
