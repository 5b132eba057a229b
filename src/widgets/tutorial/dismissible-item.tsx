/*
 * Draws one swipeable row and turns the direction of a finished swipe into one of two callbacks.
 * DismissibleItem works out a single height and gives it to the face and to both backgrounds, then
 * leaves the gesture, the thresholds and the collapse to DetailedDismissible. The face takes the
 * taps; a background shows only while the face is moved aside.
 */
import { useEffect } from 'react';
import { log } from '../../platform/logging/log';
import { ScreenScale } from '../../services/screen-scale';
import { doneGreen, light, notDoneRed } from '../../services/style/palette';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { Icon } from '../icon/icon';
import { DetailedDismissible } from './detailed-dismissible';
import styles from './dismissible-item.module.css';

const checkGlyph = 0xf00c;
const crossGlyph = 0xf00d;
/**
 * In plain pixels, unlike the title's padding, which goes through ScreenScale.
 */
const backgroundIconInset = 20;

export interface DismissibleItemProps {
  /** Shown upper-cased. */
  title: string;
  /**
   * ARGB, as cssColor reads it: 0xff505560 is an opaque rgb(80, 85, 96).
   */
  backgroundColor: number;
  tagColor: number;
  /** Logical pixels. */
  tagWidth: number;
  trackableItemHeight: number;
  onTap?: () => void;
  /**
   * Runs after the row has collapsed, not on release.
   */
  onDismissedStartToEnd: () => void;
  onDismissedEndToStart: () => void;
}

/** A habit-like row to practise on: swiped right it shows the check, left the cross. */
export function DismissibleItem(props: DismissibleItemProps) {
  const { title, trackableItemHeight } = props;
  useEffect(() => log('Dismissible Item', 'Building ', title, '...'));
  // At least 80: an item height of 60 gives 80, one of 120 stays 120. The face and the backgrounds
  // have to share this value, or a background would stick out past the face or fall short of it.
  const height = Math.max(80, trackableItemHeight);
  return (
    <DetailedDismissible
      background={<SwipeBackground color={doneGreen} glyph={checkGlyph} height={height} />}
      secondaryBackground={
        <SwipeBackground color={notDoneRed} glyph={crossGlyph} height={height} end />
      }
      onDismissed={(direction) =>
        direction === 'startToEnd' ? props.onDismissedStartToEnd() : props.onDismissedEndToStart()
      }
    >
      <ItemForeground {...props} height={height} />
    </DetailedDismissible>
  );
}

/**
 * The height is a minimum, so taller content can still stretch the row. The tag strip rounds only
 * its right corners, to follow the face's own radius.
 */
function ItemForeground(props: DismissibleItemProps & { height: number }) {
  const { title, backgroundColor, tagColor, tagWidth, height, onTap } = props;
  return (
    <div
      // An empty placeholder row is no control.
      role={title ? 'button' : undefined}
      tabIndex={title ? 0 : undefined}
      aria-label={title ? title.toUpperCase() : undefined}
      className={styles.face}
      style={{
        minHeight: height,
        background: cssColor(backgroundColor),
        borderRadius: mediumBorderRadius,
      }}
      onClick={onTap}
    >
      <div
        className={styles.title}
        style={{ padding: `${ScreenScale.w(12)}px ${ScreenScale.w(40)}px` }}
      >
        <span style={TextStylePicker.itemName}>{title.toUpperCase()}</span>
      </div>
      <div
        style={{
          width: tagWidth,
          minHeight: height,
          background: cssColor(tagColor),
          borderRadius: `0 ${mediumBorderRadius}px ${mediumBorderRadius}px 0`,
        }}
      />
    </div>
  );
}

interface SwipeBackgroundProps {
  color: number;
  glyph: number;
  height: number;
  /** The icon sits at the end edge. */
  end?: boolean;
}

/**
 * The inset is set on both sides, so the icon keeps the same distance whichever edge `end` puts it
 * at.
 */
function SwipeBackground({ color, glyph, height, end = false }: SwipeBackgroundProps) {
  return (
    <div
      className={styles.background}
      style={{
        minHeight: height,
        background: cssColor(color),
        borderRadius: mediumBorderRadius,
        justifyContent: end ? 'flex-end' : 'flex-start',
        padding: `0 ${backgroundIconInset}px`,
      }}
    >
      <Icon codePoint={glyph} color={light} />
    </div>
  );
}
