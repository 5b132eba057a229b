export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

/** Prints a titled table of measures: what, the value, the target. */
export function printTimings(title: string, rows: readonly [string, string, string][]): void {
  const width = Math.max(...rows.map(([what]) => what.length));
  const lines = rows.map(
    ([what, value, target]) =>
      `  ${what.padEnd(width)}  ${value.padStart(12)}${target ? `   (target ${target})` : ''}`,
  );
  console.log([title, ...lines].join('\n'));
}
