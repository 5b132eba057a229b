// Digits with at most one separator; a comma is the decimal separator of many keyboards.
const decimalText = /^(\d+[.,]?\d*|[.,]\d+)$/;

/**
 * The number a user typed into a value field, with a point or a comma before the decimals;
 * none for any other text ("", ".", "1.2.3", "1e999", "-1").
 */
export function typedDecimal(text: string): number | undefined {
  if (!decimalText.test(text)) return undefined;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}
