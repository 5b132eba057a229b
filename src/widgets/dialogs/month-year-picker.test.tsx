/*
 * Drives the month and year picker through the page stack as a user would, by keys, taps and
 * buttons, and checks the value its promise completes with.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { DateTime } from '../../utilities/date-time';
import { open, renderDialogHost, settle } from './dialogs-testing';
import { ShowDialog } from './show-dialog';

beforeEach(async () => {
  await renderDialogHost();
});

/**
 * `getByRole` throws unless exactly one option is selected, so each call also checks that.
 */
const selected = (listbox: HTMLElement) =>
  within(listbox).getByRole('option', { selected: true }).textContent;

it('moves its wheels by key and tap within 1987 to 2287 and closes with the month picked', async () => {
  const { closed } = await open(() => ShowDialog.showMonthYearPicker(DateTime.utc(2024, 5, 15)));
  const picker = screen.getByRole('dialog', { name: 'Set Month' });
  const months = within(picker).getByRole('listbox', { name: 'Month' });
  const years = within(picker).getByRole('listbox', { name: 'Year' });
  expect([selected(months), selected(years)]).toEqual(['May', '2024']);
  // Both bounds count: 2287 - 1987 + 1 = 301.
  expect(within(years).getAllByRole('option')).toHaveLength(301);

  // Each key starts from the year the one before left: the arrows stay put at either end, and
  // PageUp goes back five, from 2287 to 2282.
  for (const [key, year] of [
    ['End', '2287'],
    ['ArrowDown', '2287'],
    ['PageUp', '2282'],
    ['Home', '1987'],
    ['ArrowUp', '1987'],
  ]) {
    fireEvent.keyDown(years, { key });
    expect(selected(years)).toBe(year);
  }
  fireEvent.keyDown(months, { key: 'ArrowDown' });
  expect(selected(months)).toBe('June');
  fireEvent.click(within(months).getByRole('option', { name: 'March' }));
  expect(selected(months)).toBe('March');

  fireEvent.click(within(picker).getByRole('button', { name: 'Set Month' }));
  await settle();
  // The year is 1987 because Home and ArrowUp left the wheel there, and the day is 1, not the 15
  // it opened with.
  expect((await closed)?.toIso8601String()).toBe('1987-03-01T00:00:00.000Z');
});

it('closes with nothing on Cancel', async () => {
  const { closed } = await open(() => ShowDialog.showMonthYearPicker(DateTime.utc(2024, 5, 15)));
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(await closed).toBeNull();
});
