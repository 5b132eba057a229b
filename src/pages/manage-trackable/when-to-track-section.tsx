/*
 * Draws the part of the habit page that deals with when the habit is tracked. The primary
 * recurrence header and the active status arrive as streams and go, with three members of the
 * bloc, into whenToTrackItems, which picks the rows to show. Each picked item is then turned into
 * its row. Rows for start, end and schedule work on the period, the reminder row needs just the
 * name, and the two tracking rows send true or false to the bloc.
 */
import type { ManageTrackableBloc } from '../../bloc/manage-trackable/manage-trackable-bloc';
import { Localization } from '../../i18n/localization';
import {
  whenToTrackItems,
  type WhenToTrackItem,
} from '../../bloc/manage-trackable/when-to-track-items';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { doneGreen, notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { cssInsets } from '../../services/style/edge-insets';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { ListHeaderTile } from '../../widgets/lists/list-header-tile';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { EndRow, ReminderRow, ScheduleRow, StartRow } from './manage-trackable-slots';
import { manageTrackableText as text } from './manage-trackable-text';
import styles from './manage-trackable.module.css';

interface SectionProps {
  bloc: ManageTrackableBloc;
  name: string;
}

/** Start, end and schedule of the edited period, reminders, and starting or stopping. */
export function WhenToTrackSection({ bloc, name }: SectionProps) {
  const primary = useStream(bloc.primaryRecurrenceHeader.stream, undefined);
  const activeStatus = useStream(bloc.activeStatus.stream, undefined);
  // Computed anew on each render, so an event on either stream can change the set of rows. The
  // items serve as React keys too, so the result must hold each of them at most once.
  const items = whenToTrackItems({
    primary,
    activeStatus,
    showStartDate: bloc.showStartDate,
    showEnd: bloc.showEnd,
    isActive: bloc.isActive,
  });
  return (
    <section aria-label={text('when to track')}>
      <ListHeaderTile title={text('when to track')} />
      {items.map((item) => (
        <WhenToTrackRow key={item} item={item} bloc={bloc} name={name} primary={primary} />
      ))}
    </section>
  );
}

interface RowProps extends SectionProps {
  item: WhenToTrackItem;
  primary: RecurrenceHeader | undefined;
}

function WhenToTrackRow({ item, bloc, name, primary }: RowProps) {
  // The cast checks nothing at run time. The start, end and schedule rows take the period as
  // present, so whenToTrackItems must leave them out while the primary header is undefined.
  const period = primary as RecurrenceHeader;
  // A new kind of item needs its own case here; without one the function would return undefined
  // for it.
  switch (item) {
    case 'start':
      return <StartRow period={period} trackableName={name} />;
    case 'end':
      return <EndRow period={period} trackableName={name} />;
    case 'schedule':
      return <ScheduleRow period={period} trackableName={name} />;
    case 'reminder':
      // With the name as key, a switch to another habit mounts a new reminder row, so no state of
      // the previous habit carries over.
      return <ReminderRow key={name} trackableName={name} />;
    case 'startTracking':
      return (
        <div style={{ padding: cssInsets(StyleProvider().dialogChildRowPadding) }}>
          <button
            type="button"
            className={styles.plain}
            style={{ textAlign: 'start' }}
            onClick={() => bloc.setTracking.add(true)}
          >
            <span style={{ ...TextStylePicker.itemName, color: cssColor(doneGreen) }}>
              {StringExtension.capitalizeSentence(
                Localization.fill(text('Start Tracking %s'), ['']),
              )}
            </span>
          </button>
        </div>
      );
    // Sends false into the same sink that the start button feeds with true. Neither changes the
    // section directly; the rows follow once the streams report the new state.
    case 'stopTracking':
      return (
        <StandardListTile
          titleText={Localization.fill(text('Stop Tracking %s'), [''])}
          textColor={notDoneRed}
          showInteraction={false}
          onPressed={() => bloc.setTracking.add(false)}
        />
      );
  }
}
