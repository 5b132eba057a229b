/*
 * Pins the column count wherever the rule changes, including the drop from four columns to three
 * at five options.
 */
import { describe, expect, it } from 'vitest';
import { gridColumnCount } from './grid-column-count';

describe('gridColumnCount', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 3],
    [6, 3],
    [7, 4],
    [8, 4],
    [12, 4],
  ])('%d options take %d columns', (options, columns) => {
    expect(gridColumnCount(options)).toBe(columns);
  });
});
