import { StringExtension } from './string-extension';

/** The shortest text that reads back as the same real, without a zero fraction: 5.0 gives "5". */
export function realText(value: number): string {
  return StringExtension.cullDecimalIfZero(String(value));
}
