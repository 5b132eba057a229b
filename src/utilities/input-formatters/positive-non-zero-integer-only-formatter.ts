/*
 * Limits a text field to counting numbers, testing the whole new text on each edit.
 */
import type { TextEditValue } from './text-edit-value';
import { acceptMatching, type TextInputFormatter } from './text-input-formatter';

/**
 * Refuses "0" and "01" by their first digit, takes "10", and lets the field be emptied.
 */
const positiveOrEmpty = /^([1-9]\d*)?$/;

/** A whole number from 1 up, without leading zeros. */
export class PositiveNonZeroIntegerOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return acceptMatching(positiveOrEmpty, oldValue, newValue);
  }
}
