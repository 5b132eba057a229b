/*
 * Draws one labelled number as a row: the label, a box holding the value or a spinner, and a box
 * holding the icon. It keeps no state and subscribes to nothing, so a new number appears when the
 * caller passes a new value.
 */
import { ralewayFont, type TextStyle } from '../../services/style/text-style';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { light, subtleGrey } from '../../services/style/palette';
import { ScreenScale } from '../../services/screen-scale';
import { cssColor } from '../../utilities/css-color';
import { AppWideProgressIndicator } from '../progress/app-wide-progress-indicator';
import { Icon, type IconData } from '../icon/icon';
import styles from './stat-container.module.css';

export interface StatContainerProps {
  /**
   * Also the accessible name of the whole group, so it has to tell one statistic from the next.
   */
  label: string;
  /** Null while the value is being worked out: a spinner shows in its place. */
  value: number | null;
  icon: IconData;
  iconBackgroundColor: number;
  valueStyle: TextStyle;
}

/** One statistic: its label, then its value and icon in two touching boxes. */
export function StatContainer(props: StatContainerProps) {
  // 0.05 * 1920 is 96, scaled by ScreenScale.h; both boxes share this height and the icon takes
  // half of it.
  const height = ScreenScale.h(0.05 * 1920);
  // The two boxes together take 30% of the screen width, split 2 to 1: at a width of 360 that is
  // 108, so 72 for the value and 36 for the icon.
  const boxes = ScreenScale.width * 0.3;
  const radius = mediumBorderRadius;
  return (
    <div
      className={styles.stat}
      style={{ padding: ScreenScale.w(12) }}
      role="group"
      aria-label={props.label}
    >
      <span
        style={{
          fontFamily: ralewayFont,
          fontSize: ScreenScale.spRem(30),
          color: cssColor(light),
          marginInlineEnd: ScreenScale.w(12),
        }}
      >
        {props.label}
      </span>
      <span
        className={styles.box}
        style={{
          width: (boxes * 2) / 3,
          height,
          background: cssColor(subtleGrey),
          borderRadius: `${radius}px 0 0 ${radius}px`,
        }}
      >
        {props.value === null ? (
          <AppWideProgressIndicator size={20} />
        ) : (
          <span style={props.valueStyle}>{props.value}</span>
        )}
      </span>
      <span
        className={styles.box}
        style={{
          width: boxes / 3,
          height,
          background: cssColor(props.iconBackgroundColor),
          borderRadius: `0 ${radius}px ${radius}px 0`,
        }}
      >
        <Icon {...props.icon} size={height / 2} color={light} />
      </span>
    </div>
  );
}
