/*
 * Draws a habit's row, lets it be swiped from both edges and passes the outcome to the bloc. A
 * swipe first goes through confirmDismiss, which may ask the user, and a completed one is then
 * reported with its direction. A deletion made through the item itself takes a separate path to
 * the bloc, without a swipe.
 */
import { memo } from 'react';
import type { ManageTrackablesBloc } from '../../bloc/manage-trackables/manage-trackables-bloc';
import { ScreenScale } from '../../services/screen-scale';
import { dark, doneGreen, light, notDoneRed } from '../../services/style/palette';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { Icon } from '../../widgets/icon/icon';
import { SwipeToDismiss } from '../../widgets/swipe/swipe-to-dismiss';
import type { HabitRowEntry } from './manage-trackables-rows';
import { UserTrackableItem } from './user-trackable-item';
import styles from './manage-trackables.module.css';

const power = 0xf011;
const trash = 0xf1f8;

/**
 * A function, so the scale is read when a row is drawn and not when the module loads. Row and
 * background share it and therefore line up.
 */
const rowPadding = () => `${ScreenScale.w(12)}px 0`;

/**
 * A habit's row: from the start edge it starts tracking, from the end edge it stops, or,
 * for a habit not tracked, deletes it once the user agreed. Built once per row.
 */
export const ManageTrackablesRow = memo(function ManageTrackablesRow({
  entry,
  bloc,
}: {
  entry: HabitRowEntry;
  bloc: ManageTrackablesBloc;
}) {
  // The memo compares props by identity, and entries stay the same objects when the list around
  // them changes, so inserting one row does not redraw the others.
  const { userTrackable, trackedWhenBuilt } = entry;
  const name = userTrackable.trackableName;
  const creator = userTrackable.creator;

  const confirmDismiss = async (direction: SwipeDirection) => {
    if (!bloc.needsDeletionConfirmation(name, creator, direction)) return true;
    // Only an explicit true deletes; whatever else the dialog resolves to keeps the row.
    if ((await ShowDialog.showDeleteUserTrackableDialog(name)) !== true) return false;
    // Requested before the swipe may finish, because handleSwipeCompleted gets just the name and
    // direction, which are the same for stopping and deleting.
    bloc.requestDeletion(name, creator);
    return true;
  };

  return (
    <SwipeToDismiss
      confirmDismiss={confirmDismiss}
      onDismissed={(direction) => bloc.handleSwipeCompleted(name, direction)}
      background={(direction) => (
        <SwipeBackground direction={direction} trackedWhenBuilt={trackedWhenBuilt} />
      )}
    >
      <div style={{ padding: rowPadding() }}>
        <UserTrackableItem
          trackableName={name.toUpperCase()}
          onDeleted={(deleted) => {
            if (deleted) bloc.handleUIDeletedItem(name);
          }}
        />
      </div>
    </SwipeToDismiss>
  );
});

function SwipeBackground({
  direction,
  trackedWhenBuilt,
}: {
  direction: SwipeDirection;
  trackedWhenBuilt: boolean;
}) {
  // For example, a swipe from the end edge shows the trash icon on red if the habit was untracked
  // when built, and the power icon on red if it was tracked.
  const start = direction === 'startToEnd';
  return (
    <div style={{ padding: rowPadding(), height: '100%', boxSizing: 'border-box' }}>
      <div
        className={styles.background}
        data-testid="swipe-background"
        style={{
          justifyContent: start ? 'flex-start' : 'flex-end',
          background: cssColor(start ? doneGreen : notDoneRed),
          borderRadius: mediumBorderRadius,
          padding: `0 ${ScreenScale.w(60)}px`,
        }}
      >
        <Icon codePoint={start || trackedWhenBuilt ? power : trash} color={start ? dark : light} />
      </div>
    </div>
  );
}
