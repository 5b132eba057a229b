import type { CountConsideration } from '../../enums/count-consideration';
import { CountConsiderationType } from '../../enums/count-consideration-type';
import { DropDownsI18n } from '../../i18n/drop-downs.i18n';
import { Localization } from '../../i18n/localization';
import { BaseDropDown } from './base-drop-down';

const countConsiderationType = new CountConsiderationType();

export interface CountConsiderationDropDownProps {
  initialOption: CountConsideration;
  onChanged: (option: CountConsideration) => void;
}

/** Whether a challenge counts any of its habits or all of them; only as wide as its name. */
export function CountConsiderationDropDown(props: CountConsiderationDropDownProps) {
  return (
    <BaseDropDown
      initialOption={props.initialOption}
      optionType={countConsiderationType}
      onChanged={props.onChanged}
      textOnly
      name={Localization.i18n('counted habits', new DropDownsI18n())}
    />
  );
}
