import type { TextEditValue } from './text-edit-value';
import type { TextInputFormatter } from './text-input-formatter';

const wholeNumber = /^[+-]?\d+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Caps a whole number at `max`: a larger one becomes `max`, all selected, so the next key
 * press replaces it. Meant to follow `IntegerOnlyFormatter`.
 */
export class MaxIntegerInputFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text } = newValue;
    if (text === '') return newValue;
    // Without a preceding digits-only formatter a non-number could arrive; keep the field as it was.
    if (!wholeNumber.test(text)) return oldValue;
    if (!exceeds(BigInt(text), this.max)) return newValue;
    const capped = String(this.max);
    return { text: capped, selection: { start: 0, end: capped.length } };
  }
}

// A number too long for 64 bits has no value to compare and counts as too large.
function exceeds(value: bigint, max: number): boolean {
  if (value < int64Min || value > int64Max) return true;
  return value > BigInt(max);
}
