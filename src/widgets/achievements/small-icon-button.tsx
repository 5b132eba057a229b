/*
 * Draws a single glyph as a button with an ink ripple; callers choose glyph, colour and action.
 * The glyph has no readable text, so the label names the button for assistive technology.
 */
import { ScreenScale } from '../../services/screen-scale';
import { useInkRipple } from '../buttons/use-ink-ripple';
import { Icon } from '../icon/icon';
import styles from './small-icon-button.module.css';

export interface SmallIconButtonProps {
  onPressed: () => void;
  /** The button's accessible name. */
  label: string;
}

export function SmallIconButton({
  onPressed,
  label,
  codePoint,
  color,
}: SmallIconButtonProps & {
  codePoint: number;
  color: number;
}) {
  // The hook's two halves belong together: the pointer handler on the button and the layer inside
  // it.
  const ripple = useInkRipple();
  const size = ScreenScale.w(40);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      onClick={onPressed}
      onPointerDown={ripple.onPointerDown}
    >
      {ripple.layer}
      <Icon codePoint={codePoint} size={size} color={color} />
    </button>
  );
}
