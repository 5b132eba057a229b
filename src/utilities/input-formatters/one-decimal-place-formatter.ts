import type { TextEditValue } from './text-edit-value';
import { acceptMatching, type TextInputFormatter } from './text-input-formatter';

// Two decimals pass despite the name; the value fields have always taken them. A comma
// stands for the point, as many keyboards type it.
const decimalNumber = /^(\d+)?([.,]?\d{0,2})?$/;

export class OneDecimalPlaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return acceptMatching(decimalNumber, oldValue, newValue);
  }
}
