/*
 * Draws one result as a coloured row that can be swiped, tapped or tagged, and hands what the user
 * did to the callbacks in its props. A swipe's direction becomes an option through
 * dismissedOptionOf. A tap on the face opens a bottom menu with its own callbacks, while the tag
 * either reports a toggle or asks for the value entry dialog, which is looked up by name in
 * ScreenRegistry.
 */
import { useId } from 'react';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { ScreenRegistry } from '../navigation/screen-registry';
import { cssInsets, type EdgeInsets } from '../../services/style/edge-insets';
import { ScreenScale } from '../../services/screen-scale';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { useInkRipple } from '../buttons/use-ink-ripple';
import { ShowDialog } from '../dialogs/show-dialog';
import { SwipeToDismiss } from '../swipe/swipe-to-dismiss';
import { ResultListItemBackground } from './result-list-item-background';
import {
  dismissedOptionOf,
  type ResultListItemDismissedOption,
} from './result-list-item-dismissed-option';
import { ResultListItemMenu } from './result-list-item-menu';
import { ResultListItemTag } from './result-list-item-tag';
import { describedByOf, ResultListItemTexts } from './result-list-item-texts';
import styles from './result-list-item.module.css';
import { TrackableResultStyle } from './trackable-result-style';
import './tracking-dialog-bodies';

export interface ResultListItemProps {
  trackableResult: TrackableResult;
  /** Called once the row has been swiped away. */
  onDismissed: (option: ResultListItemDismissedOption) => void;
  /** A swipe's outcome chosen from the row's menu instead. */
  onOutcomeChosen: (option: ResultListItemDismissedOption) => void;
  /**
   * In px. The face takes it as a minimum, so long texts can make a row taller than this.
   */
  itemHeight: number;
  /**
   * Reached from the tag alone; the menu reports through onOutcomeChosen and onSkipToggled.
   */
  onBinaryResultToggled: () => void;
  onSkipToggled: () => void;
  padding: EdgeInsets;
  /** How long the row takes to collapse after a swipe, in ms. */
  resizeDuration: number;
}

/** One result of the day: swiped, tagged or chosen from its menu, it reports to the list. */
export function ResultListItem(props: ResultListItemProps) {
  const { trackableResult: result, itemHeight, padding } = props;
  // The option depends on binaryResult as well as on the direction, so the background is given the
  // same pair and can show the outcome the swipe will report.
  return (
    <SwipeToDismiss
      resizeDuration={props.resizeDuration}
      onDismissed={(direction) =>
        props.onDismissed(dismissedOptionOf(result.binaryResult, direction))
      }
      background={(direction) => (
        <ResultListItemBackground
          binaryResult={result.binaryResult}
          direction={direction}
          padding={padding}
          itemHeight={itemHeight}
        />
      )}
    >
      <div style={{ padding: cssInsets(padding) }}>
        <ResultListItemFace {...props} />
      </div>
    </SwipeToDismiss>
  );
}

/**
 * The tag is a sibling of the main button, not its child: buttons must not be nested, and a click
 * on the tag would otherwise bubble up and open the menu too.
 */
function ResultListItemFace(props: ResultListItemProps) {
  const { trackableResult: result, itemHeight } = props;
  // Unique to each mounted row, so the aria references of one row can't land on another row's
  // texts. ResultListItemTexts has to build its ids from the same prefix, with "-name" for the
  // name.
  const idPrefix = useId();
  const ripple = useInkRipple();
  const openMenu = () =>
    void ShowBottomMenu.showBottomMenu(
      <ResultListItemMenu
        result={result}
        onOutcomeChosen={props.onOutcomeChosen}
        onSkipToggled={props.onSkipToggled}
      />,
    );
  const color = TrackableResultStyle.getItemBackgroundColorFromTrackableResult(result);
  const textPadding = `${ScreenScale.w(12)}px ${ScreenScale.w(40)}px`;
  return (
    <div
      className={styles.face}
      style={{
        minHeight: itemHeight,
        background: cssColor(color),
        borderRadius: mediumBorderRadius,
      }}
    >
      <button
        type="button"
        className={styles.main}
        style={{ padding: textPadding }}
        aria-haspopup="dialog"
        aria-labelledby={`${idPrefix}-name`}
        aria-describedby={describedByOf(result, idPrefix)}
        onClick={openMenu}
        onPointerDown={ripple.onPointerDown}
      >
        {ripple.layer}
        <ResultListItemTexts result={result} idPrefix={idPrefix} />
      </button>
      <ResultListItemTag
        result={result}
        itemHeight={itemHeight}
        onToggle={props.onBinaryResultToggled}
        onEnterValue={() => void openValueEntry(result)}
      />
    </div>
  );
}

/** The value entry dialog of a later area; nothing opens until it is registered. */
async function openValueEntry(result: TrackableResult): Promise<void> {
  // Neither this function nor the row reads anything back from the dialog; it gets the result and
  // has to store the entered value itself.
  const SetResultDialog = await ScreenRegistry.load('SetResultDialog');
  if (SetResultDialog)
    await ShowDialog.showBouncyDialog(<SetResultDialog trackableResult={result} />);
}
