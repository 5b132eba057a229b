/*
 * Drives the threshold dialog as a user would, through the function that opens it, and checks what
 * is shown, what an edit turns into and what the dialog closes with. Each test opens a fresh
 * dialog on a new challenge whose threshold is 10 and whose saves are recorded. The tests then
 * compare three results: the promise the dialog resolves, the challenge's threshold and the number
 * of saves.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { AchievementGroup } from '../../enums/achievement-group';
import {
  challenge,
  resetChallengeModel,
  signIn,
} from '../../objects/achievements/achievement-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { PageStack } from '../navigation/page-stack';
import { showAchievementInstancesSelection } from './show-challenge-dialogs';

beforeEach(async () => {
  signIn();
  openStartGates();
  await renderDialogHost();
});

// Settling comes first, so that work still pending from the test ends before the page stack, model
// and store under it are reset.
afterEach(async () => {
  await settle();
  PageStack.resetForTests();
  resetChallengeModel();
  await resetDocumentStoreForTests();
});

/**
 * Returns the parts of the made challenge together with the input and `closed`, the promise for
 * the dialog's result. `closed` is handed back unawaited, because it resolves only once the test
 * closes the dialog.
 */
async function showDialog(achievementGroup = AchievementGroup.streaks, threshold = 10) {
  const made = challenge({ achievementGroup, threshold });
  const { closed } = await open(() => showAchievementInstancesSelection(made.achievement));
  const field = screen.getByRole<HTMLInputElement>('textbox');
  return { ...made, closed, field };
}

/**
 * Puts the caret behind the last character, where typing would leave it. The formatters' effect on
 * the selection is then checked from a realistic starting point.
 */
const type = (field: HTMLInputElement, text: string) =>
  fireEvent.change(field, { target: { value: text, selectionStart: text.length } });
const selection = (field: HTMLInputElement) => [field.selectionStart, field.selectionEnd];

describe('the threshold dialog', () => {
  it.each([
    [AchievementGroup.streaks, 'STREAKS', 'f70c', 'Streak', 'in a row', 'SET STREAK'],
    [AchievementGroup.days, 'DAYS', 'f073', 'Duration', 'days', 'SET DURATION'],
    [AchievementGroup.totals, 'TOTALS', 'f292', 'Total', 'times', 'SET TOTAL'],
  ])('for %s shows %s, its glyph, label, suffix and button', async (group, ...texts) => {
    // The order must match the columns of the table above, after the group.
    const [title, glyph, label, suffix, button] = texts;
    const { field } = await showDialog(group);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(document.querySelector(`[data-code-point="${glyph}"]`)).not.toBeNull();
    expect(screen.getByRole('textbox', { name: label })).toBe(field);
    expect(screen.getByText(suffix)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('opens on the threshold, selected whole, on the numeric keypad', async () => {
    const { field } = await showDialog();
    expect(field.value).toBe('10');
    // The range 0 to 2 covers both characters of "10", so the first digit typed replaces the old
    // number.
    expect(selection(field)).toEqual([0, 2]);
    expect(field.inputMode).toBe('numeric');
  });

  // Three outcomes are covered. A number above the limit becomes 366 and is selected whole; text
  // that isn't all digits is refused, and the earlier 10 comes back selected; "007" is within the
  // limit, so it stays as typed with the caret at 3.
  it.each([
    ['400', '366', [0, 3]],
    ['12a', '10', [0, 2]],
    ['1.5', '10', [0, 2]],
    ['-3', '10', [0, 2]],
    ['007', '007', [3, 3]],
  ])('an edit to %j shows %j', async (typed, shown, selected) => {
    const { field } = await showDialog();
    type(field, typed);
    await settle();
    expect(field.value).toBe(shown);
    expect(selection(field)).toEqual(selected);
  });

  // With 366 selected whole, a typed 5 replaces it instead of making 3665, which would be capped
  // again. The test sends the resulting text "5" directly.
  it('lets the digit after a capped 366 replace it', async () => {
    const { field } = await showDialog();
    type(field, '400');
    await settle();
    type(field, '5');
    await settle();
    expect(field.value).toBe('5');
  });

  it.each([
    [AchievementGroup.streaks, 'Enter streak'],
    [AchievementGroup.days, 'Enter duration'],
    [AchievementGroup.totals, 'Enter total'],
  ])('refuses an empty field of %s with %j and stays open', async (group, message) => {
    const { field, achievement, saves } = await showDialog(group);
    type(field, '');
    // Matched by its start, because the rest of the caption depends on the group.
    fireEvent.click(screen.getByRole('button', { name: /^SET/ }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(achievement.threshold).toBe(10);
    expect(saves).not.toHaveBeenCalled();
    // The very same input element is still there, so the dialog was neither closed nor rebuilt.
    expect(screen.getByRole('textbox')).toBe(field);
  });

  // Leading zeros are dropped only on submit, so "007" gives 7. Both ends of the range, 0 and 366,
  // are accepted here.
  it.each([
    ['007', 7],
    ['0', 0],
    ['366', 366],
  ])('submitting %j sets and returns %d', async (typed, threshold) => {
    const { field, achievement, closed, saves } = await showDialog();
    type(field, typed);
    fireEvent.click(screen.getByRole('button', { name: 'SET STREAK' }));
    expect(await closed).toBe(threshold);
    await settle();
    expect(achievement.threshold).toBe(threshold);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('submits from the keyboard too', async () => {
    const { field, closed } = await showDialog();
    type(field, '12');
    // Submits the form itself instead of clicking the button, which is the path the Enter key
    // takes.
    fireEvent.submit(field.form as HTMLFormElement);
    expect(await closed).toBe(12);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closed by %s returns nothing and keeps 10', async (_how, close) => {
    const { field, achievement, closed, saves } = await showDialog();
    // The edit makes sure that closing discards typed text: 5 must reach neither the challenge nor
    // a save.
    type(field, '5');
    close();
    expect(await closed).toBeNull();
    await settle();
    expect(achievement.threshold).toBe(10);
    expect(saves).not.toHaveBeenCalled();
  });
});
