import { useState } from 'react';
import type { OptionType } from '../../interfaces/option-type';
import { light } from '../../services/style/palette';
import { UsageProvider } from '../../providers/usage-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { ToolkitIcon } from '../icon/toolkit-icon';
import styles from './base-drop-down.module.css';
import { DropDownSelect } from './drop-down-select';

export interface BaseDropDownProps<T> {
  initialOption: T;
  optionType: OptionType<T>;
  /** The member's action with the chosen option. */
  onChanged?: (option: T) => void;
  /** The control's accessible name. */
  name: string;
  disabled?: boolean;
  /** No arrow, and only the width the name needs. */
  textOnly?: boolean;
}

const nameOf = <T,>(optionType: OptionType<T>, option: T) =>
  optionType.getOptionNameByOption(option) ?? '';

/**
 * A choice among the options of one option type. It keeps its own current option: a new
 * `initialOption` shows only when the owner gives the drop-down a new identity.
 */
export function BaseDropDown<T>(props: BaseDropDownProps<T>) {
  const { optionType, disabled = false, textOnly = false } = props;
  const [current, setCurrent] = useState<T>(props.initialOption);
  if (disabled) {
    return (
      <span style={TextStylePicker.optionItemLight}>{nameOf(optionType, props.initialOption)}</span>
    );
  }
  const options = optionType.getAllOptions();
  const choose = (index: number) => {
    const option = options[index] as T;
    setCurrent(option);
    UsageProvider.logAction('newOptionSelected', nameOf(optionType, option));
    props.onChanged?.(option);
    optionType.onChanged(option);
  };
  const shown = options.indexOf(current);
  return (
    <DropDownSelect
      options={options.map((option) => ({
        label: StringExtension.capitalize(nameOf(optionType, option)),
      }))}
      selected={shown < 0 ? undefined : shown}
      onSelected={choose}
      name={props.name}
      itemStyle={TextStylePicker.optionItemLight}
      natural={textOnly}
      closedDisplay={
        <span className={styles.closed}>
          <span className={styles.name} style={TextStylePicker.itemName}>
            {StringExtension.capitalize(nameOf(optionType, current))}
          </span>
          {textOnly ? null : <ToolkitIcon name="arrowDropDown" color={light} />}
        </span>
      }
    />
  );
}
