import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

/** A row's action as the list reports it: the row's position and whose row it was. */
export interface ResultRowAction {
  readonly index: number;
  readonly trackableName: string;
}

/**
 * The result a row action means. The rows are the day view's own list, which it changes in
 * place as soon as a change arrives, possibly before the screen has drawn it; so a position
 * counts only while the row there is still the touched one, else the row is found by name.
 */
export function resultOfRowAction(
  rows: readonly TrackableResult[],
  { index, trackableName }: ResultRowAction,
): TrackableResult | undefined {
  const atIndex = rows[index];
  if (atIndex?.trackableName === trackableName) return atIndex;
  return rows.find((row) => row.trackableName === trackableName);
}
