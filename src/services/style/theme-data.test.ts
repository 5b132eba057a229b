/*
 * Checks the theme as data and as the CSS properties made from it, at a window of 360 x 640.
 * Clearing the kept text styles along with setting the scale stops sizes from an earlier test from
 * carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenScale } from '../screen-scale';
import { themeCssProperties } from './theme-css-properties';
import { themeData } from './theme-data';
import { TextStylePicker } from './text-style-picker';

beforeEach(() => {
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
});

describe('themeData', () => {
  it('is built anew on every read and follows the screen scale', () => {
    const small = themeData();
    ScreenScale.init(1080, 1920);
    expect(themeData()).not.toBe(small);
    // The icon is 60 design units, so 20 pixels at width 360; the older theme keeps that number
    // after the window grows.
    expect(small.icon.size).toBe(20);
    expect(themeData().icon.size).toBe(60);
  });

  it('styles the fields from the named styles', () => {
    const fields = themeData().inputDecoration;
    expect(fields.labelStyle).toEqual({
      ...TextStylePicker.optionItemLight,
      color: 'rgba(85, 224, 160, 1)',
    });
    expect(fields.hintStyle.color).toBe('rgba(224, 224, 224, 1)');
    expect(fields.errorBorder).toEqual({ color: 0xffff5555, width: 2, topCornerRadius: 4 });
  });

  it('becomes the root custom properties for the style sheets', () => {
    const css = themeCssProperties(themeData());
    expect(parseFloat(css['--standard-padding'] ?? '')).toBeCloseTo(6.67, 2);
    // Comparing the whole string shows that 20 * 640 / 1920 is passed on unrounded.
    expect(css['--box-separator-height']).toBe('6.666666666666667px');
    expect(css['--icon-size']).toBe('20px');
    expect(css['--medium-border-radius']).toBe('7px');
    expect(css['font-family']).toContain('Raleway');
    expect(css.color).toBe('rgba(250, 250, 255, 1)');
  });
});
