/*
 * Draws one text button for a dialog, its click going through `useSinglePress` instead of straight
 * to `onPressed`.
 */
import type { CSSProperties } from 'react';
import { useSinglePress } from '../buttons/use-single-press';
import styles from './flat-button.module.css';

interface FlatButtonProps {
  text: string;
  /**
   * Required here: `FlexibleDialog` fills in the default before passing it on.
   */
  textStyle: CSSProperties;
  onPressed: () => void;
}

/** A text button of a dialog's button row. */
export function FlatButton({ text, textStyle, onPressed }: FlatButtonProps) {
  const press = useSinglePress(onPressed);
  return (
    <button type="button" className={styles.button} style={textStyle} onClick={press}>
      {text}
    </button>
  );
}
