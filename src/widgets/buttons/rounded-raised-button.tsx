import type { ReactNode } from 'react';
import { ScreenScale } from '../../services/screen-scale';
import { cssColor } from '../../utilities/css-color';
import { useInkRipple } from './use-ink-ripple';
import { useSinglePress } from './use-single-press';
import styles from './rounded-raised-button.module.css';

export interface RoundedRaisedButtonProps {
  /** ARGB fill. */
  color: number;
  /** ARGB outline; the fill colour when left out. */
  borderColor?: number;
  children: ReactNode;
  onPressed: () => unknown;
  /** The accessible name when the child is not a text. */
  label?: string;
}

/** A pill-shaped raised button. */
export function RoundedRaisedButton(props: RoundedRaisedButtonProps) {
  const press = useSinglePress(props.onPressed);
  const ripple = useInkRipple();
  const vertical = ScreenScale.w(40);
  const horizontal = ScreenScale.w(80);
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        background: cssColor(props.color),
        borderColor: cssColor(props.borderColor ?? props.color),
        padding: `${vertical}px ${horizontal}px`,
      }}
      aria-label={props.label}
      onClick={press}
      onPointerDown={ripple.onPointerDown}
    >
      {ripple.layer}
      {props.children}
    </button>
  );
}
