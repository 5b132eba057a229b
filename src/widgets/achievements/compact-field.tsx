/*
 * Sets a label and its value side by side without wrapping.
 */
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';

/** A label and its value on one line. */
export function CompactField({ label, value }: { label: string; value: string }) {
  // The gap is an inline block because a width has no effect on a plain inline span.
  return (
    <div style={{ whiteSpace: 'nowrap' }}>
      <span style={TextStylePicker.optionItemLight}>{label}</span>
      <span style={{ display: 'inline-block', width: ScreenScale.w(30) }} />
      <span style={TextStylePicker.itemName}>{value}</span>
    </div>
  );
}
