/*
 * Opens the value entry dialog in a dialog host, types into its field and checks the header, the
 * target row and the document that ends up in the store. The pushups helper builds the result in
 * memory, showDialog opens it and waits for the prefilled field, and stored reads the saved
 * properties back. Closing and saving are checked separately, because Submit closes the dialog
 * without waiting for the save.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endTrackingTest, startTrackingTest } from '../../bloc/tracking/tracking-testing';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { Target } from '../../objects/target';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { DataProvider } from '../../providers/data/data-provider';
import { DateTime } from '../../utilities/date-time';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { PageStack } from '../navigation/page-stack';
import { SetResultDialog } from './set-result-dialog';

/**
 * Without arguments this is a plain number with default 5, no unit and no target. The unit has to
 * be one of time, since the group is fixed to time whenever a unit is given.
 */
function pushups({ above, unit }: { above?: number; unit?: UnitOption } = {}): TrackableResult {
  const trackable = new Trackable({ name: 'PUSHUPS' });
  trackable.creator = 'user1';
  const measurement = new UserMeasurement();
  measurement.measurementOption = MeasurementOption.value;
  measurement.defaultValue = 5.0;
  if (unit) {
    measurement.unitGroupOption = UnitGroupOption.time;
    measurement.unitOption = unit;
  }
  const target = new Target();
  // Compared with undefined, so that a target of above 0 would still be set.
  if (above !== undefined) {
    target.targetOption = TargetOption.above;
    target.leftValue = above;
  }
  return new TrackableResult(trackable, {
    dateTime: DateTime.utc(2026, 1, 15),
    userMeasurement: measurement,
    target,
    username: 'user1',
  });
}

// The tracking set-up is awaited before the host is rendered, so nothing is drawn against an
// environment that is still starting.
beforeEach(async () => {
  await startTrackingTest();
  await renderDialogHost();
});

afterEach(async () => {
  // Lets work still under way finish before the environment it uses is taken down.
  await settle();
  await endTrackingTest();
});

/**
 * Returns once the field holds its starting text. The bloc delivers that text through a stream,
 * and a test that typed earlier could have its input replaced by it.
 */
async function showDialog(result = pushups()) {
  const { closed } = await open(() =>
    ShowDialog.showBouncyDialog(<SetResultDialog trackableResult={result} />),
  );
  const field = await screen.findByRole<HTMLInputElement>('textbox');
  await waitFor(() => expect(field.value).not.toBe(''));
  return { closed, field, result };
}

/**
 * Puts the caret behind the last character along with the text, as real typing would.
 */
const type = (field: HTMLInputElement, text: string) =>
  fireEvent.change(field, { target: { value: text, selectionStart: text.length } });
/**
 * The coloured header is the parent of the title's heading, so its background can be read from
 * here.
 */
const header = () => screen.getByRole('heading', { name: 'PUSHUPS' }).parentElement as HTMLElement;
const headerGlyph = () =>
  header().querySelector('[data-code-point]')?.getAttribute('data-code-point');
/**
 * Gives undefined while no document exists for the result.
 */
const stored = async (result: TrackableResult) =>
  (await new DataProvider().database?.document(result.id))?.properties;

describe('the value entry dialog', () => {
  it('opens on the default, selected whole, labelled "Result" without a unit', async () => {
    const { field } = await showDialog();
    expect(field.value).toBe('5');
    // A selection from 0 to 1 covers the whole of '5', so the first key typed replaces the
    // default.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 1]);
    expect(field.inputMode).toBe('decimal');
    expect(screen.getByRole('textbox', { name: 'Result' })).toBe(field);
    expect(screen.queryByTestId('target-row')).toBeNull();
    // With no target to miss, the header shows the check from the start.
    expect(headerGlyph()).toBe('f00c');
  });

  it('labels the field with the unit in the plural', async () => {
    await showDialog(pushups({ unit: UnitOption.minute }));
    expect(screen.getByRole('textbox', { name: 'Minutes' })).not.toBeNull();
  });

  it('refuses a third decimal, letters and a second point', async () => {
    const { field } = await showDialog();
    // Two decimals are accepted; this is the text each refused edit has to fall back to.
    type(field, '12.34');
    // '1e999' is turned down although it is valid number syntax, and '12,3.4' shows that comma and
    // point together count as two separators.
    for (const refused of ['12.345', '12.34a', '12.3.4', '1.2.3', '1e999', '12,3.4']) {
      type(field, refused);
      expect(field.value).toBe('12.34');
    }
  });

  it.each([
    ['2,5', 2.5],
    [',5', 0.5],
  ])('reads the decimal comma of %j as %d and stores that', async (typed, value) => {
    const { closed, field, result } = await showDialog();
    type(field, typed);
    // The comma stays on screen as typed; only the stored value is a number, so ',5' is saved as
    // 0.5.
    expect(field.value).toBe(typed);
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await expect(closed).resolves.toBeNull();
    // Polled, because the dialog may be closed before the document is written.
    await waitFor(async () => expect((await stored(result))?.result).toBe(value));
  });

  it('above 10, turns green with the check for 12 and red with the cross for 8', async () => {
    const { field } = await showDialog(pushups({ above: 10 }));
    expect(screen.getByTestId('target-text').textContent).toBe('Above 10');
    // 12 is above 10 and meets the target, 8 is not. Glyph, header colour and target row must
    // change together, in both directions, without the dialog being reopened.
    type(field, '12');
    await waitFor(() => expect(headerGlyph()).toBe('f00c'));
    expect(header().style.background).toBe('rgba(85, 224, 160, 1)');
    expect(screen.getByTestId('target-row').dataset.met).toBe('true');
    type(field, '8');
    await waitFor(() => expect(headerGlyph()).toBe('f00d'));
    expect(header().style.background).toBe('rgba(255, 137, 153, 1)');
    expect(screen.getByTestId('target-row').dataset.met).toBe('false');
  });

  it('takes a double press on Submit as one: only the dialog closes, the page below stays', async () => {
    // Gives a second pop something to remove: if both presses closed a page, this one would go too
    // and the depth would fall to 0.
    void PageStack.instance.push({ content: <p>page below</p> });
    const { closed, field, result } = await showDialog(pushups({ above: 10 }));
    type(field, '12');
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await expect(closed).resolves.toBeNull();
    await waitFor(async () => expect((await stored(result))?.result).toBe(12));
    expect(PageStack.instance.depth).toBe(1);
  });

  it('Submit closes at once and stores the value, done when it meets the target', async () => {
    const { closed, field, result } = await showDialog(pushups({ above: 10 }));
    type(field, '12');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await expect(closed).resolves.toBeNull();
    await waitFor(async () => expect((await stored(result))?.result).toBe(12));
    // The yes/no result is saved alongside the number and comes from the target: 12 is above 10,
    // hence true.
    expect((await stored(result))?.binaryResult).toBe(true);
  });

  it('closes at once without changes', async () => {
    const { closed, result } = await showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeNull();
    // The result was only built in memory, so a missing document proves that closing saved
    // nothing, not even the default shown in the field.
    expect(await stored(result)).toBeUndefined();
  });

  it('asks before closing over a change, and stays when the user keeps editing', async () => {
    const { field } = await showDialog();
    type(field, '7');
    // Gives the typed text time to reach the bloc, which decides whether Close has to ask.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    const warning = await screen.findByRole('alertdialog', { name: 'Cancel Changes?' });
    fireEvent.click(within(warning).getByRole('button', { name: 'Keep editing' }));
    await settle();
    // Only the entry dialog has a text field, so finding one shows that it is still open.
    expect(screen.getByRole('textbox')).not.toBeNull();
  });
});
