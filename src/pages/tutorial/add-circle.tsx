/*
 * Draws a round button whose whole content is an icon, and passes a press straight to its caller
 * without keeping state.
 */
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { blueGrey, gold } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { xLargeIconSize } from '../../services/style/style-sizes';
import { cssColor } from '../../utilities/css-color';
import { Icon } from '../../widgets/icon/icon';
import styles from './add-circle.module.css';

const plusGlyph = 0xf067;

/** The round button with the gold plus that opens the add-habit dialog. */
export function AddCircle({ onPressed }: { onPressed: () => void }) {
  // The glyph has no readable text, so the label gives the button its name; the create-habit test
  // finds it by that name, "add".
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={Localization.i18n(IntroI18n.add, new IntroI18n())}
      style={{ background: cssColor(blueGrey), padding: StyleProvider().heavyPaddingValue }}
      onClick={onPressed}
    >
      <Icon codePoint={plusGlyph} size={xLargeIconSize()} color={gold} />
    </button>
  );
}
