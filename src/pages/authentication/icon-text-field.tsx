import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { light } from '../../services/style/palette';
import { mediumIconSize } from '../../services/style/style-sizes';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { Icon, type IconData } from '../../widgets/icon/icon';
import { limitLength } from '../../utilities/limit-length';
import styles from './icon-text-field.module.css';
import { hintProperties } from '../../widgets/forms/hint-properties';

type InputAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'style' | 'className' | 'maxLength'
>;

export interface IconTextFieldProps extends InputAttributes {
  value: string;
  /** Gets the text as the field takes it: never longer than `maxLength` characters. */
  onTextChange: (text: string) => void;
  maxLength: number;
  /** Also the field's accessible name. */
  placeholder: string;
  placeholderStyle: TextStyle;
  /** `TextStylePicker.inputText` when left out. */
  textStyle?: TextStyle;
  leadingIcon: IconData;
  trailing?: ReactNode;
  /** Shown under the field on at most two lines; none when null. */
  error: string | null;
  inputRef?: Ref<HTMLInputElement>;
}

/** A text field with a leading glyph, an optional trailing control and its error below. */
export function IconTextField({
  value,
  onTextChange,
  maxLength,
  placeholder,
  placeholderStyle,
  textStyle = TextStylePicker.inputText,
  leadingIcon,
  trailing,
  error,
  inputRef,
  ...input
}: IconTextFieldProps) {
  const errorId = useId();
  const invalid = error !== null;
  return (
    <div className={styles.field}>
      <div className={styles.row} data-invalid={invalid}>
        <Icon {...leadingIcon} size={mediumIconSize()} color={light} />
        <input
          {...input}
          ref={inputRef}
          className={styles.input}
          style={{ ...textStyle, ...hintProperties(placeholderStyle) }}
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onTextChange(limitLength(value, event.target.value, maxLength))}
        />
        {trailing}
      </div>
      {invalid ? (
        <span id={errorId} className={styles.error} style={TextStylePicker.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
