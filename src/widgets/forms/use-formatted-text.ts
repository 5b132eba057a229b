import { useCallback, useLayoutEffect, useState, type ChangeEvent } from 'react';
import type { TextEditValue } from '../../utilities/input-formatters/text-edit-value';
import {
  applyFormatters,
  type TextInputFormatter,
} from '../../utilities/input-formatters/text-input-formatter';

function editValueOf(input: HTMLInputElement): TextEditValue {
  const end = input.selectionEnd ?? input.value.length;
  return { text: input.value, selection: { start: input.selectionStart ?? end, end } };
}

const atEnd = (text: string): TextEditValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/**
 * A text field's text under input formatters: every edit is passed through them, and a
 * refused edit leaves the text and its selection as they were. Give `attach` to the input as its ref.
 */
export function useFormattedText(formatters: readonly TextInputFormatter[], initial = '') {
  const [input, attach] = useState<HTMLInputElement | null>(null);
  const [value, setValue] = useState<TextEditValue>(() => atEnd(initial));

  useLayoutEffect(() => {
    input?.setSelectionRange(value.selection.start, value.selection.end);
  }, [input, value]);

  /** Applies an edit of the field; answers the text it shows when the edit changed it. */
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>): string | undefined => {
      const next = applyFormatters(formatters, value, editValueOf(event.target));
      // A fresh value, so that a refused edit also renders and gets its selection back.
      setValue({ ...next });
      return next.text === value.text ? undefined : next.text;
    },
    [formatters, value],
  );

  /** Puts a text in the field, as a whole selection when `selectAll`. */
  const setText = useCallback((text: string, { selectAll = false } = {}) => {
    setValue(selectAll ? { text, selection: { start: 0, end: text.length } } : atEnd(text));
  }, []);

  return { attach, text: value.text, onChange, setText };
}
