/*
 * Renders the button at a fixed screen size and checks the inline styles that come from its props,
 * then that a click reaches the action. Colours go in as ARGB numbers and are read back as CSS
 * rgba text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { RoundedRaisedButton } from './rounded-raised-button';

// The padding is scaled by ScreenScale, so the expected pixels depend on this size: 40 units give
// 13.33 px and 80 give 26.67, a third of a pixel for each unit.
beforeEach(() => ScreenScale.init(360, 640));

describe('RoundedRaisedButton', () => {
  it.each([
    [undefined, 'rgba(85, 224, 160, 1)'],
    [0xfffafaff, 'rgba(250, 250, 255, 1)'],
  ])('with border colour %s has its outline in %s', (borderColor, outline) => {
    render(
      <RoundedRaisedButton color={0xff55e0a0} borderColor={borderColor} onPressed={() => {}}>
        Next
      </RoundedRaisedButton>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button.style.borderColor).toBe(outline);
    expect(button.style.background).toBe('rgba(85, 224, 160, 1)');
  });

  it('is padded by 80 by 40 design units and runs its action', () => {
    const onPressed = vi.fn();
    render(
      <RoundedRaisedButton color={0xff55e0a0} onPressed={onPressed}>
        Next
      </RoundedRaisedButton>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button.style.padding).toBe('13.333333px 26.666667px');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
