import type { SwipeDirection } from '../../utilities/swipe-direction';

/** What a swipe on a result row asks for. */
export enum ResultListItemDismissedOption {
  done = 'done',
  notDone = 'notDone',
  cleared = 'cleared',
}

/**
 * Only the done flag decides: a swipe the same way as the present state clears the result,
 * any other marks it (a skipped result has no done flag, so it is marked either way).
 */
export function dismissedOptionOf(
  binaryResult: boolean | undefined,
  direction: SwipeDirection,
): ResultListItemDismissedOption {
  if (direction === 'startToEnd') {
    return binaryResult === true
      ? ResultListItemDismissedOption.cleared
      : ResultListItemDismissedOption.done;
  }
  return binaryResult === false
    ? ResultListItemDismissedOption.cleared
    : ResultListItemDismissedOption.notDone;
}
