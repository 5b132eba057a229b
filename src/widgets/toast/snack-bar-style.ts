/*
 * Supplies the inline styles of the toast bar. The box and text styles are getters, so the style
 * helpers are asked again at each access rather than once when the module loads.
 */
import type { CSSProperties } from 'react';
import { dark } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';

/** The bar's look, read when it is drawn. */
export const snackBarStyle = {
  // A fixed object here would freeze the paddings as they were at import time.
  get bar(): CSSProperties {
    return {
      margin: StyleProvider().standardPaddingValue,
      padding: StyleProvider().heavyPaddingValue,
      gap: StyleProvider().standardPaddingValue,
      borderRadius: mediumBorderRadius,
      background: cssColor(dark),
    };
  },
  get title(): CSSProperties {
    return TextStylePicker.lightText(TextStylePicker.boldText(TextStylePicker.paragraph));
  },
  get message(): CSSProperties {
    return TextStylePicker.lightText(TextStylePicker.paragraph);
  },
  /** Not scaled to the screen. */
  iconSize: 30,
};
