/*
 * Lists the periods that the bloc streams as tracking history, one tile per period, or a line of
 * text when there are none. Pressing a tile opens a bottom menu for that row, which either opens
 * the recurrence menu for its period or hands the row to the bloc for removal. The section keeps
 * no list of its own: it draws what the stream last delivered, so a removal shows once the bloc
 * streams a new list.
 */
import type { ManageTrackableBloc } from '../../bloc/manage-trackable/manage-trackable-bloc';
import type { TrackingHistoryDetails } from '../../bloc/manage-trackable/tracking-history-details';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { cssInsets } from '../../services/style/edge-insets';
import { notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { ListHeaderTile } from '../../widgets/lists/list-header-tile';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { openRecurrenceMenu } from './manage-trackable-slots';
import { manageTrackableText as text } from './manage-trackable-text';

interface SectionProps {
  bloc: ManageTrackableBloc;
  name: string;
}

/** Every period but the edited one, latest first; a row's menu edits or deletes it. */
export function TrackingHistorySection({ bloc, name }: SectionProps) {
  // The empty array stands in until the stream has delivered and also for an undefined value, so
  // the section then shows the text for no history and rows.length cannot fail.
  const rows = useStream(bloc.trackingHistory.stream, []) ?? [];
  const title = StringExtension.capitalize(text('tracking history'));
  const rowPadding = cssInsets(StyleProvider().dialogChildRowPadding);
  return (
    <section aria-label={title}>
      <ListHeaderTile title={title} />
      {rows.length === 0 ? (
        <div style={{ ...TextStylePicker.optionItemLight, padding: rowPadding }}>
          {StringExtension.capitalizeSentence(text('no tracking history'))}
        </div>
      ) : (
        rows.map((row, index) => (
          <StandardListTile
            key={`${index}-${row.dateRangeString}`}
            titleText={row.dateRangeString}
            trailingText={row.detailString}
            onPressed={() =>
              void ShowBottomMenu.showBottomMenu(
                <HistoryRowMenu bloc={bloc} row={row} name={name} />,
              )
            }
          />
        ))
      )}
    </section>
  );
}

interface HistoryRowMenuProps extends SectionProps {
  row: TrackingHistoryDetails;
}

/**
 * The menu gets its row at the press and keeps it: a list streamed while the menu is open does not
 * change which period is edited or deleted.
 */
function HistoryRowMenu({ bloc, row, name }: HistoryRowMenuProps) {
  return (
    <div>
      <div
        role="heading"
        aria-level={2}
        style={{
          ...TextStylePicker.itemName,
          padding: cssInsets(StyleProvider().dialogChildRowPadding),
        }}
      >
        {row.dateRangeString}
      </div>
      <StandardListTile
        titleText="edit tracking"
        onPressed={() => {
          UsageProvider.logAction(UsageActions.editTrackableHistorySelected);
          // This menu closes before the next one opens. popNav names no target, so it has to run
          // while this menu is still the one on top.
          PopNav.popNav();
          openRecurrenceMenu(row.trackingPeriod, name);
        }}
      />
      <StandardListTile
        titleText={text('delete tracking')}
        textColor={notDoneRed}
        onPressed={() => {
          UsageProvider.logAction(UsageActions.deleteTrackableHistorySelected);
          // The bloc gets the row itself and not its index, so the request still names the right
          // period if the list has shifted meanwhile.
          bloc.removeTrackingHistoryDetail.add(row);
          PopNav.popNav();
        }}
      />
    </div>
  );
}
