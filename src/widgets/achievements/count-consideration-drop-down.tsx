/*
 * Offers the count rules of a challenge in a drop-down and reports the chosen one. The select
 * works with positions, so the options are turned into labels on the way in and a position is
 * turned back into an option on the way out.
 */
import { CountConsiderationType } from '../../enums/count-consideration-type';
import type { CountConsideration } from '../../enums/count-consideration';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { DropDownSelect } from '../drop-downs/drop-down-select';
import { ToolkitIcon } from '../icon/toolkit-icon';
import styles from './count-consideration-drop-down.module.css';

const type = new CountConsiderationType();

export interface CountConsiderationDropDownProps {
  /**
   * Read on every render and not copied into state, so the caller must pass the new option back
   * for the closed display to change.
   */
  initialOption: CountConsideration;
  onChanged: (option: CountConsideration) => void;
}

/** Any or all of a challenge's habits must reach its threshold. */
export function CountConsiderationDropDown({
  initialOption,
  onChanged,
}: CountConsiderationDropDownProps) {
  const options = type.getAllOptions();
  const name = (option: CountConsideration) =>
    StringExtension.capitalizeSentence(type.getOptionNameByOption(option));
  // An option that is not in the list gives -1, which becomes no selection and an empty closed
  // text.
  const selected = options.indexOf(initialOption);
  return (
    <DropDownSelect
      options={options.map((option) => ({ label: name(option) }))}
      selected={selected < 0 ? undefined : selected}
      onSelected={(index) => {
        // A position outside the list yields undefined and is ignored, so the caller receives only
        // real options.
        const option = options[index];
        if (option !== undefined) onChanged(option);
      }}
      name={StringExtension.capitalizeSentence(
        Localization.i18n(AchievementsI18n.complete, new AchievementsI18n()),
      )}
      itemStyle={TextStylePicker.itemName}
      natural
      closedDisplay={
        <span className={styles.closed}>
          <span style={TextStylePicker.itemName}>{selected < 0 ? '' : name(initialOption)}</span>
          <ToolkitIcon name="arrowDropDown" color={light} />
        </span>
      }
    />
  );
}
