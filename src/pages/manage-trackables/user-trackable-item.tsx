import { VisuallyHidden } from 'radix-ui';
import { useId } from 'react';
import { UserTrackableItemBloc } from '../../bloc/manage-trackables/user-trackable-item-bloc';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, doneGreen, notDoneRed } from '../../services/style/palette';
import { dropShadow, mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { RecurrenceMenu } from '../../widgets/recurrence-form/recurrence-menu';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useInkRipple } from '../../widgets/buttons/use-ink-ripple';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { EditTrackableListTile } from '../../widgets/manage-trackables/edit-trackable-list-tile';
import { ViewStatsListTile } from '../../widgets/stats-tiles/view-stats-list-tile';
import { UserTrackableStyle } from './user-trackable-style';
import styles from './user-trackable-item.module.css';

export interface UserTrackableItemProps {
  /** Upper case. */
  trackableName: string;
  /** Called with true when the habit was deleted from its own page. */
  onDeleted?: (deleted: boolean) => void;
}

const stripWidth = 20;

/** One habit of the list: name, schedule, description and a strip that tells if it is tracked. */
export function UserTrackableItem({ trackableName, onDeleted }: UserTrackableItemProps) {
  const bloc = useBloc(() => new UserTrackableItemBloc(trackableName));
  const active = useStream(bloc.active.stream, undefined);
  const schedule = useStream(bloc.schedule.stream, undefined);
  const description = useStream(bloc.description.stream, '');
  const ids = useId();
  const ripple = useInkRipple();

  // The habit's page, opened from the menu, closes with true when the habit was deleted there.
  const openMenu = () =>
    void ShowBottomMenu.showBottomMenu(
      <div>
        <VisuallyHidden.Root asChild>
          <h2>{trackableName}</h2>
        </VisuallyHidden.Root>
        <ViewStatsListTile trackableName={trackableName} />
        <EditTrackableListTile
          trackableName={trackableName}
          onResult={(result) => {
            if (result === true) onDeleted?.(true);
          }}
        />
      </div>,
    );

  return (
    <div
      className={styles.card}
      style={{
        background: cssColor(blueGrey),
        borderRadius: mediumBorderRadius,
        boxShadow: dropShadow,
      }}
    >
      <button
        type="button"
        className={styles.press}
        aria-labelledby={`${ids}-name`}
        aria-describedby={`${ids}-schedule ${ids}-description`}
        aria-haspopup="dialog"
        // A changed habit's row is built anew; the focus coming back from its page finds it.
        data-focus-key={`habit:${trackableName}`}
        onClick={openMenu}
        onPointerDown={ripple.onPointerDown}
      />
      {ripple.layer}
      <div
        className={styles.texts}
        style={{ padding: `${ScreenScale.w(30)}px ${ScreenScale.w(40)}px` }}
      >
        <div className={styles.firstLine}>
          <span
            id={`${ids}-name`}
            className={styles.name}
            style={UserTrackableStyle.getItemTitleTextStyleFromActiveStatus(active)}
          >
            {trackableName}
          </span>
          {/* In the summary's text style, so that its line is no taller than the name's: a
              stopped habit shows no summary, and its row keeps the others' height. */}
          <span id={`${ids}-schedule`} style={TextStylePicker.itemName}>
            {schedule ? (
              <ScheduleSummary schedule={schedule} trackableName={trackableName} />
            ) : null}
          </span>
        </div>
        <span
          id={`${ids}-description`}
          className={styles.description}
          style={UserTrackableStyle.getItemDescriptionTextStyleFromActiveStatus(active)}
        >
          {description}
        </span>
      </div>
      <div
        className={styles.strip}
        data-testid="status-strip"
        style={{
          width: stripWidth,
          background: cssColor(active === true ? doneGreen : notDoneRed),
          borderRadius: `0 ${mediumBorderRadius}px ${mediumBorderRadius}px 0`,
        }}
      />
    </div>
  );
}

/**
 * Follows the schedule's own change events, so another kind chosen shows at once; a tap
 * opens the schedule menu.
 */
function ScheduleSummary({
  schedule,
  trackableName,
}: {
  schedule: RecurrenceHeader;
  trackableName: string;
}) {
  useStream(schedule.changeSubject.stream, false);
  const open = () =>
    void ShowBottomMenu.showBottomMenu(
      <RecurrenceMenu
        recurrenceHeader={schedule}
        showStartAndEndDates
        trackableName={trackableName}
      />,
    );
  return (
    <button type="button" className={styles.schedule} onClick={open}>
      {StringExtension.capitalizeSentence(schedule.recurrenceString)}
    </button>
  );
}
