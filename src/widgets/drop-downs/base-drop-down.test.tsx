/*
 * Exercises the ready-made option drop-downs through the rendered page: controls are found by role
 * and accessible name, opened with the keyboard and chosen from by click. The tests cover what the
 * closed control shows, what the menu offers and what a choice sets off in BaseDropDown. Log
 * capture starts anew before each test and is stopped after it, so a test reads only its own
 * lines.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { CountConsideration } from '../../enums/count-consideration';
import { captureLogs } from '../../platform/logging/log';
import { UsageProvider } from '../../providers/usage-provider';
import { phoneScreen, settle } from '../forms/forms-testing';
import { CountConsiderationDropDown } from './count-consideration-drop-down';
import { MonthDropDown } from './month-drop-down';
import { RecurrenceModeDropDown } from './recurrence-mode-drop-down';
import { RecurrenceResolutionDropDown } from './recurrence-resolution-drop-down';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  phoneScreen();
  logs = captureLogs();
});

afterEach(() => {
  vi.restoreAllMocks();
  logs.stop();
});

/**
 * Opens the named drop-down and returns its entries in menu order. The menu is rendered through a
 * portal, so it is looked up on the whole screen and not inside the control. The menu stays open
 * afterwards, which lets a test click an option next.
 */
async function offered(name: string): Promise<string[]> {
  fireEvent.keyDown(screen.getByRole('combobox', { name }), { key: 'Enter' });
  await settle();
  return within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
}

describe('the option drop-downs', () => {
  // A row holds the accessible name, the element, the menu's entries and the closed text. The unit
  // row starts on week, its second option, so "Weeks" shows that the initial option counts and not
  // the first entry.
  it.each([
    [
      'repeat mode',
      <RecurrenceModeDropDown key="m" onChanged={() => {}} />,
      ['Every', 'On'],
      'Every',
    ],
    [
      'repeat unit',
      <RecurrenceResolutionDropDown
        key="r"
        disabled={false}
        initialOption={RecurrenceResolution.week}
        onChanged={() => {}}
      />,
      ['Days', 'Weeks', 'Months', 'Years'],
      'Weeks',
    ],
    [
      'month',
      <MonthDropDown key="mo" onChanged={() => {}} />,
      [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
      'January',
    ],
  ])(
    '%s offers its options capitalised and shows the initial one',
    async (name, element, options, shown) => {
      // The closed text is read before opening, because Radix hides the rest of the page from role
      // queries while the menu is open.
      render(element);
      expect(screen.getByRole('combobox', { name }).textContent).toBe(shown);
      expect(await offered(name)).toEqual(options);
    },
  );

  it('a choice records one usage entry, runs the action once and logs a new unit', async () => {
    const usage = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => {});
    const chosen = vi.fn();
    render(
      <RecurrenceResolutionDropDown
        disabled={false}
        initialOption={RecurrenceResolution.day}
        onChanged={chosen}
      />,
    );
    await offered('repeat unit');
    fireEvent.click(screen.getByRole('option', { name: 'Months' }));
    await settle();
    // Comparing the whole list of calls catches a second call as well as a wrong argument. The
    // usage entry holds "months" because BaseDropDown capitalises only what it displays.
    expect(chosen.mock.calls).toEqual([[RecurrenceResolution.month]]);
    expect(usage.mock.calls).toEqual([['newOptionSelected', 'months']]);
    expect(logs.lines).toContain('RecurrenceResolutionType: Changed to months');
    // The owner passes no new option here; the text changes because BaseDropDown keeps the current
    // choice itself.
    expect(screen.getByRole('combobox', { name: 'repeat unit' }).textContent).toBe('Months');
  });

  it('a disabled unit shows its name in lower case and opens nothing', () => {
    render(
      <RecurrenceResolutionDropDown
        disabled
        initialOption={RecurrenceResolution.day}
        onChanged={() => {}}
      />,
    );
    // When disabled, BaseDropDown returns a plain span with the uncapitalised name, so there is no
    // control to open.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('days')).toBeTruthy();
  });

  it('the count drop-down has no arrow', () => {
    render(
      <CountConsiderationDropDown initialOption={CountConsideration.any} onChanged={() => {}} />,
    );
    const control = screen.getByRole('combobox', { name: 'counted habits' });
    expect(control.querySelector('svg')).toBeNull();
    // Text-only drop-downs get no inline width, while the others are set to 100%.
    expect(control.style.width).toBe('');
  });

  it('the mode drop-down shows the mode it is given', () => {
    render(
      <RecurrenceModeDropDown initialOption={RecurrenceMode.specified} onChanged={() => {}} />,
    );
    // The default mode would show "Every", so "On" can only come from the given option.
    expect(screen.getByRole('combobox', { name: 'repeat mode' }).textContent).toBe('On');
  });
});
