import { ScreenScale } from '../screen-scale';

/** Sizes read on every call, so they follow the screen scale of that moment. */
export const smallIconSize = () => ScreenScale.w(40);
export const mediumIconSize = () => ScreenScale.w(50);
export const largeIconSize = () => ScreenScale.w(80);
export const xLargeIconSize = () => ScreenScale.w(100);
export const enormousIconSize = () => ScreenScale.w(150);
export const themeIconSize = () => ScreenScale.w(60);
export const searchBarHeight = () => ScreenScale.h(150);
export const historicalBarItemWidth = () => ScreenScale.w(200);

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** An empty box: width by the width rule, height by the height rule. */
export const smallBoxSeparator = (): BoxSize => ({
  width: ScreenScale.w(10),
  height: ScreenScale.h(10),
});
export const boxSeparator = (): BoxSize => ({
  width: ScreenScale.w(20),
  height: ScreenScale.h(20),
});
