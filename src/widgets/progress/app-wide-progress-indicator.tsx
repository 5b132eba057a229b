import { Localization } from '../../i18n/localization';
import { SharedWidgetsI18n } from '../../i18n/shared-widgets.i18n';
import { light } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import styles from './app-wide-progress-indicator.module.css';

const strokeWidth = 4;

/** The spinner shown while data loads: a size x size square with a light circular arc. */
export function AppWideProgressIndicator({ size }: { size: number }) {
  // Drawn in pixels so the stroke stays 4 wide at every size; the arc's keyframes count in hundredths.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <span
      className={styles.box}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={Localization.i18n('Loading', new SharedWidgetsI18n())}
    >
      <svg className={styles.spinner} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={cssColor(light)}
          strokeWidth={strokeWidth}
          pathLength={100}
        />
      </svg>
    </span>
  );
}
