import { StringExtension } from './string-extension';

/** The shortest text that reads back as the same real, without a zero fraction: 5.0 gives "5". */
export function realText(value: number): string {
  return StringExtension.cullDecimalIfZero(String(value));
}

/** A real as it is written with its decimal point: 12 gives "12.0", 66.7 gives "66.7". */
export function realTextWithPoint(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
