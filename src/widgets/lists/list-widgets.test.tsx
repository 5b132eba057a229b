/*
 * Checks the add button and the section heading of lists on a fixed 360 x 780 screen. Both sizes
 * under test are design units scaled to that screen, so the expected pixels hold only for these
 * dimensions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { AddListItemButton } from './add-list-item-button';
import { ListHeaderTile } from './list-header-tile';

beforeEach(() => {
  ScreenScale.init(360, 780);
  TextStylePicker.resetForTests();
});

describe('AddListItemButton', () => {
  it('is 150 design units high by the height rule and runs its action', () => {
    const onPressed = vi.fn();
    render(<AddListItemButton onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Add' });
    // 150 units give 60.94 px here, about 0.406 px a unit; a pixel height passed in, as in the
    // next test, is not scaled.
    expect(parseFloat(button.style.height)).toBeCloseTo(60.94, 2);
    expect(button.textContent).toBe('\uf067');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('takes the height it is given', () => {
    render(<AddListItemButton onPressed={() => {}} height={48} label="Add reminder" />);
    expect(screen.getByRole('button', { name: 'Add reminder' }).style.height).toBe('48px');
  });
});

describe('ListHeaderTile', () => {
  it('shows its title upper-cased in the item-name style, not as a button', () => {
    render(<ListHeaderTile title="details" />);
    const title = screen.getByText('DETAILS');
    expect(title.style.fontWeight).toBe('700');
    // The space above sits on the outer box: 20 units at a third of a pixel each.
    expect(parseFloat((title.parentElement as HTMLElement).style.paddingTop)).toBeCloseTo(6.67, 2);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
