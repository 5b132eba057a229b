/*
 * Drives the add-habit dialog inside a mounted page stack and checks what it shows, what it closes
 * with and which habit comes out of it. The setup before each test readies the store, registry and
 * toast list; the helpers then open the dialog, type and press, and wait for pending work to
 * settle before anything is read. Some tests replace addUserTrackableByName with a spy and inspect
 * its arguments, so no habit is added through it. Others let it run and look the habit up in the
 * provider or database.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddTrackableDialogBloc } from '../../bloc/add-trackable/add-trackable-dialog-bloc';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { UnitOption } from '../../enums/unit-option';
import { Localization } from '../../i18n/localization';
import { ScreenRegistry } from '../navigation/screen-registry';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { DayProvider } from '../../providers/day-provider';
import { UsageProvider } from '../../providers/usage-provider';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { plusDays, today } from '../../utilities/day-steps';
import { TimeOfDay } from '../../utilities/time-of-day';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { PageStackHost } from '../navigation/page-stack-host';
import { FakeTimeOfDayPicker } from '../time-picker/fake-time-of-day-picker';
import { TimeOfDayPickers } from '../time-picker/time-of-day-picker';
import { AddTrackableDialog } from './add-trackable-dialog';

/**
 * Kept between setup and teardown, because stop has to be called on the capture that was started.
 */
let logs: ReturnType<typeof captureLogs>;
let toasts: Toast[];

beforeEach(async () => {
  logs = captureLogs();
  Localization.setLocale('en_us');
  ScreenRegistry.resetForTests();
  // ShowDialog finds the dialog under this name. The loader returns a promise, here one that is
  // already resolved.
  ScreenRegistry.register('AddTrackableDialog', () => Promise.resolve(AddTrackableDialog));
  await readyStoreForTests();
  // A new list before subscribing, so a test counts only its own toasts.
  toasts = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
});

afterEach(async () => {
  // The spies go first, so that the resets below run the real methods.
  vi.restoreAllMocks();
  ToastService.resetForTests();
  DayProvider.resetForTests();
  await resetProvidersForTests();
  // Stopped last, so that anything logged during the resets is still captured.
  logs.stop();
});

/**
 * A function and not a stored element, as the field exists only once the dialog is open. The query
 * throws when no field or more than one matches.
 */
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Name' });
/**
 * Replaces the whole text in one change event and does not append, so a test has to pass the
 * complete new value.
 */
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
};
const pressTrack = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'TRACK' }));
  await settle();
};

/**
 * The host has to be mounted before the dialog is opened on it. The result carries closed, a
 * promise for the value the dialog is popped with.
 */
async function openDialog(options: { hideAllOptions?: boolean } = {}) {
  await renderDialogHost();
  return open(() => ShowDialog.showAddTrackableDialog(options));
}

describe('the name field', () => {
  it('has the focus and shows what is typed in capitals', async () => {
    await openDialog();
    expect(document.activeElement).toBe(field());
    await type('drink water');
    expect(field().value).toBe('DRINK WATER');
  });

  it('refuses a 33rd character', async () => {
    await openDialog();
    await type('A'.repeat(32));
    // 33 characters arrive in one event. The field must keep its 32 and not take the B in.
    await type(`${'A'.repeat(32)}B`);
    expect(field().value).toBe('A'.repeat(32));
  });
});

describe('"Track"', () => {
  // The columns are the case, the typed name, the message under the field and the toast's title.
  // The last two differ for a missing name and are the same for "::".
  it.each([
    ['an empty name', '', 'Enter a Trackable Name', 'Name cannot be empty'],
    ['a name of spaces', '   ', 'Enter a Trackable Name', 'Name cannot be empty'],
    ['a name holding "::"', 'A::B', 'A name cannot contain "::"', 'A name cannot contain "::"'],
  ])('on %s shows the error and the toast, and stays', async (_, name, error, title) => {
    const { closed } = await openDialog();
    const outcome = vi.fn();
    // The promise should stay pending, so awaiting it would hang the test; the spy records whether
    // it resolved.
    void closed.then(outcome);
    // The field starts empty, and a change event to the value it already has would not reach
    // React, so the empty case types nothing.
    if (name) await type(name);
    await pressTrack();
    expect(screen.getByRole('alert').textContent).toBe(error);
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // Comparing the whole list also proves that one press raises exactly one toast.
    expect(toasts.map((toast) => [toast.title, toast.color, toast.icon?.codePoint])).toEqual([
      [title, 0xffff8999, 0xf071],
    ]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(outcome).not.toHaveBeenCalled();
    // "A::BR" still holds "::", yet the message must go: typing clears it, and the name is judged
    // again on the next press.
    await type(`${name}R`);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands the typed name and the day in focus to the provider and closes with true', async () => {
    // Two days back, so that a habit starting today instead of on the day in focus would fail the
    // checks below.
    const day = plusDays(today(), -2);
    new DayProvider().day = day;
    const add = vi
      .spyOn(UserTrackableProvider.userTrackableProvider, 'addUserTrackableByName')
      .mockImplementation(() => {});
    const { closed } = await openDialog();
    await type('drink water');
    await pressTrack();
    await expect(closed).resolves.toBe(true);
    // The fallback makes a call that never came show up as an undefined name in the next check,
    // not as an error while destructuring.
    const [name, options] = add.mock.calls[0] ?? [];
    expect(name).toBe('DRINK WATER');
    // Compared by value, since the dates need not be the same object.
    expect(options?.startDate?.equals(day)).toBe(true);
    expect(options?.recurrenceHeader?.startDate.equals(day)).toBe(true);
  });

  it('revives an untracked habit of that name instead of adding a second', async () => {
    // The press's usage record is written on its own time; the count below is of habits.
    vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
    await habit('READ').save();
    const provider = new UserTrackableProvider();
    // The saved habit reaches the provider with a delay. Pressing "Track" before that could miss
    // it and add a second one.
    await vi.waitFor(() => expect(provider.getUserTrackableByName('READ')).toBeDefined());
    const { closed } = await openDialog();
    // Typed in small letters on purpose: the field turns it into "READ", which is the name looked
    // up.
    await type('read');
    await pressTrack();
    await expect(closed).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(provider.getUserTrackableByName('READ')?.isCurrentlyTracked).toBe(true),
    );
    // Counts the stored documents by their id prefix, because a lookup by name would not reveal a
    // duplicate.
    const habits = await new DataProvider().database?.documentsInIdRange('user1::user-trackable::');
    expect(habits).toHaveLength(1);
  });
});

describe('the options', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'hideAllOptions %s shows %i option sections and "use values" switches beside the field',
    async (hide, count) => {
      await openDialog({ hideAllOptions: hide });
      expect(screen.queryAllByTestId('add-trackable-options')).toHaveLength(count);
      expect(screen.queryAllByRole('switch', { name: 'Use values' })).toHaveLength(count);
      // The name field and "Track" are there in both cases, and the closed option rows add no text
      // box of their own.
      expect(screen.getAllByRole('textbox')).toHaveLength(1);
      expect(screen.getAllByRole('button', { name: 'TRACK' })).toHaveLength(1);
    },
  );

  it('hands the values chosen in the dialog to the new habit, with no note for it', async () => {
    const add = vi
      .spyOn(UserTrackableProvider.userTrackableProvider, 'addUserTrackableByName')
      .mockImplementation(() => {});
    await openDialog();
    fireEvent.click(await screen.findByRole('switch', { name: 'Use values' }));
    await settle();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Default' }));
    await settle();
    await settle();
    // The habit does not exist yet, so the form must not show its note about what will not change.
    expect(screen.queryByText(/will not change/)).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Default number' }), {
      target: { value: '7' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'SET DEFAULT VALUE' }));
    await settle();
    await settle();
    await type('push ups');
    await pressTrack();
    // The chosen value has to travel from the nested form through the dialog's bloc into the
    // options of this call.
    const measurement = add.mock.calls[0]?.[1]?.userMeasurement;
    expect(measurement?.userMeasurementString).toBe('7');
  });
});

/**
 * The first host is unmounted so that only the one inside StrictMode is there when the dialog
 * opens.
 */
async function openInStrictMode() {
  (await renderDialogHost()).unmount();
  render(
    <StrictMode>
      <PageStackHost />
    </StrictMode>,
  );
  return open(() => ShowDialog.showAddTrackableDialog());
}

describe('under StrictMode', () => {
  // In development StrictMode runs effects, cleans them up and runs them again on mount. A bloc
  // disposed in that extra cleanup would be dead while its dialog is still open, so no disposal
  // may be seen before closing.
  it('works with its one live bloc and disposes it when closed', async () => {
    const dispose = vi.spyOn(AddTrackableDialogBloc.prototype, 'dispose');
    const add = vi
      .spyOn(UserTrackableProvider.userTrackableProvider, 'addUserTrackableByName')
      .mockImplementation(() => {});
    const { closed } = await openInStrictMode();
    expect(dispose).not.toHaveBeenCalled();
    await type('run');
    await pressTrack();
    await expect(closed).resolves.toBe(true);
    // The result can arrive before the dialog has left the tree, so the disposal gets time to
    // happen before it is counted.
    await settle();
    expect(add).toHaveBeenCalledOnce();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('creates a habit with the measurement, default and target chosen in it', async () => {
    const { closed } = await openInStrictMode();
    const press = async (name: string) => {
      // Takes the last match, since a page further down the stack may hold a button of the same
      // name. The query throws when there is none, which is why the cast holds.
      fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement);
      await settle();
      await settle();
    };
    fireEvent.click(await screen.findByRole('switch', { name: 'Use values' }));
    await settle();
    await settle();
    // The measurement is set first, because the form for the default depends on it: its field is
    // now called "Default distance", where it is "Default number" for a plain value.
    await press('Measurement');
    await press('Distance');
    await press('Distance unit');
    await press('Kilometer');
    await press('SET MEASUREMENT');
    await press('Default');
    fireEvent.change(screen.getByRole('textbox', { name: 'Default distance' }), {
      target: { value: '3.5' },
    });
    await press('SET DEFAULT VALUE');
    await press('Target');
    await press('Above');
    fireEvent.change(screen.getByRole('textbox', { name: 'Min' }), { target: { value: '5' } });
    await settle();
    await press('SET TARGET');
    await type('run');
    await pressTrack();
    await expect(closed).resolves.toBe(true);
    const provider = new UserTrackableProvider();
    // waitFor tries again as long as the callback throws and resolves with what it returns, so
    // made is a habit and not undefined.
    const made = await vi.waitFor(() => {
      const run = provider.getUserTrackableByName('RUN');
      if (!run) throw new Error('RUN is not there yet');
      return run;
    });
    const { userMeasurement, target } = made;
    expect([
      userMeasurement.measurementOption,
      userMeasurement.unitOption,
      userMeasurement.defaultValue,
      target.targetOption,
      target.leftValue,
    ]).toEqual([MeasurementOption.value, UnitOption.kilometer, 3.5, TargetOption.above, 5]);
  });
});

describe('the reminders row', () => {
  it('shows the fresh header and hands the time set there to the new habit', async () => {
    const add = vi
      .spyOn(UserTrackableProvider.userTrackableProvider, 'addUserTrackableByName')
      .mockImplementation(() => {});
    const picker = new FakeTimeOfDayPicker();
    TimeOfDayPickers.installForTests(picker);
    await openDialog();
    // Found once and read again after the reminder is set, so this also checks that the row stays
    // mounted; a new row would leave this element with its old text.
    const reminders = screen.getByRole('button', { name: 'Reminders' });
    // textContent joins the title and the trailing text without a space.
    expect(reminders.parentElement?.textContent).toBe('RemindersSet reminders');
    fireEvent.click(reminders);
    await settle();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Specific times' }));
    await settle();
    // The answer is given to the fake before the press that asks for a time.
    picker.answerWith(new TimeOfDay(6, 45));
    fireEvent.click(screen.getByRole('button', { name: 'Add Reminder' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'SET REMINDER' }));
    await settle();
    await settle();
    expect(reminders.parentElement?.textContent).toBe('RemindersReminder at 06:45');
    await type('walk');
    await pressTrack();
    TimeOfDayPickers.resetForTests();
    const header = add.mock.calls[0]?.[1]?.reminderHeader;
    expect(header?.reminderString).toBe('Reminder at 06:45');
  });
});
