/*
 * A text field for a positive whole number that reports each accepted edit to its owner. The
 * formatter hook decides what text is shown, and the change handler turns that text into a number,
 * an empty report or a log entry. The mouse and focus handlers work together to put the caret at
 * the end when the field gains the focus.
 */
import { useMemo, useRef } from 'react';
import { Localization } from '../../i18n/localization';
import { RecurrenceFormI18n } from '../../i18n/recurrence-form.i18n';
import { log } from '../../platform/logging/log';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { PositiveNonZeroIntegerOnlyFormatter } from '../../utilities/input-formatters/positive-non-zero-integer-only-formatter';
import { useFormattedText } from '../forms/use-formatted-text';
import styles from './recurrence-form.module.css';

const tag = 'Recurrence Form Recurrence';
/**
 * 9223372036854775807, the largest signed 64-bit integer, kept as a BigInt because a Number cannot
 * hold it exactly.
 */
const int64Max = 2n ** 63n - 1n;

export interface FrequencyFieldProps {
  initial: number;
  /** Every edit: the typed number, or nothing for an emptied field. */
  onChanged: (frequency: number | undefined) => void;
}

/** The N of "every N units": whole numbers from 1, no leading zero. */
export function FrequencyField({ initial, onChanged }: FrequencyFieldProps) {
  const formatters = useMemo(() => [new PositiveNonZeroIntegerOnlyFormatter()], []);
  const { attach, text, onChange } = useFormattedText(formatters, String(initial));
  const focusedByPointer = useRef(false);
  return (
    <input
      ref={attach}
      className={styles.frequency}
      style={TextStylePicker.inputText}
      aria-label={Localization.i18n('frequency', new RecurrenceFormI18n())}
      inputMode="tel"
      value={text}
      onMouseDown={(event) => {
        // Mouse down comes before the focus moves, so this still sees whether the field was
        // focused before the click.
        focusedByPointer.current = document.activeElement !== event.currentTarget;
      }}
      onFocus={(event) => caretToEnd(event.currentTarget)}
      // A click that gave the focus would put the caret where it landed.
      onMouseUp={(event) => {
        // A click into a field that already has the focus keeps the caret where the user put it.
        if (!focusedByPointer.current) return;
        focusedByPointer.current = false;
        caretToEnd(event.currentTarget);
      }}
      onChange={(event) => {
        const shown = onChange(event);
        // No text means there is no edit to report, which differs from '' for a field the user
        // emptied.
        if (shown === undefined) return;
        if (shown === '') onChanged(undefined);
        else if (BigInt(shown) > int64Max) log(tag, 'Could not update frequency');
        else onChanged(Number(shown));
      }}
    />
  );
}

function caretToEnd(input: HTMLInputElement): void {
  input.setSelectionRange(input.value.length, input.value.length);
}
