/*
 * Checks the fitting loop without a real layout. Getters put on HTMLElement.prototype work out
 * sizes from the element's own inline font size and text, so each size the hook tries changes what
 * it measures next. They are set before the first test and taken off after the last; the tests
 * render one small component and read the font size left on it.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useAutoSizeText } from './use-auto-size-text';

// happy-dom lays nothing out: a box 100 px wide, each character half the font size wide, lines
// 1.2 times the font size high and at most two of them showing.
const boxWidth = 100;
function linesOf(element: HTMLElement): number {
  const size = parseFloat(element.style.fontSize);
  return Math.ceil(((element.textContent ?? '').length * size * 0.5) / boxWidth);
}
/**
 * Each entry becomes a getter, so `this` is the measured element. With 24 characters at 17 px,
 * linesOf gives ceil(204 / 100) = 3, so the scroll height is 61.2 against a client height of 40.8
 * and the size does not fit.
 */
const layout = {
  scrollHeight(this: HTMLElement) {
    return linesOf(this) * parseFloat(this.style.fontSize) * 1.2;
  },
  clientHeight(this: HTMLElement) {
    return Math.min(2, linesOf(this)) * parseFloat(this.style.fontSize) * 1.2;
  },
  scrollWidth: () => boxWidth,
  clientWidth: () => boxWidth,
};
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  for (const [name, get] of Object.entries(layout)) {
    // Undefined is kept when the prototype has no own property of that name, which tells afterAll
    // to delete the getter.
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { get, configurable: true });
  }
});

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

function Title({ text }: { text: string }) {
  const ref = useAutoSizeText<HTMLParagraphElement>(text, { fontSize: '20px', maxLines: 2 });
  return <p ref={ref}>{text}</p>;
}

const fontSizeOf = (text: string) => screen.getByText(text).style.fontSize;

describe('useAutoSizeText', () => {
  it.each([
    ['a text on two lines at full size keeps it', 'x'.repeat(20), '20px'],
    // 24 characters take two lines only at 16 px (24 x 8 = 192 px); 17 px needs three.
    ['a longer text shrinks in whole pixels until it takes two lines', 'x'.repeat(24), '16px'],
    ['a text too long even at 12 px stops there', 'x'.repeat(200), '12px'],
  ])('%s', (_case, text, size) => {
    render(<Title text={text} />);
    expect(fontSizeOf(text)).toBe(size);
  });

  it('fits again when the text changes', () => {
    const { rerender } = render(<Title text={'x'.repeat(24)} />);
    rerender(<Title text="short" />);
    expect(fontSizeOf('short')).toBe('20px');
  });
});
