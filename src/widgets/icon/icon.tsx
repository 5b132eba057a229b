import type { CSSProperties } from 'react';
import { cssColor } from '../../utilities/css-color';
import { light } from '../../services/style/palette';
import { themeIconSize } from '../../services/style/style-sizes';
import styles from './icon.module.css';

export type IconVariant = 'solid' | 'regular' | 'brands';

const faces: Record<IconVariant, Pick<CSSProperties, 'fontFamily' | 'fontWeight'>> = {
  solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
  regular: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 400 },
  brands: { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 },
};

/** A glyph of the icon font, as screens pass it around. */
export interface IconData {
  readonly codePoint: number;
  /** Solid when left out. */
  readonly variant?: IconVariant;
}

export interface IconProps {
  /** The glyph's code point in the icon font, e.g. 0xf00c for the check. */
  codePoint: number;
  variant?: IconVariant;
  /** Window pixels; the theme's icon size when left out. */
  size?: number;
  /** ARGB; the theme's icon colour when left out. */
  color?: number;
  /** An accessible name; without one the icon is decoration. */
  label?: string;
}

/** A glyph of the icon font, in a square box of its size. */
export function Icon({ codePoint, variant = 'solid', size, color = light, label }: IconProps) {
  const px = size ?? themeIconSize();
  const style: CSSProperties = {
    ...faces[variant],
    fontSize: px,
    width: px,
    height: px,
    color: cssColor(color),
  };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={styles.icon} style={style} data-code-point={codePoint.toString(16)} {...a11y}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
