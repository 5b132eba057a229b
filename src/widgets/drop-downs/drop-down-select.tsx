import { Select } from 'radix-ui';
import type { CSSProperties, ReactNode } from 'react';
import type { TextStyle } from '../../services/style/text-style';
import styles from './drop-down-select.module.css';

export interface DropDownOption {
  /** What the menu shows for the option. */
  readonly label: string;
}

export interface DropDownSelectProps {
  readonly options: readonly DropDownOption[];
  /** The index of the option shown; none shows `closedDisplay` alone. */
  readonly selected: number | undefined;
  readonly onSelected: (index: number) => void;
  /** The accessible name of the control. */
  readonly name: string;
  /** What the closed control shows. */
  readonly closedDisplay: ReactNode;
  /** The style of the menu's entries. */
  readonly itemStyle: TextStyle;
  readonly disabled?: boolean;
  /** Takes only its content's width instead of the width it is given. */
  readonly natural?: boolean;
}

/**
 * The drop-down of every choice from a short list: a button showing the choice, and a menu
 * of the options on the bar colour. Options are told apart by their index, so an option
 * named by the empty text is an option too.
 */
export function DropDownSelect(props: DropDownSelectProps) {
  const { options, selected, onSelected, itemStyle } = props;
  const width: CSSProperties = props.natural ? {} : { width: '100%' };
  return (
    <Select.Root
      value={selected === undefined ? '' : String(selected)}
      onValueChange={(value) => onSelected(Number(value))}
      disabled={props.disabled}
    >
      <Select.Trigger className={styles.trigger} style={width} aria-label={props.name}>
        {props.closedDisplay}
      </Select.Trigger>
      <Select.Portal>
        <Select.Content className={styles.menu} position="popper" sideOffset={4}>
          <Select.Viewport>
            {options.map((option, index) => (
              <Select.Item key={index} value={String(index)} className={styles.item}>
                <Select.ItemText>
                  <span style={itemStyle}>{option.label}</span>
                </Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
