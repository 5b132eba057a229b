import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import type { IconGlyph, Toast } from '../../services/toast';
import { cssColor } from '../../utilities/css-color';
import styles from './curvaceous-snack-bar.module.css';
import { snackBarStyle } from './snack-bar-style';

/** The floating bar that shows one toast: its icon, then the title upper-cased over the message. */
export function CurvaceousSnackBar({ toast }: { toast: Toast }) {
  const { title, message, color, icon } = toast;
  return (
    <div
      role="status"
      aria-live="polite"
      className={styles.bar}
      style={{ ...snackBarStyle.bar, gap: snackBarStyle.gap }}
    >
      {color !== undefined && (
        <span className={styles.stripe} style={{ background: cssColor(color) }} />
      )}
      {icon && <BarIcon glyph={icon} />}
      <div className={styles.texts}>
        {title && <p style={snackBarStyle.title}>{title.toUpperCase()}</p>}
        {message && <p style={snackBarStyle.message}>{message}</p>}
      </div>
    </div>
  );
}

function BarIcon({ glyph }: { glyph: IconGlyph }) {
  return (
    <span
      aria-hidden="true"
      data-icon={glyph.codePoint.toString(16)}
      className={styles.icon}
      style={{
        ...snackBarStyle.icon,
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: glyph.style === 'solid' ? 900 : 400,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
