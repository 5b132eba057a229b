import { motion } from 'motion/react';
import { useRef, useState } from 'react';
import { TextStylePicker } from '../../services/style/text-style-picker';
import styles from './day-cells.module.css';
import { useFocusWhenMade } from './focus-across-remake';
import { popIn } from './pop-in';

export interface MonthDayGridButtonProps {
  day: number;
  onPressed: () => void;
  /** Whether the cell takes the focus as it is made (it replaces one that had it). */
  focusWhenMade?: boolean;
  selected: boolean;
}

/** One day of the month, green when selected; a tap shows at once and pops. */
export function MonthDayGridButton({
  day,
  onPressed,
  selected,
  focusWhenMade = false,
}: MonthDayGridButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  useFocusWhenMade(button, focusWhenMade);
  const [own, setOwn] = useState(selected);
  const [pops, setPops] = useState(0);
  const press = () => {
    setOwn((value) => !value);
    setPops((count) => count + 1);
    onPressed();
  };
  const style = own
    ? TextStylePicker.doneGreenText(TextStylePicker.strong)
    : TextStylePicker.optionItemLight;
  return (
    <button ref={button} type="button" className={styles.cell} aria-pressed={own} onClick={press}>
      <motion.span key={pops} {...popIn} style={style}>
        {day}
      </motion.span>
    </button>
  );
}
