/** A range of character offsets in a text, start inclusive, end exclusive. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field shows: its text, its selection (a collapsed one is the cursor) and composing range. */
export interface TextEditValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The range an input method is still composing; undefined when empty. */
  readonly composing?: TextRange;
}

/** A value with the cursor at the text's end, as after typing. */
export function textEditValue(text: string, selection?: TextRange): TextEditValue {
  return { text, selection: selection ?? { start: text.length, end: text.length } };
}
