/*
 * Draws a single toast from the data it is given, with no state or timing of its own; how long the
 * bar stays is up to its owner.
 */
import { light } from '../../services/style/palette';
import type { Toast } from '../../services/toast';
import { cssColor } from '../../utilities/css-color';
import { Icon } from '../icon/icon';
import styles from './curvaceous-snack-bar.module.css';
import { snackBarStyle } from './snack-bar-style';

/** The floating bar that shows one toast: its icon, then the title upper-cased over the message. */
export function CurvaceousSnackBar({ toast }: { toast: Toast }) {
  // Each part is optional. The stripe is left out only when color is undefined, so a falsy color
  // would still be drawn, while an empty title or message gets no paragraph.
  const { title, message, color, icon } = toast;
  return (
    <div role="status" aria-live="polite" className={styles.bar} style={snackBarStyle.bar}>
      {color !== undefined && (
        <span className={styles.stripe} style={{ background: cssColor(color) }} />
      )}
      {icon && (
        <Icon
          codePoint={icon.codePoint}
          variant={icon.style}
          size={snackBarStyle.iconSize}
          color={light}
        />
      )}
      <div className={styles.texts}>
        {title && <p style={snackBarStyle.title}>{title.toUpperCase()}</p>}
        {message && <p style={snackBarStyle.message}>{message}</p>}
      </div>
    </div>
  );
}
