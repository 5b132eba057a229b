/*
 * Checks the option grid and its options together: columns and icon sizes by number of options,
 * background colours, and how selection is shown and reported. Most cases render options inside a
 * grid, so the column count has to reach them from it; one renders an option alone to test the
 * explicit count. Sizes are read from inline styles, as pixels on a 360 px wide screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IconData } from '../icon/icon';
import { phoneScreen } from './forms-testing';
import { OptionSelectionGrid } from './option-selection-grid';
import { OptionSelectionGridOption } from './option-selection-grid-option';

const check: IconData = { codePoint: 0xf00c, variant: 'solid' };

beforeEach(phoneScreen);

/**
 * The default of -1 matches no index, so nothing is selected unless a case asks for it.
 */
function options(count: number, selected = -1, onSelected = () => {}) {
  return Array.from({ length: count }, (_, index) => (
    <OptionSelectionGridOption
      key={index}
      icon={check}
      title={`Option ${index + 1}`}
      isSelected={index === selected}
      onSelected={onSelected}
    />
  ));
}

const option = (name: string) => screen.getByRole('button', { name });
/**
 * The icon is recognised by its `data-code-point` attribute; its inline font size and colour are
 * what the cases compare.
 */
const iconOf = (name: string) => option(name).querySelector<HTMLElement>('[data-code-point]')!;

describe('OptionSelectionGrid', () => {
  // Icon sizes at 360 px: 80 design units are 26.67 px, 60 are 20 px.
  it.each([
    [1, 1, 26.67],
    [2, 2, 26.67],
    [3, 3, 26.67],
    [4, 4, 20],
    [5, 3, 26.67],
    [6, 3, 26.67],
    [7, 4, 20],
    [8, 4, 20],
  ])('lays %d options out in %d columns, their icons %d px', (count, columns, iconSize) => {
    const { container } = render(<OptionSelectionGrid options={options(count)} />);
    const grid = container.firstElementChild as HTMLElement;
    // `minmax(0, 1fr)` keeps the columns equally wide, since a plain `1fr` would let a long title
    // stretch its own column.
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(parseFloat(iconOf('Option 1').style.fontSize)).toBeCloseTo(iconSize, 2);
  });

  it('is blue-grey unless given a background', () => {
    const { container, rerender } = render(<OptionSelectionGrid options={options(2)} />);
    // The same element is read again after the rerender, because React updates it in place.
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.background).toBe('rgba(80, 85, 96, 1)');
    rerender(<OptionSelectionGrid options={options(2)} backgroundColor={0xff202025} />);
    expect(grid.style.background).toBe('rgba(32, 32, 37, 1)');
  });
});

describe('OptionSelectionGridOption', () => {
  it.each([
    [2, 26.67],
    [3, 26.67],
    [4, 20],
  ])('with %d columns given draws its icon at %d px', (columnCount, iconSize) => {
    // No grid surrounds this option, so the icon size can only come from the `columnCount` prop.
    render(
      <OptionSelectionGridOption
        icon={check}
        title="Yes"
        isSelected={false}
        onSelected={() => {}}
        columnCount={columnCount}
      />,
    );
    expect(parseFloat(iconOf('Yes').style.fontSize)).toBeCloseTo(iconSize, 2);
  });

  it('shows the selection its owner passes on every build, green when selected', () => {
    const { rerender } = render(<OptionSelectionGrid options={options(3, 0)} />);
    // Moves the selection from the first option to the third on a mounted grid; an option that
    // kept its initial selection as state would still show the first as pressed.
    rerender(<OptionSelectionGrid options={options(3, 2)} />);
    const pressed = ['Option 1', 'Option 2', 'Option 3'].map(
      (name) => option(name).getAttribute('aria-pressed') === 'true',
    );
    expect(pressed).toEqual([false, false, true]);
    expect(iconOf('Option 3').style.color).toBe('rgba(85, 224, 160, 1)');
    expect(screen.getByText('Option 3').style.color).toBe('rgba(85, 224, 160, 1)');
    expect(iconOf('Option 1').style.color).toBe('rgba(250, 250, 255, 1)');
  });

  it('reports a tap and changes nothing by itself', () => {
    const onSelected = vi.fn();
    render(<OptionSelectionGrid options={options(2, 0, onSelected)} />);
    fireEvent.click(option('Option 2'));
    expect(onSelected).toHaveBeenCalledOnce();
    // The owner here never passes a new selection, so the tapped option must stay unpressed even
    // though its callback ran.
    expect(option('Option 2').getAttribute('aria-pressed')).toBe('false');
  });
});
