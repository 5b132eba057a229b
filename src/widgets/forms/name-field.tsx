/*
 * Draws a labelled text field for a single name, with its error message below. It keeps no text of
 * its own: typing goes out through `onChange`, and the field shows whatever `name` the owner
 * passes back. A textarea lets a long name wrap, so line breaks are kept out in two ways: Enter is
 * caught and submits, and breaks that arrive otherwise, as by pasting, are stripped before
 * `onChange`.
 */
import { useId } from 'react';
import { doneGreen } from '../../services/style/palette';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { hintProperties } from './hint-properties';
import styles from './name-field.module.css';

export interface NameFieldProps {
  label: string;
  placeholder: string | undefined;
  hint: TextStyle;
  /**
   * Goes into the field as passed; `autoCapitalize` is only a hint to on-screen keyboards, so the
   * value itself is not upper-cased here.
   */
  name: string;
  /** Shown under the field; none shows nothing. */
  error: string | undefined;
  /** What was typed, without line breaks. */
  onChange: (typed: string) => void;
  onSubmit: () => void;
}

/** A name in capitals under a label that always floats, on one or two centred lines. */
export function NameField({
  label,
  placeholder,
  hint,
  name,
  error,
  onChange,
  onSubmit,
}: NameFieldProps) {
  // Generated ids link the label and the error to this field without clashing when several fields
  // are on the page.
  const fieldId = useId();
  const errorId = useId();
  // Only undefined means valid; an empty string would still mark the field as invalid.
  const invalid = error !== undefined;
  return (
    <div className={styles.field}>
      <label
        htmlFor={fieldId}
        style={TextStylePicker.doneGreenText(TextStylePicker.optionItemLight)}
      >
        {label}
      </label>
      <textarea
        id={fieldId}
        className={styles.input}
        style={{
          ...TextStylePicker.inputText,
          ...hintProperties(hint),
          caretColor: cssColor(doneGreen),
        }}
        rows={1}
        value={name}
        placeholder={placeholder}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        inputMode="text"
        autoCapitalize="characters"
        autoCorrect="on"
        spellCheck
        autoFocus
        onChange={(event) => onChange(event.target.value.replace(/\n/g, ''))}
        onKeyDown={(event) => {
          // One name, no line breaks: Enter submits it.
          if (event.key !== 'Enter') return;
          // Otherwise the browser would also insert a line break and fire a change event on top of
          // the submit.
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
