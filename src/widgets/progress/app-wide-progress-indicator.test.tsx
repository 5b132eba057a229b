/*
 * Renders the spinner at one size and checks its accessible name, its box, and the arc's measures
 * and colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppWideProgressIndicator } from './app-wide-progress-indicator';

describe('AppWideProgressIndicator', () => {
  it('is a named spinner in a square of its size with a 4-pixel light stroke', () => {
    render(<AppWideProgressIndicator size={40} />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.style.width).toBe('40px');
    expect(spinner.style.height).toBe('40px');
    const arc = spinner.querySelector('circle');
    expect(arc?.getAttribute('stroke-width')).toBe('4');
    // (40 - 4) / 2 = 18: half the stroke lies outside the radius, so the arc's outer edge reaches
    // 20, the edge of the box.
    expect(arc?.getAttribute('r')).toBe('18');
    expect(arc?.getAttribute('stroke')).toBe('rgba(250, 250, 255, 1)');
  });
});
