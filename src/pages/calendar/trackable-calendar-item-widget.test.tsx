/*
 * Checks the pie's geometry on its own first, then the day cell that wraps it: its name, tap,
 * colours, ring and border. The clock is fixed before each test, because the cell compares its
 * date with today while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableCalendarItem } from '../../bloc/calendar/trackable-calendar-item';
import { installFakePorts } from '../../platform/fake-ports';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { DateTime } from '../../utilities/date-time';
import { PiePainter } from './pie-painter';
import { TrackableCalendarItemWidget } from './trackable-calendar-item-widget';

const may = (day: number) => DateTime.utc(2024, 5, day);
/**
 * Matches the path of a partial pie and the ellipse of a full one; at 0% there is neither, and
 * this gives null.
 */
const slice = () => document.querySelector('[data-testid="slice"]');

beforeEach(() => {
  // Date counts months from 0, so 4 is May, while DateTime.utc above counts from 1. One minute
  // before midnight still has to count as the 15th.
  installFakePorts().clock.setNow(new Date(2024, 4, 15, 23, 59));
});

describe('PiePainter on 30 x 30', () => {
  // At 25% the sweep is a quarter turn, so the arc ends at (15 + 15, 15 - 0) = (30, 15). At 75% it
  // passes half a turn, which sets the large-arc flag to 1; exactly 50% leaves it 0.
  it.each([
    [0, null],
    [25, 'M 15 15 L 15 0 A 15 15 0 0 1 30 15 Z'],
    [50, 'M 15 15 L 15 0 A 15 15 0 0 1 15 30 Z'],
    [75, 'M 15 15 L 15 0 A 15 15 0 1 1 0 15 Z'],
  ])('%d%% draws %s', (percentage, path) => {
    render(<PiePainter percentage={percentage} isToday={false} />);
    expect(slice()?.getAttribute('d') ?? null).toBe(path);
    expect(screen.queryByTestId('today-ring')).toBeNull();
  });

  it('100% is the whole green disc', () => {
    // An SVG arc whose start and end coincide draws nothing, so a full pie needs an ellipse
    // instead of a path.
    render(<PiePainter percentage={100} isToday={false} />);
    const disc = slice() as SVGEllipseElement;
    expect(disc.tagName).toBe('ellipse');
    expect([disc.getAttribute('rx'), disc.getAttribute('ry')]).toEqual(['15', '15']);
    expect(disc.getAttribute('fill')).toBe('rgba(85, 224, 160, 1)');
  });

  it("today's ring lies 3 px outside the disc: radius 18, width 2, gold, drawn after the pie", () => {
    render(<PiePainter percentage={50} isToday />);
    const ring = screen.getByTestId('today-ring');
    // Half the width of 30 plus the gap of 3.
    expect(ring.getAttribute('r')).toBe('18');
    expect(ring.getAttribute('stroke-width')).toBe('2');
    expect(ring.getAttribute('stroke')).toBe('rgba(255, 215, 0, 1)');
    expect(ring.getAttribute('fill')).toBe('none');
    // SVG paints later siblings on top, so the order of elements is the order of drawing.
    expect(ring.previousElementSibling).toBe(slice());
    expect(screen.getByTestId('pie').getAttribute('overflow')).toBe('visible');
  });
});

describe('TrackableCalendarItemWidget', () => {
  const cell = (item: TrackableCalendarItem, isLastDayOfMonth = false) => {
    const onTap = vi.fn();
    render(
      <TrackableCalendarItemWidget item={item} onTap={onTap} isLastDayOfMonth={isLastDayOfMonth} />,
    );
    return { onTap, button: screen.getByRole('button') };
  };

  it('is a button named by its date that hands the date over when tapped', () => {
    const { onTap, button } = cell(new TrackableCalendarItem(may(14), true, 50));
    expect(button.getAttribute('aria-label')).toBe('14 May 2024');
    expect(button.textContent).toBe('14');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledWith(may(14));
  });

  it.each([
    [true, TextStylePicker.strongLight.color],
    [false, TextStylePicker.disabledBlueGreyOptionItem.color],
  ])('with trackables %s draws its number in %s', (hasTrackables, color) => {
    const { button } = cell(new TrackableCalendarItem(may(14), hasTrackables, 0));
    expect((button.querySelector('span') as HTMLElement).style.color).toBe(color);
  });

  it('rings today only, by the day of the build, also on an empty day', () => {
    // The 15th is the fixed clock's today; with 0% there is a ring but no slice.
    const { button } = cell(new TrackableCalendarItem(may(15), false, 0));
    expect(button.getAttribute('aria-current')).toBe('date');
    expect(screen.getByTestId('today-ring')).not.toBeNull();
    expect(slice()).toBeNull();
  });

  it.each([
    [true, 'lastDayOfMonth'],
    [false, undefined],
  ])('last day of month %s: border class %s', (last, border) => {
    // The cell takes the flag from its caller and does not work out the month's end itself.
    const { button } = cell(new TrackableCalendarItem(may(31), true, 0), last);
    expect(button.className.includes('lastDayOfMonth')).toBe(border !== undefined);
  });
});
