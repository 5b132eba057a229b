/*
 * Stacks a heading, a sub-heading and the caller's content in a full-width column. Both texts go
 * through AutoSizedLine, so a long one gets a smaller font to keep within its line limit.
 */
import type { ReactNode } from 'react';
import { gold } from '../../services/style/palette';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { AutoSizedLine } from './auto-sized-line';

export interface SingleHeadingFormProps {
  /**
   * Upper-cased and fitted to one line, as a level 2 heading.
   */
  heading: string;
  subheading: string;
  children?: ReactNode;
}

/** A gold heading, a sub-heading and the scene's content under them. */
export function SingleHeadingForm({ heading, subheading, children }: SingleHeadingFormProps) {
  // Used for both spacers; the second is drawn even without children.
  const gap = boxSeparator().height;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <AutoSizedLine
        text={heading.toUpperCase()}
        textStyle={{ ...TextStylePicker.enormous, color: cssColor(gold) }}
        maxLines={1}
        level={2}
      />
      <div style={{ height: gap }} />
      <AutoSizedLine
        text={StringExtension.capitalizeSentence(subheading)}
        textStyle={TextStylePicker.headingLight}
        maxLines={2}
      />
      <div style={{ height: gap }} />
      {children}
    </div>
  );
}
