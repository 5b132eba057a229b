/*
 * Chooses what stands at the end of a list row by a chain of early returns, so the order of the
 * checks is the priority and moving one changes which content wins. Candidates that lose are not
 * rendered at all.
 */
import type { ReactNode } from 'react';
import { Localization } from '../../i18n/localization';
import { SharedWidgetsI18n } from '../../i18n/shared-widgets.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { interactListTileIcon, tickTileIcon } from '../../services/style/style-constants';
import { light } from '../../services/style/palette';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { Icon, type IconData } from '../icon/icon';
import styles from './standard-list-tile.module.css';

export interface ListTileEndProps {
  isSelected?: boolean;
  trailingWidget?: ReactNode;
  trailingIcon?: IconData;
  trailingIconColor?: number;
  trailingText?: string;
  trailingTextStyle?: TextStyle;
  showInteraction?: boolean;
}

/** The end of a row: the first of tick, widget, icon, text and interaction icon that applies. */
export function ListTileEnd(props: ListTileEndProps) {
  const { isSelected = false, trailingWidget, trailingIcon, trailingText } = props;
  if (isSelected) {
    const tick = tickTileIcon();
    const label = Localization.i18n('Selected', new SharedWidgetsI18n());
    return <Icon {...tick} label={label} />;
  }
  // Only null and undefined count as absent; another empty node, such as `false`, would still take
  // the place and leave a blank box.
  if (trailingWidget !== undefined && trailingWidget !== null) {
    // About a third of the window's width: 118.8 px on a 360 px screen.
    const width = 0.33 * ScreenScale.width;
    return (
      <span className={`${styles.part} ${styles.widget} ${styles.trailingBox}`} style={{ width }}>
        {trailingWidget}
      </span>
    );
  }
  if (trailingIcon) {
    return <Icon {...trailingIcon} color={props.trailingIconColor ?? light} />;
  }
  // An empty string counts as a text, so it keeps the interaction icon away.
  if (trailingText !== undefined) {
    return <span style={props.trailingTextStyle ?? TextStylePicker.itemName}>{trailingText}</span>;
  }
  // Left out means true; a row must pass `false` to end with nothing.
  if (props.showInteraction ?? true) return <Icon {...interactListTileIcon} />;
  return null;
}
