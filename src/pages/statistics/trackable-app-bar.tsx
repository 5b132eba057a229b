/*
 * Draws the statistics page's top bar and keeps no state of its own. A press on the options button
 * goes to the page through onOptionsPressed, and the page decides what to show. In the other
 * direction, titleKey becomes the React key of the drop-down: when it goes from 0 to 1, React
 * discards the old drop-down with its local state and mounts a new one.
 */
import { Localization } from '../../i18n/localization';
import { TrackableStatsI18n } from '../../i18n/trackable-stats.i18n';
import { blueGrey, light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { UserTrackableDropDown } from '../../widgets/drop-downs/user-trackable-drop-down';
import { ToolkitIcon } from '../../widgets/icon/toolkit-icon';
import styles from './trackable-app-bar.module.css';

export interface TrackableAppBarProps {
  onOptionsPressed: () => void;
  /** Changes whenever the page rebuilds, so the title's drop-down starts afresh. */
  titleKey?: number;
}

/** The statistics page's bar: the habit drop-down with all habits first, and the options. */
export function TrackableAppBar({ onOptionsPressed, titleKey }: TrackableAppBarProps) {
  // Without a titleKey the key stays undefined and the drop-down keeps its state across renders.
  return (
    <header className={styles.bar} style={{ background: cssColor(blueGrey) }}>
      <div className={styles.title}>
        <UserTrackableDropDown
          key={titleKey}
          showAllOption
          textStyle={TextStylePicker.lightText(TextStylePicker.heading)}
          color={light}
        />
      </div>
      <button
        type="button"
        className={styles.options}
        aria-label={StringExtension.capitalizeSentence(
          Localization.i18n('statistics options', new TrackableStatsI18n()),
        )}
        onClick={onOptionsPressed}
      >
        <ToolkitIcon name="moreVert" size={24} color={light} />
      </button>
    </header>
  );
}
