/*
 * Connects one row to the list's bloc: what the user does with the row is turned into an action
 * and added to one of five bloc inputs. Swipes and menu choices find their input through a table,
 * the two toggles name theirs directly, and all of them go through send.
 */
import { memo } from 'react';
import type { ResultListBloc } from '../../bloc/tracking/result-list-bloc';
import type { ResultRowAction } from '../../bloc/tracking/result-row-action';
import { Localization } from '../../i18n/localization';
import { ResultListI18n } from '../../i18n/result-list.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { insetsSymmetric } from '../../services/style/edge-insets';
import { StringExtension } from '../../utilities/string-extension';
import { CoachMark } from '../coach-marks/coach-mark';
import type { CoachMarkKey } from '../coach-marks/coach-mark-controller';
import type { ResultListEntries, RowEntry } from './result-list-entries';
import { ResultListItem } from './result-list-item';
import { ResultListItemDismissedOption } from './result-list-item-dismissed-option';
import { listAnimationMs, RowSlot } from './result-list-slots';

const text = (key: string) =>
  StringExtension.capitalizeSentence(Localization.i18n(key, new ResultListI18n()));

type RowInput = Pick<
  ResultListBloc,
  'itemMarkedDone' | 'itemMarkedNotDone' | 'itemCleared' | 'binaryResultToggled' | 'skipToggled'
>;

/**
 * Being a Record over the options, this fails the type check when an option is added without an
 * input.
 */
const outcomeInputs: Record<ResultListItemDismissedOption, keyof RowInput> = {
  [ResultListItemDismissedOption.done]: 'itemMarkedDone',
  [ResultListItemDismissedOption.notDone]: 'itemMarkedNotDone',
  [ResultListItemDismissedOption.cleared]: 'itemCleared',
};

export interface ResultListRowProps {
  /**
   * memo compares props by identity, so a changed row needs a new entry object; one altered in
   * place would not be drawn again.
   */
  entry: RowEntry;
  itemHeight: number;
  bloc: ResultListBloc;
  entries: ResultListEntries;
  /** The first row's coach mark; only the first row gets one. */
  coachMarkKey?: CoachMarkKey;
}

/**
 * One row of the list. Its actions carry the position it is drawn at when they happen, so a
 * row that moves needs no new drawing; it draws again only when its own entry changes.
 */
export const ResultListRow = memo(function ResultListRow({
  entry,
  itemHeight,
  bloc,
  entries,
  coachMarkKey,
}: ResultListRowProps) {
  const send = (input: keyof RowInput) => {
    const action: ResultRowAction = {
      index: entries.positionOf(entry.key),
      trackableName: entry.result.trackableName,
    };
    bloc[input].add(action);
  };
  const row = (
    <ResultListItem
      trackableResult={entry.result}
      itemHeight={itemHeight}
      padding={insetsSymmetric(0, ScreenScale.w(12))}
      resizeDuration={listAnimationMs}
      onDismissed={(option) => {
        // Comes before send, because the bloc may answer the action with the row's removal, and by
        // then entries has to know that the swipe already took the row away.
        entries.rowDismissed();
        send(outcomeInputs[option]);
      }}
      onOutcomeChosen={(option) => send(outcomeInputs[option])}
      onBinaryResultToggled={() => send('binaryResultToggled')}
      onSkipToggled={() => send('skipToggled')}
    />
  );
  // A row that gains or loses its coach mark gets a different parent in the tree, so React mounts
  // it anew.
  return (
    <RowSlot grows={entry.grows}>
      {coachMarkKey ? (
        <CoachMark
          markKey={coachMarkKey}
          title={text('this is a habit')}
          description={text("after you've done it, swipe right to complete")}
        >
          {row}
        </CoachMark>
      ) : (
        row
      )}
    </RowSlot>
  );
});
