/*
 * Checks the inline styles of two layout wrappers by starting at a child's text and climbing to
 * the element that carries the style. The number of parents climbed therefore mirrors the nesting
 * in each component, and an added wrapper element would break these lookups. Padding depends on
 * the screen size, which is fixed before each test.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { ExpandingContainer } from './expanding-container';
import { HoveringModalBottomSheet } from './hovering-modal-bottom-sheet';

beforeEach(() => ScreenScale.init(360, 640));

describe('HoveringModalBottomSheet', () => {
  it('floats its card the heavy padding away from every edge', () => {
    render(
      <HoveringModalBottomSheet>
        <p>menu</p>
      </HoveringModalBottomSheet>,
    );
    const card = screen.getByText('menu').parentElement as HTMLElement;
    expect(card.style.background).toBe('rgba(80, 85, 96, 1)');
    expect(card.style.borderRadius).toBe('10px');
    expect(card.style.boxShadow).toContain('0px 1px 3px 1px');
    expect((card.parentElement as HTMLElement).style.padding).toBe('13.333333px');
  });
});

describe('ExpandingContainer', () => {
  it('shows its child on a transparent box unless given a colour', () => {
    const { rerender } = render(
      <ExpandingContainer>
        <p>section</p>
      </ExpandingContainer>,
    );
    // Two levels up: the first parent is the inner box whose height is measured, the second the
    // animated one with colour and clip. It is a function so that the element is looked up again
    // after the rerender.
    const box = () => (screen.getByText('section').parentElement as HTMLElement).parentElement;
    expect(box()?.style.background).toBe('rgba(0, 0, 0, 0)');
    rerender(
      <ExpandingContainer color={0xff505560}>
        <p>section</p>
      </ExpandingContainer>,
    );
    expect(box()?.style.background).toBe('rgba(80, 85, 96, 1)');
  });

  it('clips its child only at its moving bottom edge, so focus rings at its top and sides show', () => {
    render(
      <ExpandingContainer>
        <p>section</p>
      </ExpandingContainer>,
    );
    const box = (screen.getByText('section').parentElement as HTMLElement).parentElement!;
    // Hidden overflow would cut a focus ring on all four sides. The clip path's negative insets
    // leave 8 px of room at the top and sides, and its zero clips exactly at the bottom edge.
    expect(box.style.overflow).toBe('');
    expect(box.style.clipPath).toBe('inset(-8px -8px 0px -8px)');
  });
});
