/*
 * Builds the menu behind the home screen's add button and hands it to the sliding-up presenter.
 * Each of its two buttons closes the menu and then opens a dialog of its own, one for a challenge
 * and one for a habit. The presenter and the menu's bottom margin share one height offset and have
 * to change together.
 */
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { HomeScreenI18n } from '../../i18n/home-screen.i18n';
import { Localization, type I18nTranslation } from '../../i18n/localization';
import { UserTrackableI18n } from '../../i18n/user-trackable.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, gold } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator, largeIconSize } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { showAddChallengeDialog } from '../../widgets/achievements/show-challenge-dialogs';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { Icon } from '../../widgets/icon/icon';
import { PopNav } from '../../widgets/navigation/pop-nav';
import styles from './show-add-options.module.css';

const trophy = 0xf091;
const circularArrow = 0xf2f9;

// The sliding-up presenter leaves its full-screen frame this share of its height below its
// place; the menu's place is lifted by as much, so that it comes to rest at the bottom edge.
const initialHeightOffset = 0.25;

const upper = (key: string, table: I18nTranslation) => Localization.i18n(key, table).toUpperCase();

/** The add menu of the home screen's centre place: a challenge or a habit. */
export const ShowAddOptions = {
  // With a screen height of 640 the shared offset gives the menu a bottom margin of 160. The home
  // screen does not wait for the returned promise.
  showAddOptions(): Promise<unknown> {
    return ShowDialog.showSlidingUpDialog(<AddOptions />, initialHeightOffset, {
      label: Localization.i18n('add', new HomeScreenI18n()),
    });
  },
};

function AddOptions() {
  return (
    <div
      className={styles.menu}
      style={{
        paddingLeft: ScreenScale.width / 2 - ScreenScale.w(180),
        marginBottom: ScreenScale.height * initialHeightOffset,
      }}
    >
      {getAddButton({
        icon: trophy,
        text: upper(AchievementsI18n.challenge, new AchievementsI18n()),
        // The menu is popped before the dialog opens, because a pop acts on the top of the stack
        // and would otherwise hit the new dialog. The habit button below follows the same order.
        onPressed: () => {
          PopNav.popNav();
          void showAddChallengeDialog();
        },
      })}
      <div style={{ width: boxSeparator().width, height: boxSeparator().height }} />
      {getAddButton({
        icon: circularArrow,
        text: upper('habit', new UserTrackableI18n()),
        onPressed: () => {
          PopNav.popNav();
          void ShowDialog.showAddTrackableDialog();
        },
      })}
    </div>
  );
}

/**
 * Builds a button with a round icon box and a caption; it is called as a plain function, so it
 * adds no component of its own to the tree.
 */
function getAddButton({
  icon,
  text,
  onPressed,
}: {
  icon: number;
  text: string;
  onPressed: () => void;
}) {
  // One padding value serves both as the space around the icon and as the gap between icon and
  // caption.
  const padding = StyleProvider().heavyPaddingValue;
  return (
    <button type="button" className={styles.button} style={{ gap: padding }} onClick={onPressed}>
      <span
        className={styles.iconBox}
        style={{ background: cssColor(blueGrey), borderRadius: ScreenScale.w(100), padding }}
      >
        <Icon codePoint={icon} size={largeIconSize()} color={gold} />
      </span>
      <span style={TextStylePicker.itemName}>{text}</span>
    </button>
  );
}
