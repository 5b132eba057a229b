import { ScreenScale } from '../../services/screen-scale';
import { Icon } from '../../widgets/icon/icon';
import styles from './month-calendar-view.module.css';

const eye = 0xf06e;
const struckEye = 0xf070;

interface EyeButtonProps {
  /** The open eye when true, the struck-through eye otherwise. */
  open: boolean;
  color: number;
  label: string;
  onPress: () => void;
}

/** An eye of the regular style, 40 design units, in a button at least as large. */
export function EyeButton({ open, color, label, onPress }: EyeButtonProps) {
  const size = ScreenScale.w(40);
  return (
    <button
      type="button"
      className={styles.eye}
      style={{ minWidth: size, minHeight: size }}
      aria-label={label}
      onClick={onPress}
    >
      <Icon codePoint={open ? eye : struckEye} variant="regular" size={size} color={color} />
    </button>
  );
}
