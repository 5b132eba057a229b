import { motion } from 'motion/react';
import { darkBackground, doneGreen } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { Icon } from '../icon/icon';
import styles from './day-cells.module.css';
import { popIn } from './pop-in';
import { useDayCell } from './use-day-cell';

export interface DayTrackedCheckboxProps {
  selected: boolean;
  label: string;
  onPressed: () => void;
  /** Whether the cell takes the focus as it is made (it replaces one that had it). */
  focusWhenMade?: boolean;
}

/** One weekday: a tick or a cross above its short name; a tap shows at once and pops. */
export function DayTrackedCheckbox({
  selected,
  label,
  onPressed,
  focusWhenMade = false,
}: DayTrackedCheckboxProps) {
  const { button, own, pops, press } = useDayCell(selected, onPressed, focusWhenMade);
  return (
    <button ref={button} type="button" className={styles.cell} aria-pressed={own} onClick={press}>
      <motion.span
        key={pops}
        {...popIn}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Icon
          codePoint={own ? 0xf00c : 0xf00d}
          size={20}
          color={own ? doneGreen : darkBackground}
        />
        <span style={TextStylePicker.small}>{label}</span>
      </motion.span>
    </button>
  );
}
