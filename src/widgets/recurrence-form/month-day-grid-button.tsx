import { motion } from 'motion/react';
import { TextStylePicker } from '../../services/style/text-style-picker';
import styles from './day-cells.module.css';
import { popIn } from './pop-in';
import { useDayCell } from './use-day-cell';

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
  const { button, own, pops, press } = useDayCell(selected, onPressed, focusWhenMade);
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
