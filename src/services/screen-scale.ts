/** Sizes are given for a 1080 x 1920 design and scaled to the window. */
export const designWidth = 1080;
export const designHeight = 1920;

export class ScreenScale {
  static width = 0;
  static height = 0;

  static init(width: number, height: number): void {
    ScreenScale.width = width;
    ScreenScale.height = height;
  }

  static get isReady(): boolean {
    return ScreenScale.width > 0 && ScreenScale.height > 0;
  }

  /** A design width in window pixels. */
  static w(designPixels: number): number {
    return (designPixels * ScreenScale.width) / designWidth;
  }

  /** A design height in window pixels. */
  static h(designPixels: number): number {
    return (designPixels * ScreenScale.height) / designHeight;
  }

  /** A design font size in window pixels (the width rule); the system's font scaling is ignored. */
  static sp(designPixels: number): number {
    return ScreenScale.w(designPixels);
  }

  /** A design font size in rem, so that the browser's font-size setting still applies. */
  static spRem(designPixels: number): string {
    return `${ScreenScale.sp(designPixels) / 16}rem`;
  }
}
