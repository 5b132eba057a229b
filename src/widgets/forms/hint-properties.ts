import type { CSSProperties } from 'react';
import type { TextStyle } from '../../services/style/text-style';

/** A field's placeholder style, as the custom properties its stylesheet reads. */
export function hintProperties(hint: TextStyle): CSSProperties {
  return {
    '--hint-color': hint.color,
    '--hint-font-family': hint.fontFamily,
    '--hint-font-size': hint.fontSize,
    '--hint-font-weight': hint.fontWeight,
  } as CSSProperties;
}
