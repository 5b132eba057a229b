/*
 * Drives the "Use values" section through the rendered page, from the switch to the measurement
 * and default value dialogs it leads to. The tests hand in their own UserMeasurement and keep a
 * reference, so they can compare what the rows show with what has been written into the object.
 * Each test starts with a reset page stack, a fresh log capture and opened start gates, and ends
 * by resetting the document store. Clicks are followed by settling, because the changes travel
 * through streams before they are rendered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { MeasurementOption } from '../../enums/measurement-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { Target } from '../../objects/target';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { phoneScreen, settle } from '../forms/forms-testing';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { ValueResultToggle, type ValueResultToggleProps } from './value-result-toggle';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  phoneScreen();
  PageStack.resetForTests();
  logs = captureLogs();
  openStartGates();
});

afterEach(async () => {
  // The store reset is awaited while logs are still captured, so lines it writes do not land
  // outside the capture.
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * Builds a measurement that already uses values, so the rows are there without tapping the switch.
 * The change callback runs last and may override anything set before it.
 */
function valuesIn(change: (measurement: UserMeasurement) => void = () => {}) {
  const userMeasurement = new UserMeasurement();
  userMeasurement.measurementOption = MeasurementOption.value;
  change(userMeasurement);
  return userMeasurement;
}

/**
 * Props are spread after the defaults, so a test that passes isNewTrackable: false wins over the
 * true set here.
 */
async function showToggle(props: ValueResultToggleProps) {
  render(
    <PageStackHost>
      <ValueResultToggle noPadding isNewTrackable {...props} />
    </PageStackHost>,
  );
  await settle();
  await settle();
}

// Icons are glyphs of the icon font's private-use area.
const row = (name: string) =>
  screen.getByRole('button', { name }).parentElement?.textContent?.replace(/[\uE000-\uF8FF]/g, '');
/**
 * Looked up anew on each call, and it throws unless exactly one dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * A string name has to match the whole accessible name, so 'Measurement' does not hit 'SET
 * MEASUREMENT'. Passing the dialog as second argument keeps the rows on the page behind it out of
 * the search.
 */
const press = async (name: string, within_: HTMLElement = document.body) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await settle();
  await settle();
};

describe('use values', () => {
  it('is off for yes/no and shows the three rows once on', async () => {
    const userMeasurement = new UserMeasurement();
    await showToggle({ userMeasurement, target: new Target() });
    const toggle = screen.getByRole('switch', { name: 'Use values' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Measurement' })).toBeNull();
    fireEvent.click(toggle);
    await settle();
    await settle();
    // The switch writes into the object the test passed in, not into a copy.
    expect(userMeasurement.measurementOption).toBe(MeasurementOption.value);
    // A row's text is its name and value run together without a space: 'Default5' is the row
    // "Default" showing 5.
    expect([row('Measurement'), row('Default'), row('Target')]).toEqual([
      'MeasurementNumber',
      'Default5',
      'TargetSet a target',
    ]);
  });

  it('makes its bloc once under StrictMode and leaves nothing subscribed', async () => {
    const userMeasurement = valuesIn();
    // StrictMode runs effects, cleans them up and runs them again in development, which would
    // expose a subscription that is not released.
    const view = render(
      <StrictMode>
        <ValueResultToggle userMeasurement={userMeasurement} target={new Target()} />
      </StrictMode>,
    );
    await settle();
    await settle();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    view.unmount();
    await settle();
    // Once the view is gone the measurement outlives it, so a subscriber left on its changeSubject
    // would keep the removed widget's bloc reachable.
    expect(userMeasurement.changeSubject.observed).toBe(false);
  });
});

describe('the measurement dialog', () => {
  it('without a name is titled MEASUREMENT, and a new habit gets no note', async () => {
    await showToggle({ userMeasurement: valuesIn(), target: new Target() });
    await press('Measurement');
    expect(within(dialog()).getByText('MEASUREMENT')).not.toBeNull();
    // The note is absent because showToggle marks the habit as new by default.
    expect(within(dialog()).queryByText(/will not change/)).toBeNull();
  });

  it('chooses a group and a unit, closes the unit grid and writes them on its button', async () => {
    const userMeasurement = valuesIn();
    await showToggle({ userMeasurement, target: new Target(), trackableName: 'READ' });
    await press('Measurement');
    await press('Time', dialog());
    // Picking the group is enough to get a unit: minutes are preselected for time.
    expect(row('Time unit')).toBe('Time unitMinutes');
    await press('Time unit', dialog());
    await press('Hour', dialog());
    // The missing 'Second' button shows that the unit grid closed after the choice.
    expect(within(dialog()).queryByRole('button', { name: 'Second' })).toBeNull();
    expect(row('Time unit')).toBe('Time unitHours');
    // The dialog works on a draft. The measurement itself still has no unit here and is changed
    // only by the SET MEASUREMENT press that follows.
    expect(userMeasurement.unitGroupOption).toBe(UnitGroupOption.noUnit);
    await press('SET MEASUREMENT', dialog());
    expect(row('Measurement')).toBe('MeasurementTime in hours');
    // The default value row picks up the new unit too, although only the measurement dialog was
    // used.
    expect(row('Default')).toBe('Default5 hours');
  });

  it('opens the weight units of a pound measurement on the imperial tab', async () => {
    const pound = valuesIn((userMeasurement) => {
      userMeasurement.unitGroupOption = UnitGroupOption.weight;
      userMeasurement.unitOption = UnitOption.pound;
    });
    await showToggle({ userMeasurement: pound, target: new Target() });
    await press('Measurement');
    await press('Weight unit', dialog());
    // The tab follows the system of the stored unit: pound is imperial, so that tab is open
    // without a click.
    const imperial = within(dialog()).getByRole('tab', { name: 'Imperial' });
    expect(imperial.getAttribute('aria-selected')).toBe('true');
    expect(
      within(dialog()).getByRole('button', { name: 'Pound' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('closes at once without changes, and asks about "the habit" after one', async () => {
    await showToggle({ userMeasurement: valuesIn(), target: new Target() });
    await press('Measurement');
    await press('Close', dialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('Measurement');
    // Choosing a group is enough to count as a change, so the next Close asks instead of closing.
    await press('Distance', dialog());
    await press('Close', dialog());
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('Cancel Changes?');
    // No trackableName was passed, so the question falls back to this general wording.
    expect(question.textContent).toContain('The Habit');
  });
});

describe('the default value dialog', () => {
  // A function rather than a constant, so that each use reads the field currently in the dialog.
  const field = () => within(dialog()).getByRole('textbox');

  it('shows 5 as "5"; "7" is stored and shown; a habit on its page gets the note', async () => {
    const userMeasurement = valuesIn();
    // Overrides the default of showToggle, which makes the note about completed results appear.
    await showToggle({ userMeasurement, target: new Target(), isNewTrackable: false });
    await press('Default');
    expect(within(dialog()).getByText('RESULT')).not.toBeNull();
    expect(
      within(dialog()).getByText('Measurements for completed trackable results will not change'),
    ).not.toBeNull();
    expect((field() as HTMLInputElement).value).toBe('5');
    fireEvent.change(field(), { target: { value: '7' } });
    await press('SET DEFAULT VALUE', dialog());
    expect(userMeasurement.defaultValue).toBe(7);
    // The row shows the new value without the page being rendered again by the test.
    expect(row('Default')).toBe('Default7');
  });

  it('keeps the default when the field was emptied, and refuses a minus', async () => {
    const userMeasurement = valuesIn();
    await showToggle({ userMeasurement, target: new Target() });
    await press('Default');
    fireEvent.change(field(), { target: { value: '-' } });
    // The minus is refused at the field, which goes back to its last accepted text.
    expect((field() as HTMLInputElement).value).toBe('5');
    fireEvent.change(field(), { target: { value: '' } });
    await settle();
    expect((field() as HTMLInputElement).value).toBe('');
    await press('SET DEFAULT VALUE', dialog());
    // An empty field may be submitted: it is accepted while typing, but the stored default of 5
    // stays.
    expect(userMeasurement.defaultValue).toBe(5);
  });
});
