/** Columns of an option grid for its number of options: few in one row, more in rows of 3 or 4. */
export function gridColumnCount(optionCount: number): number {
  // A grid without options still needs one column to be valid.
  if (optionCount <= 3) return Math.max(1, optionCount);
  if (optionCount === 4) return 4;
  if (optionCount <= 6) return 3;
  return 4;
}
