/*
 * Draws a tappable list row. The tap target is an empty button that takes its accessible name from
 * the title element, while the ripple, the leading part, the texts and the end part are drawn as
 * its siblings. The whole props object is handed on to the leading and end parts, and each picks
 * out the fields it needs.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { cssInsets, type EdgeInsets } from '../../services/style/edge-insets';
import { light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useInkRipple } from '../buttons/use-ink-ripple';
import { useSinglePress } from '../buttons/use-single-press';
import { Icon, type IconData } from '../icon/icon';
import { ListTileEnd, type ListTileEndProps } from './list-tile-end';
import styles from './standard-list-tile.module.css';

export interface StandardListTileProps extends ListTileEndProps {
  titleText: string;
  onPressed?: () => unknown;
  textStyle?: TextStyle;
  /** Replaces the colour of the title's style. */
  textColor?: number;
  titleTextAlign?: CSSProperties['textAlign'];
  subtitle?: ReactNode;
  leadingWidget?: ReactNode;
  leadingIcon?: IconData;
  leadingIconSize?: number;
  leadingIconColor?: number;
  noPadding?: boolean;
  padding?: EdgeInsets;
  /** Accepted for the lists that pass it; a row holds no state of its own to keep. */
  keepAlive?: boolean;
}

/** The one list row of lists, menus and settings; the whole row is tappable. */
export function StandardListTile(props: StandardListTileProps) {
  // The button has no text of its own, so it borrows the title's by id. A fresh id for each row
  // keeps many rows on one page from naming each other's buttons.
  const titleId = useId();
  const press = useSinglePress(props.onPressed);
  const ripple = useInkRipple();
  // noPadding wins even when a padding is given as well; the provider's row padding is the
  // fallback for neither.
  const padding = props.noPadding
    ? 0
    : cssInsets(props.padding ?? StyleProvider().dialogChildRowPadding);
  const baseStyle = props.textStyle ?? TextStylePicker.optionItemLight;
  // The colour is tested against undefined, so 0 still counts as a colour. textAlign comes last
  // and therefore overrides an alignment carried by the text style.
  const titleStyle: CSSProperties = {
    ...(props.textColor === undefined
      ? baseStyle
      : { ...baseStyle, color: cssColor(props.textColor) }),
    textAlign: props.titleTextAlign ?? 'start',
  };
  return (
    <div className={styles.tile} style={{ padding }}>
      <button
        type="button"
        className={styles.press}
        aria-labelledby={titleId}
        onClick={press}
        onPointerDown={ripple.onPointerDown}
      />
      {ripple.layer}
      <Leading {...props} />
      <div className={styles.texts}>
        <div id={titleId} style={titleStyle}>
          {StringExtension.capitalizeSentence(props.titleText)}
        </div>
        {props.subtitle}
      </div>
      <span className={styles.part}>
        <ListTileEnd {...props} />
      </span>
    </div>
  );
}

function Leading({
  leadingWidget,
  leadingIcon,
  leadingIconSize,
  leadingIconColor,
}: StandardListTileProps) {
  // A widget beats an icon when both are given. Only null and undefined fall through to the icon.
  if (leadingWidget !== undefined && leadingWidget !== null) {
    return <span className={`${styles.part} ${styles.widget}`}>{leadingWidget}</span>;
  }
  if (!leadingIcon) return null;
  return (
    <span className={styles.part}>
      <Icon {...leadingIcon} size={leadingIconSize} color={leadingIconColor ?? light} />
    </span>
  );
}
