/*
 * Tests the small form that picks a month and a day without a year. The helpers type into the day
 * field and choose from the month list, and a mock records which year days are handed out. Most
 * checks concern how the day is kept within the chosen month.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { YearDay } from '../../objects/year-day';
import { phoneScreen, settle } from '../forms/forms-testing';
import { YearDayAdder } from './year-day-adder';

beforeEach(() => phoneScreen());

const dayField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'day of the month' });

async function type(text: string) {
  fireEvent.change(dayField(), { target: { value: text } });
  await settle();
}

/**
 * The list is opened with the Enter key, and its options are looked up after it has settled.
 */
async function chooseMonth(name: string) {
  fireEvent.keyDown(screen.getByRole('combobox', { name: 'month' }), { key: 'Enter' });
  await settle();
  fireEvent.click(screen.getByRole('option', { name }));
  await settle();
}

/**
 * Returns the mock given as onYearDayChosen, so a test can see what was added, or that nothing
 * was.
 */
async function show(yearDay = new YearDay(3, 15)) {
  const chosen = vi.fn();
  render(<YearDayAdder yearDay={yearDay} onYearDayChosen={chosen} />);
  await settle();
  return chosen;
}

/**
 * Start and end of the selected text; [0, 2] means both digits of a two-digit day, so the next key
 * typed replaces them.
 */
const selection = () => [dayField().selectionStart, dayField().selectionEnd];

describe('YearDayAdder', () => {
  it('opens on its year day, the day all selected', async () => {
    await show();
    expect(dayField().value).toBe('15');
    expect(selection()).toEqual([0, 2]);
    expect(screen.getByRole('combobox', { name: 'month' }).textContent).toBe('March');
  });

  it('caps a day too long for the month, all selected', async () => {
    await show();
    await chooseMonth('April');
    // April has 30 days, so 31 becomes 30 while typing, before anything is added.
    await type('31');
    expect(dayField().value).toBe('30');
    expect(selection()).toEqual([0, 2]);
  });

  // January 31 drops to 29 in February, and going on to March leaves it at 29, as the earlier 31
  // is not remembered. February 29 can be added, since without a year there is no leap year to
  // check.
  it('February caps 31 at 29 and adds it; a longer month never raises the day', async () => {
    const chosen = await show(new YearDay(1, 31));
    await chooseMonth('February');
    expect(dayField().value).toBe('29');
    await chooseMonth('March');
    expect(dayField().value).toBe('29');
    await chooseMonth('February');
    fireEvent.click(screen.getByRole('button', { name: 'ADD DATE' }));
    expect(chosen.mock.calls).toEqual([[new YearDay(2, 29)]]);
  });

  it('refuses a leading zero and adds nothing from an empty field', async () => {
    const chosen = await show();
    // Emptied first, so that the zero is the leading digit; the field then stays empty and ADD
    // DATE has no day to hand out.
    await type('');
    await type('0');
    expect(dayField().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'ADD DATE' }));
    expect(chosen).not.toHaveBeenCalled();
  });
});
