import { OneDecimalPlaceFormatter } from '../../utilities/input-formatters/one-decimal-place-formatter';
import { textEditValue } from '../../utilities/input-formatters/text-edit-value';
import { realText, realTextWithPoint } from '../../utilities/real-text';
import { typedDecimal } from '../../utilities/typed-decimal';

/** The texts of the target form's two bound fields; the exact field shows the upper one. */
export interface TargetFieldTexts {
  readonly lower: string;
  readonly upper: string;
}

/** A number for the bloc: the lower bound ("left") or the upper one ("right"). */
export interface BoundSent {
  readonly bound: 'left' | 'right';
  readonly value: number;
}

/** What a field event leaves: the texts to show and the numbers to send, in order. */
export interface FieldEdit {
  readonly texts: TargetFieldTexts;
  readonly sent: readonly BoundSent[];
}

type Field = 'lower' | 'upper';

const formatter = new OneDecimalPlaceFormatter();
const refills: Readonly<Record<Field, string>> = { lower: '0', upper: '10' };
const bounds: Readonly<Record<Field, BoundSent['bound']>> = { lower: 'left', upper: 'right' };

/** The texts a form opens with: the target's bounds without a zero fraction. */
export function initialFieldTexts(leftValue: number, rightValue: number): TargetFieldTexts {
  return { lower: realText(leftValue), upper: realText(rightValue) };
}

/**
 * A typed change: refused by the formatter, nothing changes; otherwise the text shows and is
 * sent (0 when it is no number). While both bounds show, a lower bound that reaches the upper
 * one pushes the other field away by 1.
 */
export function typeIntoField(
  texts: TargetFieldTexts,
  field: Field,
  typed: string,
  bothBoundsShown: boolean,
): FieldEdit {
  const accepted = formatter.formatEditUpdate(
    textEditValue(texts[field]),
    textEditValue(typed),
  ).text;
  if (accepted !== typed) return { texts, sent: [] };
  const edit = setField(texts, field, accepted, bothBoundsShown);
  // What the field shows after the adjustment, so that a pushed-back field is saved as shown.
  const shown = typedDecimal(edit.texts[field]) ?? 0;
  return { texts: edit.texts, sent: [...edit.sent, { bound: bounds[field], value: shown }] };
}

/** An emptied field that loses focus shows "0" (lower) or "10" (upper), and that is sent. */
export function leaveField(
  texts: TargetFieldTexts,
  field: Field,
  bothBoundsShown: boolean,
): FieldEdit {
  if (texts[field] !== '') return { texts, sent: [] };
  const refill = refills[field];
  const edit = setField(texts, field, refill, bothBoundsShown);
  const shown = typedDecimal(edit.texts[field]) ?? 0;
  return { texts: edit.texts, sent: [...edit.sent, { bound: bounds[field], value: shown }] };
}

/** A text set on the field, as every change of it runs the bound adjustment. */
export function setField(
  texts: TargetFieldTexts,
  field: Field,
  text: string,
  bothBoundsShown: boolean,
): FieldEdit {
  const next = { ...texts, [field]: text };
  if (!bothBoundsShown) return { texts: next, sent: [] };
  const lower = typedDecimal(next.lower);
  const upper = typedDecimal(next.upper);
  if (lower === undefined || upper === undefined || lower < upper) return { texts: next, sent: [] };
  // The other field moves; its own change runs the adjustment again.
  const other: Field = field === 'upper' ? 'lower' : 'upper';
  const moved = Math.max(0, other === 'lower' ? upper - 1 : lower + 1);
  const movedText = moved === 0 ? '0' : realTextWithPoint(moved);
  const cascade = setField(next, other, movedText, bothBoundsShown);
  return { texts: cascade.texts, sent: [...cascade.sent, { bound: bounds[other], value: moved }] };
}
