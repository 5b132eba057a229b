import type { CSSProperties } from 'react';
import { cssColor } from '../../utilities/css-color';
import { darkBackground, doneGreen, light, withAlpha } from './palette';
import { themeIconSize } from './style-sizes';

/** Corner radii and the bar item height are plain pixels, the same on every screen. */
export const smallBorderRadius = 3.0;
export const mediumBorderRadius = 7.0;
export const largeBorderRadius = 10.0;
export const extraLargeBorderRadius = 15.0;
export const historicalBarItemHeight = 80.0;

export const textInputDebounceTime = 300;
export const buttonPressAnimationDuration = 200;
export const snackbarDurationMilliseconds = 2500;

/** A line that takes no height of its own. */
export const horizontalDivider: CSSProperties = Object.freeze({
  height: 0,
  margin: 0,
  border: 'none',
  outline: `0.5px solid ${cssColor(light)}`,
});

export const dropShadow = `0px 1px 3px 1px ${cssColor(withAlpha(darkBackground, 100))}`;

/** What an `Icon` needs to draw a glyph of the icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly variant: 'solid' | 'regular' | 'brands';
  readonly size: number;
  readonly color: number;
}

let tickIcon: IconGlyph | undefined;

/** The tick of a selected row: kept with the icon size of its first read. */
export function tickTileIcon(): IconGlyph {
  return (tickIcon ??= Object.freeze({
    codePoint: 0xf00c,
    variant: 'solid',
    size: themeIconSize(),
    color: doneGreen,
  }));
}

export const interactListTileIcon: IconGlyph = Object.freeze({
  codePoint: 0xf105,
  variant: 'solid',
  size: 12.0,
  color: light,
});

export function resetStyleConstantsForTests(): void {
  tickIcon = undefined;
}
