/*
 * Turns fixed design units into paddings for the current window. The getters ending in Value
 * return one scaled number, and the uniform insets wrap those numbers, so changing a unit there
 * changes both forms. No size is stored, so ScreenScale.init must have run before a read: at a
 * width of 0 each padding is 0.
 */
import { ScreenScale } from '../screen-scale';
import { insetsAll, insetsSymmetric, type EdgeInsets } from './edge-insets';

const w = (designUnits: number) => ScreenScale.w(designUnits);

/** The paddings of the design, scaled by the width rule on every read. */
export class StyleProviderInstance {
  get extraSubtlePadding(): EdgeInsets {
    return insetsAll(this.extraSubtlePaddingValue);
  }
  get extraSubtlePaddingValue(): number {
    return w(9);
  }
  get subtlePadding(): EdgeInsets {
    return insetsAll(this.subtlePaddingValue);
  }
  get subtlePaddingValue(): number {
    return w(12);
  }
  get standardPadding(): EdgeInsets {
    return insetsAll(this.standardPaddingValue);
  }
  get standardPaddingValue(): number {
    return w(20);
  }
  get heavyPadding(): EdgeInsets {
    return insetsAll(this.heavyPaddingValue);
  }
  get heavyPaddingValue(): number {
    return w(40);
  }
  get extraHeavyPadding(): EdgeInsets {
    return insetsAll(this.extraHeavyPaddingValue);
  }
  get extraHeavyPaddingValue(): number {
    return w(80);
  }
  get extraExtraHeavyPadding(): EdgeInsets {
    return insetsAll(this.extraExtraHeavyPaddingValue);
  }
  get extraExtraHeavyPaddingValue(): number {
    return w(120);
  }
  get extraExtraExtraHeavyPaddingValue(): number {
    return w(160);
  }
  /**
   * The horizontal inset comes first, and both follow the width: at 360 pixels, 80 gives 26.67
   * left and right and 40 gives 13.33 top and bottom.
   */
  get dialogMargin(): EdgeInsets {
    return insetsSymmetric(w(80), w(40));
  }
  get dialogChildRowPadding(): EdgeInsets {
    return insetsSymmetric(w(40), w(12));
  }
}

let styleProvider: StyleProviderInstance | undefined;

/** The one style provider, made at its first use: `StyleProvider().heavyPadding`. */
export function StyleProvider(): StyleProviderInstance {
  // The kept instance holds no sizes, so a caller may hold on to it across a resize.
  return (styleProvider ??= new StyleProviderInstance());
}
