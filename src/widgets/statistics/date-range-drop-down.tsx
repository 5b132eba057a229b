/*
 * Connects a select control to the date-range provider in a loop: a choice is added to the
 * provider, and the provider's stream brings back the option to display. The component holds no
 * selection of its own. The select works with list positions, so options are turned into indexes
 * on the way in and back into options on the way out.
 */
import { DateRangeOption } from '../../enums/date-range-option';
import { DateRangeI18n } from '../../i18n/date-range.i18n';
import { Localization } from '../../i18n/localization';
import { DateRangeOptionProvider } from '../../providers/date-range-option-provider';
import { light } from '../../services/style/palette';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { DateRange } from '../../utilities/date-range';
import { useStream } from '../../utilities/streams/use-stream';
import { StringExtension } from '../../utilities/string-extension';
import { DropDownSelect } from '../drop-downs/drop-down-select';
import { ToolkitIcon } from '../icon/toolkit-icon';
import styles from './date-range-drop-down.module.css';

/**
 * The labels, the selected index and the lookup in `onSelected` all rely on this one order, so the
 * list is built once and shared.
 */
const options = DateRange.getRangedDateRangeOptionsOnly();
const textOf = (option: DateRangeOption) =>
  StringExtension.capitalize(DateRange.getDateRangeNameByDateRange(option));

/**
 * Chooses the statistics' date range. It shows the option the provider holds and writes
 * only the user's choices: the provider itself stores the first one when none is stored.
 */
export function DateRangeDropDown({ textStyle }: { textStyle?: TextStyle }) {
  const provider = new DateRangeOptionProvider();
  // All Time covers only the display while the provider has no value; nothing is written here.
  const selected = useStream(
    provider.selectedDateRangeOption.stream,
    provider.selectedDateRangeOption.value ?? DateRangeOption.allTime,
  );
  // An option outside the ranged list gives -1, which is passed on as no selection, while the
  // closed control still shows that option's name.
  const index = options.indexOf(selected);
  return (
    <DropDownSelect
      options={options.map((option) => ({ label: textOf(option) }))}
      selected={index < 0 ? undefined : index}
      onSelected={(chosen) => {
        // An index outside the list gives undefined and is ignored.
        const option = options[chosen];
        if (option) provider.updateDateRangeOption.add(option);
      }}
      name={StringExtension.capitalizeSentence(
        Localization.i18n('date range', new DateRangeI18n()),
      )}
      itemStyle={TextStylePicker.optionItemLight}
      closedDisplay={
        <span className={styles.closed}>
          <span style={textStyle ?? TextStylePicker.optionItemLight}>{textOf(selected)}</span>
          <ToolkitIcon name="arrowDropDown" color={light} />
        </span>
      }
    />
  );
}
