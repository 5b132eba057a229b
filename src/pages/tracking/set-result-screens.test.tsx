/*
 * Follows a habit with a value from its tag on the tracking page to the dialog where the value is
 * entered. Importing set-result-screens for its side effect registers the dialog, which the page
 * can then open by name. The habit is saved and the preferences are published before the page
 * renders, so its first load finds both.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endTrackingTest,
  publishPreferences,
  startTrackingTest,
} from '../../bloc/tracking/tracking-testing';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { habit } from '../../providers/provider-testing';
import { renderDialogHost } from '../../widgets/dialogs/dialogs-testing';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import './set-result-screens';
import { TrackingResults } from './tracking-results';

beforeEach(async () => {
  await startTrackingTest();
  // The dialog opens outside the tracking page's own markup, so its host is rendered before the
  // test starts.
  await renderDialogHost();
});

afterEach(async () => {
  await endTrackingTest();
});

/**
 * The default value 5 and the target above 10 return in the test as the tag's text, the field's
 * value and 'Above 10'.
 */
async function savePushups(): Promise<void> {
  const pushups = habit('PUSHUPS', { tracked: true });
  pushups.userMeasurement.measurementOption = MeasurementOption.value;
  pushups.userMeasurement.defaultValue = 5;
  pushups.target.targetOption = TargetOption.above;
  pushups.target.leftValue = 10;
  // Checked here so that a failed save is reported at once and not as a tag that never appears.
  expect(await pushups.save()).toBe(true);
}

describe('the value entry on the tracking page', () => {
  // The 15 seconds for the whole test leave room for the wait of up to 10 for the tag.
  it('is registered, and a value habit’s tag opens it over the page', async () => {
    expect(ScreenRegistry.isRegistered('SetResultDialog')).toBe(true);
    await savePushups();
    publishPreferences({});
    render(<TrackingResults />);
    // The page's first load of the day: seconds on a busy machine.
    const tag = await screen.findByRole(
      'button',
      { name: 'Enter a value for PUSHUPS' },
      { timeout: 10_000 },
    );
    expect(tag.textContent).toBe('5');
    expect(screen.getByRole('progressbar', { name: 'Completion of the day' })).not.toBeNull();
    fireEvent.click(tag);
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Result' });
    // The field may render before its value is filled in, hence the wait.
    await waitFor(() => expect(field.value).toBe('5'));
    expect(screen.getByTestId('target-text').textContent).toBe('Above 10');
  }, 15_000);
});
