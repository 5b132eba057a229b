import type { TrackableCategory } from '../../enums/trackable-category';
import { Localization } from '../../i18n/localization';
import { TrackableSearchI18n } from '../../i18n/trackable-search.i18n';
import { darkBackground } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { showBouncyDialog } from '../dialogs/present-dialog';
import { TrackableSearch } from './trackable-search';
import styles from './trackable-search.module.css';

/**
 * The habit picker over the whole screen: the signatures chosen, or null. It is a dialog
 * entry of the page stack, since a page pushed over a dialog would be drawn beneath it.
 */
export function showTrackableSearchPage(
  validTrackableCategories: readonly TrackableCategory[],
  initiallySelectedTrackables: readonly string[],
): Promise<string[] | null> {
  const label = Localization.i18n(TrackableSearchI18n.selectHabits, new TrackableSearchI18n());
  return showBouncyDialog<string[]>(
    <div className={styles.fullScreen} style={{ background: cssColor(darkBackground) }}>
      <TrackableSearch
        validTrackableCategories={validTrackableCategories}
        initiallySelectedTrackables={initiallySelectedTrackables}
      />
    </div>,
    { label: StringExtension.capitalizeSentence(label) },
  );
}
