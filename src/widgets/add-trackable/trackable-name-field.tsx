import { useId, type CSSProperties } from 'react';
import { AddTrackableDialogI18n } from '../../i18n/add-trackable-dialog.i18n';
import { Localization } from '../../i18n/localization';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { doneGreen } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import styles from '../forms/name-field.module.css';

export interface TrackableNameFieldProps {
  name: string;
  hintText?: string;
  /** Shown under the field; "" shows nothing. */
  error: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/** The habit's name: a label that always floats, one or two centred lines, in capitals. */
export function TrackableNameField({
  name,
  hintText,
  error,
  onChange,
  onSubmit,
}: TrackableNameFieldProps) {
  const fieldId = useId();
  const errorId = useId();
  const invalid = error !== '';
  return (
    <div className={styles.field}>
      <label
        htmlFor={fieldId}
        style={TextStylePicker.doneGreenText(TextStylePicker.optionItemLight)}
      >
        {Localization.i18n('Name', new AddTrackableDialogI18n())}
      </label>
      <textarea
        id={fieldId}
        className={styles.input}
        style={{
          ...TextStylePicker.inputText,
          ...hintProperties(),
          caretColor: cssColor(doneGreen),
        }}
        rows={1}
        value={name}
        placeholder={hintText}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        inputMode="text"
        autoCapitalize="characters"
        autoCorrect="on"
        spellCheck
        autoFocus
        onChange={(event) => onChange(event.target.value.replace(/\n/g, ''))}
        onKeyDown={(event) => {
          // One name, no line breaks: Enter tracks it.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmit();
        }}
      />
      {invalid ? (
        <span id={errorId} role="alert" className={styles.error} style={TextStylePicker.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

function hintProperties(): CSSProperties {
  const hint = TextStylePicker.disabledOptionItem;
  return {
    '--hint-color': hint.color,
    '--hint-font-family': hint.fontFamily,
    '--hint-font-size': hint.fontSize,
    '--hint-font-weight': hint.fontWeight,
  } as CSSProperties;
}
