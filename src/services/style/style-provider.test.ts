/*
 * Checks the scaled sizes against numbers worked out from the 1080 x 1920 design. The first suite
 * starts each test at 360 x 640, a third of the design in both directions, and some tests call
 * ScreenScale.init again to show which values follow. The scale is static state, so a test depends
 * on the last init before its reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenScale } from '../screen-scale';
import { ColorPicker } from './color-picker';
import { StyleProvider } from './style-provider';
import { mediumBorderRadius } from './style-constants';
import { boxSeparator, smallBoxSeparator } from './style-sizes';

/**
 * Two digits of precision accept a difference below 0.005, so 6.67 matches 20 * 360 / 1080 =
 * 6.666...
 */
const all = (value: number) => ({
  top: expect.closeTo(value, 2) as number,
  right: expect.closeTo(value, 2) as number,
  bottom: expect.closeTo(value, 2) as number,
  left: expect.closeTo(value, 2) as number,
});

describe('style sizes on a 360 x 640 screen', () => {
  beforeEach(() => ScreenScale.init(360, 640));

  it('scales the paddings by the width rule on every side', () => {
    expect(StyleProvider().standardPadding).toEqual(all(6.67));
    expect(StyleProvider().heavyPadding).toEqual(all(13.33));
    expect(StyleProvider().dialogChildRowPadding).toEqual({
      top: expect.closeTo(4.0, 5) as number,
      right: expect.closeTo(13.33, 2) as number,
      bottom: expect.closeTo(4.0, 5) as number,
      left: expect.closeTo(13.33, 2) as number,
    });
  });

  it('is one provider that follows the screen scale of the moment', () => {
    const provider = StyleProvider();
    ScreenScale.init(720, 1280);
    expect(StyleProvider()).toBe(provider);
    expect(provider.standardPaddingValue).toBeCloseTo(13.33, 2);
  });

  // The width stays at 360 while the height changes, which separates the two rules: 20 * 780 /
  // 1920 = 8.125.
  it.each([
    [640, 6.667],
    [780, 8.125],
  ])('gives the box separator its height by the height rule (360 x %i)', (height, expected) => {
    ScreenScale.init(360, height);
    expect(boxSeparator().width).toBeCloseTo(6.67, 2);
    expect(boxSeparator().height).toBeCloseTo(expected, 3);
    expect(smallBoxSeparator().height).toBeCloseTo(expected / 2, 3);
  });

  it('keeps radii in plain pixels', () => {
    ScreenScale.init(1080, 1920);
    expect(mediumBorderRadius).toBe(7.0);
  });

  it('derives the disabled colours by replacing the alpha byte', () => {
    // The alpha of 50 is 0x32; the lower three bytes stay those of the palette colour.
    expect(ColorPicker.disabledLight).toBe(0x32fafaff);
    expect(ColorPicker.disabledDoneGreen).toBe(0x3255e0a0);
  });
});

describe('ScreenScale text rule', () => {
  it('uses the width, also on a screen lower than it is wide', () => {
    ScreenScale.init(640, 360);
    // 1080 * 640 / 1080 is 640, where the height rule would give 202.5; 640 / 16 then makes 40rem.
    expect(ScreenScale.sp(1080)).toBe(640);
    expect(ScreenScale.spRem(1080)).toBe('40rem');
  });
});
