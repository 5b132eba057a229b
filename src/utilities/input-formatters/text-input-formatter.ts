import type { TextEditValue } from './text-edit-value';

/** Decides, on every edit, what a text field shows instead of the edited value. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** Applies formatters in order, each to the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** Accepts the edit when the whole new text matches `pattern`, else keeps the old value as it was. */
export function acceptMatching(
  pattern: RegExp,
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return pattern.test(newValue.text) ? newValue : oldValue;
}
