/*
 * Lays out the tutorial's answers as equal cells in two columns. The grid sets the spacing and
 * takes whatever children it is given, while the button brings its own proportions, so a cell's
 * height follows from the column's width.
 */
import type { ReactNode } from 'react';
import { blueGrey } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';

/**
 * Width divided by height: a cell 162 px wide comes out about 100 px high.
 */
const goldenRatio = 1.618;

/** Two columns of answers, each cell 1.618 times as wide as high. */
export function OptionGrid({ children }: { children: ReactNode }) {
  const gap = StyleProvider().standardPaddingValue;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap,
        padding: StyleProvider().heavyPaddingValue,
      }}
    >
      {children}
    </div>
  );
}

/** One answer: its text centred, first letter capitalised. */
export function OptionButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // The text style is spread first, so the properties written after it win wherever both set the
  // same one.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...TextStylePicker.headingLight,
        aspectRatio: goldenRatio,
        background: cssColor(blueGrey),
        borderRadius: mediumBorderRadius,
        border: 'none',
        cursor: 'pointer',
      }}
    >
      {StringExtension.capitalizeSentence(text)}
    </button>
  );
}
