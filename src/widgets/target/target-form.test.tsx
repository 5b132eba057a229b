/*
 * Runs the target dialog from the row that opens it to the sentence the row shows after saving.
 * Each test builds a Target, opens the form through TargetChooser and acts on it by button and
 * field names. Edits stay in the form until SET TARGET is pressed, so the tests read the target or
 * the row to tell a pending change from a saved one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { TargetOption } from '../../enums/target-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { Target } from '../../objects/target';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { tapBarrier } from '../dialogs/dialogs-testing';
import { phoneScreen, settle } from '../forms/forms-testing';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { TargetChooser } from './target-chooser';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  phoneScreen();
  PageStack.resetForTests();
  logs = captureLogs();
  openStartGates();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * Sets both bounds even for options that show one field or none, so a test can check that a hidden
 * bound keeps its value.
 */
function targetOf(option: TargetOption, { includeValues = false, left = 0, right = 10 } = {}) {
  const target = new Target();
  target.targetOption = option;
  target.includeValues = includeValues;
  target.leftValue = left;
  target.rightValue = right;
  return target;
}

/**
 * Ends with the dialog already open. The time unit is what puts "minutes" beside the value fields.
 */
async function openTargetForm(target: Target, { isNewTrackable = true } = {}) {
  const minutes = new UserMeasurement();
  minutes.unitGroupOption = UnitGroupOption.time;
  const measurements = new SafeBehaviorSubject({ seedValue: minutes });
  render(
    <PageStackHost>
      <TargetChooser
        target={target}
        trackableName="READ"
        userMeasurementStream={measurements.stream}
        isNewTrackable={isNewTrackable}
      />
    </PageStackHost>,
  );
  await settle();
  await press('Target');
}

const dialog = () => screen.getByRole('dialog');
const press = async (name: string) => {
  // Takes the last match in document order, so a name found both on the page and in a later dialog
  // presses the dialog's button.
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement);
  await settle();
  await settle();
};
/**
 * Reads the lit buttons in document order. Characters from Unicode's private use area, where icon
 * fonts keep their glyphs, are cut out so that only the label is compared.
 */
const pressed = () =>
  within(dialog())
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
const field = (name: string) => within(dialog()).getByRole<HTMLInputElement>('textbox', { name });
const type = async (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  await settle();
};
/**
 * The parent's text runs title and sentence together without a space, hence "TargetBetween 12 and
 * 13".
 */
const tile = () =>
  screen
    .getByRole('button', { name: 'Target' })
    .parentElement?.textContent?.replace(/[\uE000-\uF8FF]/g, '');

describe('the target dialog', () => {
  it('lights "above" and "equals" for an including target above, over the lower field', async () => {
    await openTargetForm(targetOf(TargetOption.above, { includeValues: true, left: 5 }));
    expect(pressed()).toEqual(['Equals', 'Above']);
    expect(within(dialog()).getByText('Completed if above or exactly')).not.toBeNull();
    expect(field('Min').value).toBe('5');
    expect(within(dialog()).queryByRole('textbox', { name: 'Max' })).toBeNull();
    expect(within(dialog()).getByText('minutes')).not.toBeNull();
  });

  it('pushes the upper bound to 13.0 for a lower 12, and saves both at once', async () => {
    const target = targetOf(TargetOption.between, { left: 3 });
    await openTargetForm(target);
    await type('Min', '12');
    expect(field('Max').value).toBe('13.0');
    // The form already shows 12 and 13.0, yet the target keeps 3 until saved.
    expect(target.leftValue).toBe(3);
    await press('SET TARGET');
    expect(tile()).toBe('TargetBetween 12 and 13');
  });

  it('leaves the hidden lower bound alone while one exact value is typed', async () => {
    const target = targetOf(TargetOption.between, { includeValues: true, left: 3 });
    await openTargetForm(target);
    // Switching "between" off leaves "equals" alone, with one field that edits the upper bound.
    // With both bounds showing, a typed 0 would pull the lower one to 0 and come back as 1.0; here
    // it stays 0 and the lower keeps its 3.
    await press('Between');
    expect(pressed()).toEqual(['Equals']);
    await type('Value', '0');
    expect(field('Value').value).toBe('0');
    await press('SET TARGET');
    expect(target.targetString).toBe('Equal to 0');
    expect(target.leftValue).toBe(3);
  });

  it('fills an emptied field that loses focus with 0 or 10', async () => {
    await openTargetForm(targetOf(TargetOption.outside, { left: 3 }));
    await type('Min', '');
    // Emptying alone leaves the field blank; the refill comes with the blur.
    fireEvent.blur(field('Min'));
    await type('Max', '');
    fireEvent.blur(field('Max'));
    await settle();
    expect([field('Min').value, field('Max').value]).toEqual(['0', '10']);
    await press('SET TARGET');
    expect(tile()).toBe('TargetOutside 0 and 10');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('for a new habit %s shows the note %s times', async (isNewTrackable, notes) => {
    await openTargetForm(targetOf(TargetOption.noTarget), { isNewTrackable });
    const note = within(dialog()).queryAllByText(/your targets for completed trackables/i);
    expect(note).toHaveLength(notes);
  });

  it('closes at once without a change, and asks after one, also from the barrier', async () => {
    const target = targetOf(TargetOption.noTarget);
    await openTargetForm(target);
    await press('Close');
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('Target');
    await press('Above');
    // Tapping beside the dialog must ask just as closing does once "Above" is lit.
    await tapBarrier();
    expect(screen.getByRole('alertdialog').textContent).toContain('Cancel Changes?');
    await press('Cancel changes');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The choice of "Above" lived only in the form, so giving it up leaves the target without an
    // option.
    expect(target.targetOption).toBe(TargetOption.noTarget);
  });
});
