/*
 * Shows a centred column of trophy, title and message that fades from transparent to opaque over
 * half a second. Whether a tap handler is given decides how the message is drawn: as a button with
 * it, as plain text without it.
 */
import { motion } from 'motion/react';
import { ScreenScale } from '../../services/screen-scale';
import { doneGreen, gold, light } from '../../services/style/palette';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { Icon } from '../icon/icon';

export interface FadeInMessageProps {
  title: string;
  message: string;
  /**
   * Left out, the message is a plain div and clicks on the column do nothing.
   */
  onTap?: () => void;
  /**
   * Both colours are numbers that go through `cssColor` before they reach a style.
   */
  titleColor?: number;
  messageColor?: number;
}

/** A trophy, a title and a message, faded in once; a tap runs `onTap`. */
export function FadeInMessage({
  title,
  message,
  onTap,
  titleColor = light,
  messageColor = doneGreen,
}: FadeInMessageProps) {
  // A spacer measured in box separators: `gap(3)` is three separator heights, `gap(2)` two.
  const gap = (count: number) => <div style={{ height: count * boxSeparator().height }} />;
  return (
    <motion.div
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.5 }}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon codePoint={0xf091} size={ScreenScale.w(150)} color={gold} />
      {gap(3)}
      <div style={{ ...TextStylePicker.enormous, color: cssColor(titleColor) }}>{title}</div>
      {gap(2)}
      {onTap ? (
        // The whole message takes the tap; the button gives it a name and the keyboard.
        <button
          type="button"
          onClick={(event) => {
            // The surrounding column has the same `onTap` as its click handler. Without this stop,
            // one press of the button would bubble up and run `onTap` twice.
            event.stopPropagation();
            onTap();
          }}
          style={{
            ...TextStylePicker.headingLight,
            color: cssColor(messageColor),
            background: 'none',
            border: 0,
            cursor: 'pointer',
          }}
        >
          {message}
        </button>
      ) : (
        <div style={{ ...TextStylePicker.headingLight, color: cssColor(messageColor) }}>
          {message}
        </div>
      )}
    </motion.div>
  );
}
