import { useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { TextStyle } from '../../services/style/text-style';
import styles from './wheel-column.module.css';

const itemHeight = 40;

interface WheelColumnProps {
  label: string;
  options: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  itemStyle: TextStyle;
  selectedStyle: TextStyle;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  PageUp: -5,
  PageDown: 5,
};

/**
 * A picker wheel: a listbox whose centred option is the chosen one. It snaps while scrolled,
 * and arrow keys, Page Up/Down, Home, End and a tap on an option move it.
 */
export function WheelColumn(props: WheelColumnProps) {
  const { label, options, selected, onSelect } = props;
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  const last = options.length - 1;
  const choose = (index: number) => onSelect(Math.min(Math.max(index, 0), last));

  // Only a choice made by key or tap scrolls; a scroll already shows its own choice.
  useLayoutEffect(() => {
    const element = list.current;
    const top = selected * itemHeight;
    if (element && Math.abs(element.scrollTop - top) >= itemHeight / 2) element.scrollTop = top;
  }, [selected]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const index = Math.min(Math.max(Math.round(element.scrollTop / itemHeight), 0), last);
    if (index !== selected) onSelect(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    if (step !== undefined) choose(selected + step);
    else if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(last);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={list}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${id}-${selected}`}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {options.map((option, i) => (
        <div
          key={option}
          id={`${id}-${i}`}
          className={styles.item}
          role="option"
          aria-selected={i === selected}
          style={i === selected ? props.selectedStyle : props.itemStyle}
          onClick={() => choose(i)}
        >
          {option}
        </div>
      ))}
    </div>
  );
}
