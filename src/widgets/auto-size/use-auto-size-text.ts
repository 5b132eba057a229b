import { useLayoutEffect, useRef, type RefObject } from 'react';
import { fitFontSize } from './fit-font-size';

export interface AutoSizeTextOptions {
  /** The size the text style gives (a CSS length, or pixels): the largest the text is drawn. */
  fontSize: string | number;
  maxLines: number;
  /** In pixels. */
  minFontSize?: number;
  /** In pixels. */
  stepGranularity?: number;
}

/**
 * Fits a text to its box by measuring: the font shrinks until the text takes at most `maxLines`.
 * The hook alone sets the element's font size and line limit; leave them out of its style.
 */
export function useAutoSizeText<T extends HTMLElement>(
  text: string,
  { fontSize, maxLines, minFontSize = 12, stepGranularity = 1 }: AutoSizeTextOptions,
): RefObject<T | null> {
  const ref = useRef<T>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    clampLines(element, maxLines);
    let mounted = true;
    const fit = () => {
      if (mounted) fitElement(element, fontSize, minFontSize, stepGranularity);
    };
    fit();
    // The first measure may run with a fallback face; widths change once the fonts are in.
    void document.fonts?.ready.then(fit);
    window.addEventListener('resize', fit);
    return () => {
      mounted = false;
      window.removeEventListener('resize', fit);
    };
  }, [text, fontSize, maxLines, minFontSize, stepGranularity]);

  return ref;
}

function fitElement(element: HTMLElement, fontSize: string | number, min: number, step: number) {
  element.style.fontSize = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
  const maxSize = parseFloat(getComputedStyle(element).fontSize);
  if (!Number.isFinite(maxSize)) return;
  const fits = (size: number) => {
    element.style.fontSize = `${size}px`;
    return (
      element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth
    );
  };
  element.style.fontSize = `${fitFontSize(fits, maxSize, min, step)}px`;
}

// A clamped box is as high as its allowed lines, so more lines show as scroll height.
function clampLines(element: HTMLElement, maxLines: number) {
  const clamp = {
    display: '-webkit-box',
    '-webkit-box-orient': 'vertical',
    '-webkit-line-clamp': String(maxLines),
    overflow: 'hidden',
    'overflow-wrap': 'break-word',
  };
  for (const [property, value] of Object.entries(clamp)) element.style.setProperty(property, value);
}
