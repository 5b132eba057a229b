/**
 * The largest size from `maxSize` down in steps of `step` at which `fits` holds, never below
 * `minSize`; at `minSize` the text is taken as it is, fitting or not.
 */
export function fitFontSize(
  fits: (size: number) => boolean,
  maxSize: number,
  minSize: number,
  step: number,
): number {
  let size = maxSize;
  while (size > minSize && !fits(size)) size = Math.max(minSize, size - step);
  return size;
}
