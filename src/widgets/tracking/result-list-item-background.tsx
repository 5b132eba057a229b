/*
 * Draws the panel that a drag uncovers behind a result row, choosing its colour and icon from the
 * row's done flag and the drag's direction. The choice is a plain function, apart from the
 * component that lays the panel out.
 */
import { cssInsets, type EdgeInsets } from '../../services/style/edge-insets';
import { blueGrey, doneGreen, light, notDoneRed } from '../../services/style/palette';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import { Icon } from '../icon/icon';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import styles from './result-list-item.module.css';

/**
 * The row's menu uses the same code points for the same outcomes, so change them together.
 */
const check = 0xf00c;
const times = 0xf00d;
const broom = 0xf51a;

/** What a drag uncovers: the colour and icon of the outcome it would have. */
export function dragBackgroundOf(
  binaryResult: boolean | undefined,
  direction: SwipeDirection,
): { color: number; codePoint: number } {
  // These branches mirror `dismissedOptionOf`; if the two differ, the panel announces another
  // outcome than the swipe has. The flag is compared strictly because undefined, an unmarked or
  // skipped row, must count as neither state: it gives green this way and red the other.
  if (direction === 'startToEnd') {
    return binaryResult === true
      ? { color: blueGrey, codePoint: broom }
      : { color: doneGreen, codePoint: check };
  }
  return binaryResult === false
    ? { color: blueGrey, codePoint: broom }
    : { color: notDoneRed, codePoint: times };
}

export function ResultListItemBackground({
  binaryResult,
  direction,
  padding,
  itemHeight,
}: {
  binaryResult: boolean | undefined;
  direction: SwipeDirection;
  padding: EdgeInsets;
  itemHeight: number;
}) {
  const { color, codePoint } = dragBackgroundOf(binaryResult, direction);
  return (
    <div
      className={styles.background}
      style={{ padding: cssInsets(padding) }}
      data-testid="swipe-background"
      data-direction={direction}
    >
      <div
        style={{
          minHeight: itemHeight,
          background: cssColor(color),
          borderRadius: mediumBorderRadius,
          justifyContent: direction === 'startToEnd' ? 'flex-start' : 'flex-end',
        }}
      >
        <Icon codePoint={codePoint} color={light} />
      </div>
    </div>
  );
}
