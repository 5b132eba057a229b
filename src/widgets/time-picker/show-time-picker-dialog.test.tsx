/*
 * Drives the time dialog through a real dialog host and checks what its promise resolves to. Each
 * test opens the dialog, acts on it as a user would and awaits the closed promise: a TimeOfDay
 * when confirmed, null when dismissed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TimeOfDay } from '../../utilities/time-of-day';
import { open, renderDialogHost, settle, tapBarrier } from '../dialogs/dialogs-testing';
import { showTimePickerDialog } from './show-time-picker-dialog';

beforeEach(async () => {
  await renderDialogHost();
});

/**
 * The dialog carries the same name as the field, so the selector narrows the match to the input.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('Select time', { selector: 'input' });

describe('showTimePickerDialog', () => {
  it('opens named, focused on the initial time, and closes with the time set by "OK"', async () => {
    const { closed } = await open(() => showTimePickerDialog(new TimeOfDay(7, 5)));
    expect(screen.getByRole('dialog', { name: 'Select time' })).not.toBeNull();
    expect(field().value).toBe('07:05');
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: '21:40' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toEqual(new TimeOfDay(21, 40));
  });

  it('closes with the time shown on Enter in the field', async () => {
    const { closed } = await open(() => showTimePickerDialog(new TimeOfDay(9, 0)));
    // Stands in for Enter: a simulated key press would not submit the form by itself. The event
    // bubbles from the field to the form's handler.
    fireEvent.submit(field());
    await expect(closed).resolves.toEqual(new TimeOfDay(9, 0));
  });

  it('offers no "OK" while the field is cleared', async () => {
    await open(() => showTimePickerDialog(new TimeOfDay(9, 0)));
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'OK' }).disabled).toBe(true);
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the barrier', tapBarrier],
  ])('answers null when closed by %s', async (_name, close) => {
    const { closed } = await open(() => showTimePickerDialog(new TimeOfDay(9, 0)));
    // Some of the closers may be asynchronous; awaiting a plain return value does no harm.
    await close();
    await settle();
    await expect(closed).resolves.toBeNull();
  });
});
