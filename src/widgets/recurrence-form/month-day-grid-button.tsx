import { motion } from 'motion/react';
import { useState } from 'react';
import { TextStylePicker } from '../../services/style/text-style-picker';
import styles from './day-cells.module.css';
import { popIn } from './pop-in';

export interface MonthDayGridButtonProps {
  day: number;
  onPressed: () => void;
  selected: boolean;
}

/** One day of the month, green when selected; a tap shows at once and pops. */
export function MonthDayGridButton({ day, onPressed, selected }: MonthDayGridButtonProps) {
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
    <button type="button" className={styles.cell} aria-pressed={own} onClick={press}>
      <motion.span key={pops} {...popIn} style={style}>
        {day}
      </motion.span>
    </button>
  );
}
