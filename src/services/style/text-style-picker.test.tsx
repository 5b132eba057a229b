/*
 * Checks the named text styles at a window of 360 x 640, once as drawn in a span and otherwise as
 * plain objects. The kept styles and the screen scale are shared static state, so both are reset
 * before each test and its first read of a style uses the width of 360. The root font size is
 * cleared afterwards because one test changes it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cssColor } from '../../utilities/css-color';
import { ScreenScale } from '../screen-scale';
import { dark, light } from './palette';
import { TextStylePicker } from './text-style-picker';

beforeEach(() => {
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
});

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

/**
 * Reads the computed size, so that rem is already resolved to pixels. getByText throws when
 * several elements match, so call this once per test.
 */
function drawnSize(style: object): number {
  render(<span style={style}>sample</span>);
  return parseFloat(getComputedStyle(screen.getByText('sample')).fontSize);
}

describe('TextStylePicker', () => {
  // 40 design units at width 360 are 13.33 pixels, or 0.8333rem. With a root size of 16 pixels
  // that draws 13.33, and with 20.8 pixels 17.33.
  it.each([
    ['', 13.33],
    [`${1.3 * 16}px`, 17.33],
  ])('draws itemName by the width rule, then the root font size (%j)', (rootSize, expected) => {
    document.documentElement.style.fontSize = rootSize;
    expect(drawnSize(TextStylePicker.itemName)).toBeCloseTo(expected, 2);
  });

  it('keeps a named style as first read, with the screen width of that moment', () => {
    const first = TextStylePicker.heading;
    // A heading made now would be twice as large, so getting the same object proves that it was
    // kept.
    ScreenScale.init(720, 1280);
    expect(TextStylePicker.heading).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('changes only the colour in a modifier and leaves its argument alone', () => {
    const heading = TextStylePicker.heading;
    expect(TextStylePicker.lightText(heading)).toEqual({ ...heading, color: cssColor(light) });
    expect(TextStylePicker.heading.color).toBe(cssColor(dark));
  });

  it('derives strong and the flat buttons from their bases', () => {
    expect(TextStylePicker.strong).toEqual({ ...TextStylePicker.paragraph, fontWeight: 700 });
    // Taking the colour out of both styles lets the remaining properties be compared as a whole.
    const { color, ...rest } = TextStylePicker.flatButton;
    const { color: baseColor, ...baseRest } = TextStylePicker.button;
    expect(rest).toEqual(baseRest);
    expect(color).not.toBe(baseColor);
  });

  it('sets the display font on the title only and no font on a skipped item', () => {
    expect(TextStylePicker.title.fontFamily).toContain('Montserrat');
    expect(TextStylePicker.itemName.fontFamily).toContain('Raleway');
    expect(TextStylePicker.skippedItem).toEqual({
      color: 'rgba(32, 32, 37, 1)',
      textDecoration: 'line-through',
    });
  });

  it('gives disabledHeading the disabled light colour', () => {
    expect(TextStylePicker.disabledHeading.color).toBe(cssColor(0x32fafaff));
  });
});
