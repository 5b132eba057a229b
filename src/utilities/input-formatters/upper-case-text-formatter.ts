/*
 * Turns all text entered into upper case, keeping the selection but returning a value without a
 * composing range.
 */
import type { TextEditValue } from './text-edit-value';
import type { TextInputFormatter } from './text-input-formatter';

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection };
  }
}
