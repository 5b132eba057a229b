/*
 * Drives the reminder row and its dialog through the rendered page, with a fake clock, a fake time
 * picker and a test store in place of the real ones. Each test renders the toggle in a page stack,
 * opens the form by its accessible name, and checks the dialog's list, the row's summary or the
 * header itself. The helpers wait after each action, so an assertion reads the screen only once it
 * has settled.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReminderOption } from '../../enums/reminder-option';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import {
  readyStoreForTests,
  reminderAt,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { TimeOfDay } from '../../utilities/time-of-day';
import { phoneScreen, settle } from '../forms/forms-testing';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { FakeTimeOfDayPicker } from '../time-picker/fake-time-of-day-picker';
import { TimeOfDayPickers } from '../time-picker/time-of-day-picker';
import { ReminderToggle, type ReminderToggleProps } from './reminder-toggle';

let logs: ReturnType<typeof captureLogs>;
let picker: FakeTimeOfDayPicker;

// The page stack and the picker are reached through static members, so each test has to start by
// resetting or replacing them.
beforeEach(async () => {
  MotionGlobalConfig.skipAnimations = true;
  phoneScreen();
  PageStack.resetForTests();
  // Adding a reminder opens the picker at this clock's time, 10:00.
  installFakePorts().clock.setNow(new Date(2024, 4, 20, 10, 0));
  logs = captureLogs();
  await readyStoreForTests();
  picker = new FakeTimeOfDayPicker();
  TimeOfDayPickers.installForTests(picker);
});

// Log capture ends last, so whatever the provider reset logs is still caught.
afterEach(async () => {
  TimeOfDayPickers.resetForTests();
  await resetProvidersForTests();
  logs.stop();
});

async function showToggle(props: ReminderToggleProps) {
  const view = render(
    <PageStackHost>
      <ReminderToggle {...props} />
    </PageStackHost>,
  );
  await settle();
  await settle();
  return view;
}

/**
 * Used after every click of the helpers; reading the screen straight after an event could still
 * show the old state.
 */
const calm = async () => {
  await settle();
  await settle();
};
// Icons are glyphs of the icon font's private-use area.
const shown = (element: Element | null | undefined) =>
  element?.textContent?.replace(/[\uE000-\uF8FF]/g, '');
/**
 * Reads the button's parent, so title and trailing text come joined without a space: "Reminders"
 * and "Set reminders" give "RemindersSet reminders".
 */
const rowText = (name: string) => shown(screen.getByRole('button', { name }).parentElement);
const dialog = () => screen.getByRole('dialog');
/**
 * Searches inside the dialog only, since the row behind it has a button too. It throws when no
 * dialog is open.
 */
const press = async (name: string) => {
  fireEvent.click(within(dialog()).getByRole('button', { name }));
  await calm();
};
/**
 * The times from top to bottom, or an empty array when there are none. The pattern is anchored at
 * the start, which keeps out the crosses, named "Remove reminder at ...".
 */
const listed = () =>
  within(dialog())
    .queryAllByRole('button', { name: /^Reminder at/ })
    .map(
      (button) =>
        document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent,
    );
const openForm = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Reminders' }));
  await calm();
};
/**
 * The answer has to be in place before the press, because the press is what opens the picker.
 */
const addAt = async (hour: number, minute: number) => {
  picker.answerWith(new TimeOfDay(hour, minute));
  await press('Add Reminder');
};

describe('the reminder row and its dialog', () => {
  // Covers the whole path from an empty header to a submitted one: the option, two times, the
  // button's plural and the row's summary.
  it('sets two times on a fresh header, the row following without a rebuild', async () => {
    const header = new ReminderHeader();
    await showToggle({ reminderHeader: header, noPadding: true });
    expect(rowText('Reminders')).toBe('RemindersSet reminders');
    await openForm();
    expect(within(dialog()).getByText('REMINDERS')).not.toBeNull();
    const noReminder = within(dialog()).getByRole('button', { name: 'No reminder' });
    expect(noReminder.getAttribute('aria-pressed')).toBe('true');
    // With "No reminder" selected the list is not mounted, so its add button must be missing.
    expect(within(dialog()).queryByRole('button', { name: 'Add Reminder' })).toBeNull();
    await press('Specific times');
    await addAt(7, 30);
    expect(picker.initialTimes).toEqual([new TimeOfDay(10, 0)]);
    expect([listed(), within(dialog()).getByRole('button', { name: 'SET REMINDER' })]).toEqual([
      ['Reminder at 07:30'],
      expect.anything(),
    ]);
    await addAt(21, 0);
    // 21:00 was added second and yet stands first, so the rows do not follow the order of adding.
    expect(listed()).toEqual(['Reminder at 21:00', 'Reminder at 07:30']);
    await press('SET REMINDERS');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowText('Reminders')).toBe('Reminders2 reminders set');
    // The form wrote to the very header object passed in.
    expect(header.reminderOption).toBe(ReminderOption.specific);
  });

  // An added time is a pending change until the submit, so closing has to ask, and the header must
  // still hold only 08:00 afterwards.
  it('asks before dropping an added time, and "Cancel changes" leaves the header as it was', async () => {
    const header = reminderAt('8:0');
    await showToggle({ reminderHeader: header, trackableName: 'READ' });
    await openForm();
    expect(within(dialog()).getByText('READ')).not.toBeNull();
    await addAt(12, 0);
    await press('Close');
    const alert = screen.getByRole('alertdialog', { name: /^cancel changes\?$/i });
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel changes' }));
    await calm();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(header.reminders.map((reminder) => reminder.reminderString)).toEqual([
      'Reminder at 08:00',
    ]);
    expect(rowText('Reminders')).toBe('RemindersReminder at 08:00');
  });

  // Retiming acts on the held reminder at once, in contrast to adding. No change is pending at the
  // close, so no question comes and the row already shows 08:45.
  it('retimes a held reminder from its row, and closes then without asking', async () => {
    const header = reminderAt('8:0');
    await showToggle({ reminderHeader: header });
    await openForm();
    // Two answers for two presses: the first picks 8:45, the second dismisses the picker.
    picker.answerWith(new TimeOfDay(8, 45), null);
    await press('Reminder at 08:00');
    expect(listed()).toEqual(['Reminder at 08:45']);
    await press('Reminder at 08:45');
    // The second opening starts at 8:45, which proves that the picker gets the changed time and
    // not the one the row was mounted with.
    expect(picker.initialTimes).toEqual([new TimeOfDay(8, 0), new TimeOfDay(8, 45)]);
    await press('Close');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowText('Reminders')).toBe('RemindersReminder at 08:45');
  });

  // The second click comes before the screen settles, when the cross may still stand for a removed
  // row. If removal went by position, 07:30 would be lost as well.
  it('removes only the tapped time when its cross is tapped twice', async () => {
    await showToggle({ reminderHeader: new ReminderHeader() });
    await openForm();
    await press('Specific times');
    await addAt(21, 0);
    await addAt(7, 30);
    const cross = within(dialog()).getByRole('button', { name: 'Remove reminder at 21:00' });
    fireEvent.click(cross);
    fireEvent.click(cross);
    await calm();
    expect(listed()).toEqual(['Reminder at 07:30']);
    await press('Remove reminder at 07:30');
    expect(listed()).toEqual([]);
    // An empty list keeps the submit button, in its plural form.
    expect(within(dialog()).getByRole('button', { name: 'SET REMINDERS' })).not.toBeNull();
  });

  // The picker is given no answer, which here counts as a dismissal, both for adding and for
  // retiming. The close goes through without a question because nothing has changed.
  it('changes nothing when the picker is dismissed', async () => {
    await showToggle({ reminderHeader: reminderAt('8:0') });
    await openForm();
    await press('Add Reminder');
    await press('Reminder at 08:00');
    expect(listed()).toEqual(['Reminder at 08:00']);
    await press('Close');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Without a habit in focus the toggle has no header, so the summary stays empty and a tap
  // returns early. The trackableName given here plays no part in that.
  it('opens nothing while following a focus that names no habit', async () => {
    new UserTrackableProvider();
    await showToggle({ followUserTrackableInFocus: true, trackableName: 'READ' });
    expect(rowText('Reminders')).toBe('Reminders');
    await openForm();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('makes its bloc once under StrictMode and leaves nothing subscribed', async () => {
    const header = reminderAt('8:0');
    const view = render(
      <StrictMode>
        <ReminderToggle reminderHeader={header} />
      </StrictMode>,
    );
    await calm();
    expect(rowText('Reminders')).toBe('RemindersReminder at 08:00');
    view.unmount();
    // Lets pending microtasks run, so that cleanup put off past the unmount is done before the
    // count.
    await Promise.resolve();
    // The header outlives the row, so a subscription left behind would show up here.
    expect(header.changeSubject.subject.observers).toHaveLength(0);
  });
});
