import { useRef, useState } from 'react';
import { useFocusWhenMade } from './focus-across-remake';

/**
 * A day cell's own state: its selection, shown at once on a tap before the list comes back,
 * and the count of pops its content is keyed on; its button takes the focus as it is made
 * when told to.
 */
export function useDayCell(selected: boolean, onPressed: () => void, focusWhenMade: boolean) {
  const button = useRef<HTMLButtonElement>(null);
  useFocusWhenMade(button, focusWhenMade);
  const [own, setOwn] = useState(selected);
  const [pops, setPops] = useState(0);
  const press = () => {
    setOwn((value) => !value);
    setPops((count) => count + 1);
    onPressed();
  };
  return { button, own, pops, press };
}
