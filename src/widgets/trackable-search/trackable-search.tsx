/*
 * Draws the page on which habits are chosen. One bloc, built from the valid categories and the
 * initial signatures, is handed to the lists, the search bar and the button, and is what ties them
 * together. The lists turn its streams into tiles through useSelections; a tap goes back in
 * through trackableToggled, and the next publication redraws the tiles and the count. The button
 * ends the page by popping it with the signatures the bloc then holds.
 */
import type { TrackableCategory } from '../../enums/trackable-category';
import { TrackableSearchBloc } from '../../bloc/achievements/trackable-search-bloc';
import { Localization } from '../../i18n/localization';
import { TrackableSearchI18n } from '../../i18n/trackable-search.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, doneGreen } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { horizontalDivider } from '../../services/style/style-constants';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { ShowDialog } from '../dialogs/show-dialog';
import { FlatButton } from '../dialogs/flat-button';
import { FormActionButton } from '../forms/form-action-button';
import { PopNav } from '../navigation/pop-nav';
import { FloatingSearchBar } from './floating-search-bar';
import { TrackableSelectionTile } from './trackable-selection-tile';
import { useSelections, type SelectionView } from './use-selections';
import styles from './trackable-search.module.css';

/**
 * Returns the text in the case the table has it; each caller applies its own capitals.
 */
const text = (key: string) => Localization.i18n(key, new TrackableSearchI18n());

export interface TrackableSearchProps {
  validTrackableCategories: readonly TrackableCategory[];
  initiallySelectedTrackables?: readonly string[];
}

/** The habit picker: closes with the signatures of the chosen habits, in the order chosen. */
export function TrackableSearch({
  validTrackableCategories,
  initiallySelectedTrackables,
}: TrackableSearchProps) {
  // Every part below must get this same bloc: a second one would take taps that the count and the
  // result never see.
  const bloc = useBloc(
    () => new TrackableSearchBloc(validTrackableCategories, initiallySelectedTrackables),
  );
  return (
    // A page of its own: opaque even inside the picker's translucent dialog.
    <div className={styles.picker} style={{ background: cssColor(darkBackground) }}>
      <div className={styles.stack}>
        <div className={styles.lists}>
          <div style={{ height: ScreenScale.w(80) + ScreenScale.h(150), flexShrink: 0 }} />
          <SelectedList bloc={bloc} />
          <RecentList bloc={bloc} />
        </div>
        <FloatingSearchBar bloc={bloc} />
      </div>
      <CreateHabitRow />
      <SelectButton bloc={bloc} />
    </div>
  );
}

function SelectedList({ bloc }: { bloc: TrackableSearchBloc }) {
  return <SelectionTiles bloc={bloc} views={useSelections(bloc.selectedTrackables)} />;
}

function RecentList({ bloc }: { bloc: TrackableSearchBloc }) {
  // Recent habits come from a subject of their own, but carry the same kind of flag, so a tile
  // here can be drawn as chosen too.
  const views = useSelections(bloc.recentTrackables);
  const separator = boxSeparator();
  return (
    <>
      <div style={horizontalDivider} role="presentation" />
      <div style={{ height: separator.height, flexShrink: 0 }} />
      <h2
        className={styles.heading}
        style={{
          ...TextStylePicker.headingLight,
          paddingInline: StyleProvider().standardPaddingValue,
        }}
      >
        {StringExtension.capitalize(text(TrackableSearchI18n.recent))}
      </h2>
      <SelectionTiles bloc={bloc} views={views} />
    </>
  );
}

function SelectionTiles({
  bloc,
  views,
}: {
  bloc: TrackableSearchBloc;
  views: readonly SelectionView[];
}) {
  // The index keeps keys distinct even if a signature occurs twice. It also ties a tile to its
  // row: a habit moving from row 2 to row 1 changes its key from "2-x" to "1-x" and is mounted
  // anew, so a tile should keep no state of its own.
  return views.map(({ selection, isSelected }, index) => (
    <TrackableSelectionTile
      key={`${index}-${selection.trackable.signature}`}
      selection={selection}
      isSelected={isSelected}
      onToggled={(tapped) => bloc.trackableToggled.add(tapped)}
    />
  ));
}

/**
 * Needs no bloc: the dialog's result is dropped here, so creating a habit does not select it
 * through this row.
 */
function CreateHabitRow() {
  return (
    <div className={styles.createRow} style={{ padding: StyleProvider().standardPaddingValue }}>
      <span style={TextStylePicker.optionItemLight}>
        {StringExtension.capitalizeSentence(text(TrackableSearchI18n.cantFindTrackable))}
      </span>
      <FlatButton
        text={text(TrackableSearchI18n.createHabit).toUpperCase()}
        textStyle={TextStylePicker.flatButton}
        onPressed={() => void ShowDialog.showAddTrackableDialog()}
      />
    </div>
  );
}

function SelectButton({ bloc }: { bloc: TrackableSearchBloc }) {
  // Zero until the first list arrives, so the button starts out disabled.
  const count = useSelections(bloc.selectedTrackables).length;
  const title = text(TrackableSearchI18n.selectHabits);
  // With three habits chosen the label ends in "(3)"; with none it is the bare title and the
  // button is disabled, so it cannot close the page with an empty choice. The signatures are read
  // at the press, not at the render.
  return (
    <FormActionButton
      text={count > 0 ? `${title} (${count})` : title}
      color={doneGreen}
      disabled={count === 0}
      onPressed={() => PopNav.popNav(bloc.getSelectedTrackableSignatures())}
    />
  );
}
