import type { CSSProperties } from 'react';

/** A named text style: CSS properties for a text element. */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'textDecoration'>
>;

export const ralewayFont = '"Raleway", sans-serif';
/** Montserrat is our free face for the display font "Intro". */
export const introFont = '"Montserrat", sans-serif';
