const sentenceTerminators = /[.?!]/g;
const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Text helpers for stored enumeration texts and display texts. */
export class StringExtension {
  /** The member part of a stored enumeration text: "RecurrenceMode.frequency" gives "frequency". */
  static getEnumValue(text: string): string {
    if (text === '') return text;
    const pieces = text.split('.');
    return pieces.length >= 2 ? (pieces[1] as string) : text;
  }

  static capitalizeSentence(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const firstCharacter = String.fromCodePoint(first);
    return firstCharacter.toUpperCase() + text.slice(firstCharacter.length);
  }

  /** Every word's first letter upper-cased; repeated spaces are kept. */
  static capitalize(text: string): string {
    if (text === '') return text;
    return text
      .split(' ')
      .map((word) => StringExtension.capitalizeSentence(word))
      .join(' ');
  }

  /** Only a sentence that begins directly after a terminator (or the text's start) changes. */
  static capitalizeSentences(text: string): string {
    if (text === '') return text;
    const terminators = text.match(sentenceTerminators) ?? [];
    return text
      .split(sentenceTerminators)
      .map((piece, index) => StringExtension.capitalizeSentence(piece) + (terminators[index] ?? ''))
      .join('');
  }

  /** "5.0" gives "5"; any text that is not one number with a zero fraction stays as it is. */
  static cullDecimalIfZero(text: string): string {
    if (text === '') return text;
    const pieces = text.split('.');
    if (pieces.length !== 2) return text;
    return readDecimal(pieces[1] as string) === 0 ? (pieces[0] as string) : text;
  }

  /** The whole number the text is written as; a text with a fraction ("5.0") is none. */
  static asInteger(text: string): number | undefined {
    if (!integerText.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }
}

function readDecimal(text: string): number | undefined {
  return decimalText.test(text) ? Number(text) : undefined;
}
