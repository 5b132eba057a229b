/*
 * Shows the sheet for choosing the row order. Each entry pairs a text key with a sorter class; the
 * class is used both to ask the bloc whether that order is current and to build the instance sent
 * to it. The sheet does not subscribe to anything: the tick is worked out at render, and a choice
 * closes the sheet.
 */
import type { TrackableItemsHeaderBloc } from '../../bloc/tracking/trackable-items-header-bloc';
import { TrackableResultsAlphabetically } from '../../models/trackable-results-alphabetically';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import { StyleProvider } from '../../services/style/style-provider';
import { cssInsets } from '../../services/style/edge-insets';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { headerText } from './header-texts';
import styles from './trackable-items-header.module.css';

/**
 * The const assertion keeps each entry a pair of key and class, so Sorter can be constructed
 * below. The key also serves as the React key and must stay unique.
 */
const sorters = [
  ['by completion', TrackableResultsByCompleted],
  ['alphabetically', TrackableResultsAlphabetically],
] as const;

/** What the menu needs of the header's bloc. */
export interface SortChoices {
  /**
   * Asks by class, while sorterSelected takes an instance.
   */
  isSorterSelected: TrackableItemsHeaderBloc['isSorterSelected'];
  readonly sorterSelected: Pick<TrackableItemsHeaderBloc['sorterSelected'], 'add'>;
}

/** The two row orders, the current one ticked; a choice goes to the bloc. */
export function SortMenu({ bloc }: { bloc: SortChoices }) {
  return (
    <div>
      <h2
        className={styles.sortTitle}
        style={{
          ...TextStylePicker.headingLight,
          padding: cssInsets(StyleProvider().heavyPadding),
        }}
      >
        {headerText('sort habits')}
      </h2>
      {sorters.map(([key, Sorter]) => (
        <StandardListTile
          key={key}
          titleText={headerText(key)}
          showInteraction={false}
          isSelected={bloc.isSorterSelected(Sorter)}
          onPressed={() => {
            // The choice is handed over before the sheet is popped.
            bloc.sorterSelected.add(new Sorter());
            PopNav.popNav();
          }}
        />
      ))}
    </div>
  );
}

export function showSortMenu(bloc: TrackableItemsHeaderBloc): Promise<unknown> {
  return ShowBottomMenu.showBottomMenu(<SortMenu bloc={bloc} />);
}
