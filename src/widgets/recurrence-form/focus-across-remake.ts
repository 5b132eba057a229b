import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * For a group whose cells are made anew when the list they show changes: the cell pressed
 * while the group held the focus (`pressedWithFocus`) is to take it again once made (a
 * keyboard user stays on the day they toggled).
 */
export function useFocusAcrossRemake<T>() {
  const group = useRef<HTMLDivElement>(null);
  const [pressedWithFocus, setPressedWithFocus] = useState<T>();
  const pressed = (item: T) => {
    const focused = group.current?.contains(document.activeElement) === true;
    setPressedWithFocus(focused ? item : undefined);
  };
  return { group, pressed, pressedWithFocus };
}

/** A cell told to take the focus as it is made takes it, unless the focus went elsewhere. */
export function useFocusWhenMade(element: RefObject<HTMLElement | null>, focusWhenMade: boolean) {
  const [atFirst] = useState(focusWhenMade);
  useEffect(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (atFirst && lost) element.current?.focus();
  }, [atFirst, element]);
}
