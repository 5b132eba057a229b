/*
 * Opens the date picker through its function, as a caller would, and checks both the dialog on the
 * page and the answer its promise gives. Each test starts from a freshly rendered dialog host,
 * opens the picker, acts on it by role and accessible name, and then awaits the promise if the
 * answer matters.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StyleProvider } from '../../services/style/style-provider';
import { DateTime } from '../../utilities/date-time';
import { open, renderDialogHost, settle, tapBarrier } from '../dialogs/dialogs-testing';
import { showDatePickerDialog } from './show-date-picker-dialog';

const january = (day: number) => DateTime.local(2026, 1, day);
/**
 * Far enough from January 2026 that they never limit the tests that use them.
 */
const bounds = { firstDate: DateTime.local(1987, 5, 7), lastDate: DateTime.local(2287, 5, 7) };

beforeEach(async () => {
  await renderDialogHost();
});

/**
 * Matches part of the button's name, which holds the full date and, for the chosen day, the word
 * "selected".
 */
const dayButton = (name: RegExp) => screen.getByRole('button', { name });

describe('showDatePickerDialog', () => {
  it('opens on the initial day, named by its title, and closes with a tapped day', async () => {
    const { closed } = await open(() =>
      showDatePickerDialog({ initialDate: january(15), ...bounds, title: 'choose a date' }),
    );
    // The title was passed in lower case; the dialog capitalises it.
    expect(screen.getByRole('dialog', { name: 'Choose a date' })).not.toBeNull();
    expect(dayButton(/January 15th, 2026, selected/)).not.toBeNull();
    fireEvent.click(dayButton(/January 17th, 2026/));
    const day = await closed;
    // Midnight with no zone mark: the answer is the tapped calendar day in local time.
    expect(day?.toIso8601String()).toBe('2026-01-17T00:00:00.000');
  });

  it('keeps its title and month row as far in from its sides as the rows of other dialogs', async () => {
    await open(() => showDatePickerDialog({ initialDate: january(15), ...bounds }));
    // No title is given, so the heading is the default one. Its parent is the card that carries
    // the padding.
    const card = screen.getByRole('heading', { name: 'Select date' }).parentElement!;
    for (const side of [card.style.paddingLeft, card.style.paddingRight]) {
      expect(parseFloat(side)).toBeCloseTo(StyleProvider().heavyPaddingValue, 4);
    }
  });

  // Both ways of leaving without a day must settle the promise with null, or a caller would wait
  // for ever.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the barrier', tapBarrier],
  ])('answers null when closed by %s', async (_name, close) => {
    const { closed } = await open(() =>
      showDatePickerDialog({ initialDate: january(15), ...bounds }),
    );
    expect(screen.getByRole('dialog', { name: 'Select date' })).not.toBeNull();
    await close();
    await settle();
    await expect(closed).resolves.toBeNull();
  });

  it('offers only the days between its bounds, opening inside them', async () => {
    const { closed } = await open(() =>
      showDatePickerDialog({
        initialDate: january(28),
        firstDate: january(10),
        lastDate: january(20),
      }),
    );
    // The initial day, the 28th, lies after the last one, so it is moved back to the 20th.
    expect(dayButton(/January 20th, 2026, selected/)).not.toBeNull();
    for (const outside of [/January 9th, 2026/, /January 21st, 2026/]) {
      expect((dayButton(outside) as HTMLButtonElement).disabled).toBe(true);
    }
    // The bounds themselves can be chosen: the 9th is disabled, but the 10th is not.
    fireEvent.click(dayButton(/January 10th, 2026/));
    expect((await closed)?.day).toBe(10);
  });
});
