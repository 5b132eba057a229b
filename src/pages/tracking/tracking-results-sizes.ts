import { ScreenScale } from '../../services/screen-scale';
import type { EdgeInsets } from '../../services/style/edge-insets';

/** The tracking page's sizes, each computed once, on first use, from the screen scale. */
export class TrackingResultsSizes {
  private static _itemHeight: number | undefined;
  private static _headerHeight: number | undefined;
  private static _headerMargin: EdgeInsets | undefined;

  /** One row, and the add button: 150 design units by the height rule. */
  static get itemHeight(): number {
    return (TrackingResultsSizes._itemHeight ??= ScreenScale.h(150));
  }

  /** The items header card: 200 design units by the height rule. */
  static get headerHeight(): number {
    return (TrackingResultsSizes._headerHeight ??= ScreenScale.h(200));
  }

  static get headerMargin(): EdgeInsets {
    return (TrackingResultsSizes._headerMargin ??= {
      left: ScreenScale.w(40),
      top: ScreenScale.w(40),
      right: ScreenScale.w(40),
      bottom: ScreenScale.w(12),
    });
  }

  /** The space the list keeps free above its first row, under the header card. */
  static get totalHeaderHeight(): number {
    const margin = TrackingResultsSizes.headerMargin;
    return TrackingResultsSizes.headerHeight + margin.top + margin.bottom;
  }

  /** Test-only: sizes follow the next screen scale. */
  static resetForTests(): void {
    TrackingResultsSizes._itemHeight = undefined;
    TrackingResultsSizes._headerHeight = undefined;
    TrackingResultsSizes._headerMargin = undefined;
  }
}
