/*
 * Runs the same three tests over both day groups, which share one contract: a stream of selected
 * days goes in and a toggled day comes out through a callback. Each test feeds a subject, waits
 * with `settle` for the group to follow, then reads the state from `aria-pressed`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { phoneScreen, settle } from '../forms/forms-testing';
import { MonthDayGrid } from './month-day-grid';
import { WeekDayToggler } from './week-day-toggler';

beforeEach(() => phoneScreen());

/**
 * One boolean per button, in document order, so its length is also the number of cells.
 */
const pressed = (group: HTMLElement) =>
  within(group)
    .getAllByRole('button')
    .map((cell) => cell.getAttribute('aria-pressed') === 'true');

// Both rows use day 3, labelled "Wed" in one group and "3" in the other, so the assertions need no
// branch.
describe.each([
  ['WeekDayToggler', 'days of week', 7, 'Wed', 3],
  ['MonthDayGrid', 'days of the month', 31, '3', 3],
] as const)('%s', (component, group, count, third, day) => {
  function show(days: SafeBehaviorSubject<number[]>, onToggle: (day: number) => void) {
    return component === 'WeekDayToggler'
      ? render(<WeekDayToggler selectedDays={days.stream} onToggle={onToggle} />)
      : render(<MonthDayGrid dayCount={31} selectedDays={days.stream} onToggle={onToggle} />);
  }

  it('shows nothing before a list, then every cell with the list ticked', async () => {
    const days = new SafeBehaviorSubject<number[]>();
    show(days, () => {});
    expect(screen.queryByRole('group')).toBeNull();
    days.add([day]);
    await settle();
    const cells = pressed(screen.getByRole('group', { name: group }));
    expect(cells).toHaveLength(count);
    expect(cells.filter(Boolean)).toHaveLength(1);
    expect(screen.getByRole('button', { name: third }).getAttribute('aria-pressed')).toBe('true');
  });

  // Nothing feeds a new list back here, so the tick after the first tap is the cell's own. The
  // callback carries the day and not a state, hence [3] twice.
  it('a tap shows at once and sends the day; a second tap sends it again', async () => {
    const days = new SafeBehaviorSubject<number[]>({ seedValue: [] });
    const toggled = vi.fn();
    show(days, toggled);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: third }));
    expect(screen.getByRole('button', { name: third }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: third }));
    expect(toggled.mock.calls).toEqual([[day], [day]]);
  });

  // The handler answers with a new list, which replaces the pressed button, so the cell has to be
  // queried again after settling.
  it('keeps the focus on a day toggled from the keyboard as the new list arrives', async () => {
    const days = new SafeBehaviorSubject<number[]>({ seedValue: [] });
    show(days, (toggled) => days.add([toggled]));
    await settle();
    // `fireEvent.click` does not move the focus, so the test has to set it first.
    screen.getByRole('button', { name: third }).focus();
    fireEvent.click(screen.getByRole('button', { name: third }));
    await settle();
    const cell = screen.getByRole('button', { name: third });
    expect(cell.getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(cell);
  });
});
