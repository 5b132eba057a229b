import type { CSSProperties } from 'react';
import styles from './flat-button.module.css';

interface FlatButtonProps {
  text: string;
  textStyle: CSSProperties;
  onPressed: () => void;
}

/** A text button of a dialog's button row. */
export function FlatButton({ text, textStyle, onPressed }: FlatButtonProps) {
  return (
    <button type="button" className={styles.button} style={textStyle} onClick={onPressed}>
      {text}
    </button>
  );
}
