/** The app's colours as ARGB constants (0xAARRGGBB); `cssColor` turns one into CSS. */
export const darkBackground = 0xff202025;
export const blueGrey = 0xff505560;
export const doneGreen = 0xff55e0a0;
export const notDoneRed = 0xffff8999;
export const light = 0xfffafaff;
export const dark = 0xff606060;
export const lightGrey = 0xffaaaaaa;
export const subtleGrey = 0xffe0e0e0;
export const gold = 0xffffd700;

/** Only the theme uses these two. */
export const fieldErrorRed = 0xffff5555;
export const plainBackground = 0xffffffff;

/** The colour with its alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
