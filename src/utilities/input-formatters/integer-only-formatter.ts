/*
 * Limits a text field to the digits 0 to 9 by taking or refusing each edit as a whole.
 */
import type { TextEditValue } from './text-edit-value';
import { acceptMatching, type TextInputFormatter } from './text-input-formatter';

/**
 * The optional group matches the empty text, without which the last digit could not be deleted.
 */
const digitsOrEmpty = /^(\d+)?$/;

/** Digits only; leading zeros are allowed. */
export class IntegerOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return acceptMatching(digitsOrEmpty, oldValue, newValue);
  }
}
