/*
 * Drives the form through its inputs and compares what it shows with the header it was opened on.
 * Adding, removing and choosing an option must leave that header alone until submit, whereas a
 * reminder row writes straight to the reminder the header holds, and the habit saves that change
 * itself. The helper startedForm waits for the bloc to start and returns senders that settle after
 * each event, so a test can assert right after awaiting one. The provider, clock and notifications
 * are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderOption } from '../../enums/reminder-option';
import type { Reminder } from '../../objects/reminders/reminder';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { FakePorts } from '../../platform/fake-ports';
import { habit, recordValues, reminderAt } from '../../providers/provider-testing';
import { ToastService } from '../../services/toast-service';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { TimeOfDay } from '../../utilities/time-of-day';
import { TimeOfDayExtension } from '../../utilities/time-of-day-extension';
import { quietPeriod, settle } from '../base/bloc-testing';
import {
  endManageTrackableTest,
  startManageTrackableTest,
} from '../manage-trackable/manage-trackable-testing';
import { ReminderFormBloc } from './reminder-form-bloc';
import { ReminderItemBloc } from './reminder-item-bloc';

let fakes: FakePorts;

beforeEach(async () => {
  ({ fakes } = await startManageTrackableTest());
});

afterEach(async () => {
  await endManageTrackableTest();
});

const { none, specific } = ReminderOption;
/**
 * Turns reminders into readable times so lists compare as text, with a missing list read as empty.
 */
const times = (reminders: readonly Reminder[] | undefined) =>
  (reminders ?? []).map((reminder) =>
    TimeOfDayExtension.presentableTimeOfDay(reminder.reminderTime as TimeOfDay),
  );

/** A bloc starts once the store is ready and a user set: what is sent before is lost. */
const started = (bloc: { blocInitialized: { value: boolean | undefined } }) =>
  vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));

async function startedForm(header = new ReminderHeader()) {
  const bloc = new ReminderFormBloc(header);
  // Recording starts before a close request can be sent, so no answer is missed.
  const pending = recordValues(bloc.closeRequestResponse);
  await started(bloc);
  const send = async <T>(input: { add(value: T): void }, value: T) => {
    input.add(value);
    await settle();
  };
  // Sends a close request and returns the latest answer: true when the form has recorded changes
  // to ask about, false when it has none.
  const pendingOnClose = async () => {
    await send(bloc.closeRequest, true);
    return pending.values.at(-1);
  };
  const submit = async () => {
    await send(bloc.submit, true);
    // A second settle, on top of the one in send, gives the work set off by a submit another round
    // to finish.
    await settle();
  };
  const add = (hour: number, minute: number) =>
    send(bloc.addReminderRequested, new TimeOfDay(hour, minute));
  return { bloc, header, send, pendingOnClose, submit, add };
}

describe('the option', () => {
  // The last column is the answer to a close request. Tapping specific while it is shown switches
  // it off, but tapping none again does nothing. The final case ends where it began and still
  // counts as recorded, so the answer tells whether the option was touched, not whether it
  // differs.
  it.each([
    ['none, then specific: specific shown, recorded', none, [specific], specific, true],
    ['specific tapped again: none shown, recorded', specific, [specific], none, true],
    ['none tapped again: none shown, nothing recorded', none, [none], none, false],
    ['specific, then none: none shown, recorded', none, [specific, none], none, true],
  ])('%s', async (_, start, taps, shown, recorded) => {
    const header = new ReminderHeader();
    header.reminderOption = start;
    const { bloc, send, pendingOnClose } = await startedForm(header);
    for (const option of taps) await send(bloc.reminderOptionSelected, option);
    expect(bloc.reminderOptionSubject.value).toBe(shown);
    expect(await pendingOnClose()).toBe(recorded);
  });

  it('submitted as none on a header that was none stays none', async () => {
    const { bloc, header, send, submit } = await startedForm();
    // The detour through specific makes none a recorded choice, so submit has an option to apply
    // even though it matches the header.
    await send(bloc.reminderOptionSelected, specific);
    await send(bloc.reminderOptionSelected, none);
    await submit();
    expect(header.reminderOption).toBe(none);
  });

  it('submitted as none keeps the reminders in the header', async () => {
    const header = reminderAt('8:0');
    const held = header.reminders[0];
    const { bloc, send, submit } = await startedForm(header);
    // The header starts on specific, so this tap switches the option off.
    await send(bloc.reminderOptionSelected, specific);
    expect(bloc.reminderOptionSubject.value).toBe(none);
    await submit();
    expect([header.reminderOption, header.reminders]).toEqual([none, [held]]);
  });
});

describe('the list', () => {
  it('lists the later times first, whatever the order of adding', async () => {
    const { bloc, add } = await startedForm();
    // The times are added in an order that neither matches the expected list nor mirrors it, so
    // only real sorting passes.
    await add(8, 0);
    await add(21, 30);
    await add(12, 15);
    expect(times(bloc.remindersSubject.value)).toEqual(['21:30', '12:15', '08:00']);
    expect(bloc.reminderCount.value).toBe(3);
  });

  it('puts a reminder without a time last', async () => {
    // The header is built from a map because the form's add input takes a time, which leaves no
    // way to create a reminder without one there.
    const header = ReminderHeader.fromMap({
      reminderOption: 'ReminderOption.specific',
      reminders: [{ id: 'user1::reminder::0' }],
    });
    const { bloc, add } = await startedForm(header);
    await add(6, 0);
    expect(bloc.remindersSubject.value?.map((reminder) => reminder.reminderString)).toEqual([
      'Reminder at 06:00',
      'Reminder at',
    ]);
  });

  it('removes only the tapped reminder when its cross is tapped twice', async () => {
    const { bloc, send, add } = await startedForm();
    await add(21, 0);
    await add(7, 30);
    const first = bloc.remindersSubject.value?.[0] as Reminder;
    // The first event is sent without waiting, so both taps carry the same reminder, as a quick
    // double tap would. The second finds it gone and must not take 07:30, which has moved up to
    // first place.
    bloc.removeReminderRequested.add(first);
    await send(bloc.removeReminderRequested, first);
    expect(times(bloc.remindersSubject.value)).toEqual(['07:30']);
  });

  it('applies the additions and the option only on submit', async () => {
    const { bloc, header, send, submit, add } = await startedForm();
    await send(bloc.reminderOptionSelected, specific);
    await add(7, 30);
    await add(21, 0);
    // Checked halfway through: the form already shows a new option and two reminders, while the
    // header still has none of them.
    expect([header.reminderOption, header.reminders]).toEqual([none, []]);
    await submit();
    expect([header.reminderOption, times(header.reminders)]).toEqual([
      specific,
      ['21:00', '07:30'],
    ]);
    expect(header.reminderString).toBe('2 reminders set');
  });

  it('asks on closing after an add, and a form dropped then leaves the header as it was', async () => {
    const header = reminderAt('8:0');
    // Taken before the form opens, for comparison once the form has been dropped.
    const before = header.getMap();
    const { bloc, send, pendingOnClose, add } = await startedForm(header);
    await add(9, 0);
    // After 09:00 is added the list runs 09:00, 08:00, so index 1 is the reminder that came from
    // the header. Removing that one shows that the form does not work on the header's own list.
    await send(bloc.removeReminderRequested, bloc.remindersSubject.value?.[1] as Reminder);
    expect(await pendingOnClose()).toBe(true);
    bloc.dispose();
    await settle();
    expect(header.getMap()).toEqual(before);
  });
});

describe('retiming a reminder', () => {
  /** user1's habit holding one reminder at 08:00, as the provider read it from the store. */
  async function habitWithReminder() {
    const saved = habit('read', { reminderHeader: reminderAt('8:0') });
    expect(await saved.save()).toBe(true);
    const provider = UserTrackableProvider.userTrackableProvider;
    // The save comes back through the store, so the test waits until the provider lists the habit
    // and then uses the provider's instance, the one that listens for changes.
    await vi.waitFor(() => expect(provider.getUserTrackableByName('read')).toBeDefined());
    return provider.getUserTrackableByName('read') as UserTrackable;
  }

  it('changes a held reminder at once: nothing to ask, the habit saves it 2 s later', async () => {
    const read = await habitWithReminder();
    const header = read.reminderHeader;
    const save = vi.spyOn(read, 'save');
    const { bloc, pendingOnClose } = await startedForm(header);
    // The row gets the very reminder held by the header, not one from the form's list, so its edit
    // bypasses the form.
    const row = new ReminderItemBloc(header.reminders[0] as Reminder);
    await started(row);
    const changes = recordValues(header.changeSubject);
    row.timeChanged.add(new TimeOfDay(8, 45));
    // The habit hears the change before this later listener does.
    await vi.waitFor(() => expect(changes.values).toEqual([true]));
    // The time has changed, yet the form has nothing to ask about, because its own option and list
    // were not touched.
    expect(await pendingOnClose()).toBe(false);
    bloc.dispose();
    // The two steps bracket the delay: nothing is saved at 1999 ms, and the save comes with the
    // next millisecond. The form is already disposed, so the save cannot depend on it.
    fakes.clock.advanceBy(1999);
    // Waits for stray asynchronous work, so that a save made too early would be seen before the
    // check.
    await quietPeriod();
    expect(save).not.toHaveBeenCalled();
    fakes.clock.advanceBy(1);
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    expect(read.getMap().reminderHeader).toMatchObject({
      reminders: [expect.objectContaining({ reminderTime: '8:45' })],
    });
    expect(row.reminderText.value).toBe('Reminder at 08:45');
  });
});

describe('setting a reminder while notifications are refused', () => {
  async function submittedToasts({ denied, option }: { denied: boolean; option: ReminderOption }) {
    fakes.notifications.denied = denied;
    const toasts = recordValues(new ToastService().toastSubject);
    const { bloc, header, send, submit, add } = await startedForm();
    await send(bloc.reminderOptionSelected, option);
    // The reminder is added whatever the option, so the case with no reminder chosen still has
    // 20:00 in its list and differs only in the option.
    await add(20, 0);
    await submit();
    await settle();
    return { toasts: toasts.values, header };
  }

  it('keeps the reminder as chosen and says why it will not appear, with what to do', async () => {
    const { toasts, header } = await submittedToasts({ denied: true, option: specific });
    // The refusal adds a toast but does not hold back the submit: the header ends up with the
    // chosen time.
    expect(header.reminderString).toBe('Reminder at 20:00');
    expect(toasts.map(({ title }) => title)).toEqual(['Notifications Are Blocked']);
    expect(toasts[0]?.message).toContain('allow notifications');
  });

  // Each case takes away one of the two conditions for the toast, a refusal and the specific
  // option, so either one alone must stay silent.
  it.each([
    ['notifications are allowed', false, specific],
    ['the option is no reminder', true, none],
  ])('says nothing when %s', async (_, denied, option) => {
    const { toasts } = await submittedToasts({ denied, option });
    expect(toasts).toEqual([]);
  });
});
