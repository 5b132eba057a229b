/*
 * Checks how a habit's row looks in three states and that a tap on its schedule opens the schedule
 * menu. Each case saves a habit through the real provider, waits until the provider can find it,
 * renders the row and reads texts and inline colours from the DOM. The row fills in as its streams
 * deliver, so expectations on loaded data are awaited first and the plain ones follow. Store and
 * log capture are set up before each test and taken down after it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { captureLogs } from '../../platform/logging/log';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { cssColor } from '../../utilities/css-color';
import { plusDays, today } from '../../utilities/day-steps';
import { renderDialogHost } from '../../widgets/dialogs/dialogs-testing';
import { UserTrackableItem } from './user-trackable-item';

/**
 * Put through the same cssColor as the row's own colours, so expected and actual strings have the
 * same form.
 */
const [green, red, light, grey] = [0xff55e0a0, 0xffff8999, 0xfffafaff, 0xffaaaaaa].map(cssColor);
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  await readyStoreForTests();
});

afterEach(async () => {
  // The capture stops last, so lines logged while the providers reset still go into it.
  await resetProvidersForTests();
  logs.stop();
});

/**
 * Gives the habit a period from ten days ago to yesterday, so today lies just past its end. The
 * habit comes back unsaved; the caller saves it.
 */
function ended(name: string): UserTrackable {
  const userTrackable = habit(name, { description: 'was tracked' });
  const period = new RecurrenceHeader();
  period.startDate = plusDays(today(), -10);
  period.setDateToEndAndModeToEndDate(plusDays(today(), -1));
  userTrackable.recurrences.push(period);
  return userTrackable;
}

describe('UserTrackableItem', () => {
  it.each([
    [
      'a tracked habit',
      () => habit('read', { tracked: true, description: 'ten pages' }),
      light,
      green,
      'Everyday',
      'ten pages',
    ],
    ['a habit whose schedules all ended', () => ended('read'), grey, red, null, 'was tracked'],
    ['a name that matches no habit', undefined, grey, red, null, null],
  ])('%s: name %s, strip %s', async (_, make, nameColor, stripColor, summary, description) => {
    const provider = new UserTrackableProvider();
    // The last case has no factory: nothing is saved, and the row must cope with a name the
    // provider does not know.
    if (make) {
      await make().save();
      // Saved as 'read' but looked up as 'READ', the form the row gets. Rendering before the
      // provider knows the habit would test the unknown-name state instead.
      await vi.waitFor(() => expect(provider.getUserTrackableByName('READ')).toBeDefined());
    }
    render(<UserTrackableItem trackableName="READ" />);
    const card = screen.getByRole('button', { name: 'READ' }).parentElement as HTMLElement;
    // Red is also the strip's colour before the status is known, so this wait proves loading only
    // for the green case.
    await waitFor(() =>
      expect(within(card).getByTestId('status-strip').style.background).toBe(stripColor),
    );
    // For the ended habit the strip is red from the first render; the description's arrival is
    // what shows that its data came in.
    if (description) await within(card).findByText(description);
    expect(within(card).getByText('READ').style.color).toBe(nameColor);
    expect(within(card).queryByText('Everyday') !== null).toBe(summary !== null);
    if (description) expect(within(card).getByText(description).style.color).toBe(nameColor);
  });
});

describe('the schedule summary', () => {
  it("opens the schedule menu of the habit's schedule", async () => {
    const provider = new UserTrackableProvider();
    await habit('read', { tracked: true }).save();
    await vi.waitFor(() => expect(provider.getUserTrackableByName('READ')).toBeDefined());
    await renderDialogHost();
    render(<UserTrackableItem trackableName="READ" />);
    // The summary button exists once the schedule stream has delivered, hence find and not get.
    fireEvent.click(await screen.findByRole('button', { name: 'Everyday' }));
    const menu = await screen.findByRole('dialog', { name: 'Schedule' });
    expect(within(menu).getByRole('button', { name: 'Custom' })).toBeTruthy();
  });
});
