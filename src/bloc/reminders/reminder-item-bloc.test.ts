/*
 * Checks the row bloc against real Reminder objects: edits go in through its subjects, and the
 * recorded texts and active states show what came out. Each test runs between the setup and
 * teardown of the shared trackable test store, which the bloc needs before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reminder } from '../../objects/reminders/reminder';
import { recordValues } from '../../providers/provider-testing';
import { TimeOfDay } from '../../utilities/time-of-day';
import { settle } from '../base/bloc-testing';
import {
  endManageTrackableTest,
  startManageTrackableTest,
} from '../manage-trackable/manage-trackable-testing';
import { ReminderItemBloc } from './reminder-item-bloc';

beforeEach(async () => {
  await startManageTrackableTest();
});

afterEach(async () => {
  await endManageTrackableTest();
});

async function startedRow(reminder: Reminder) {
  const bloc = new ReminderItemBloc(reminder);
  // Recording begins before the bloc has started, so the first published text and state are
  // captured too.
  const texts = recordValues(bloc.reminderText);
  const active = recordValues(bloc.reminderActive);
  // It starts once the store is ready and a user set.
  await vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));
  return { bloc, texts: texts.values, active: active.values };
}

describe('a reminder row', () => {
  it('follows the time it is given, publishing a text only when it changes', async () => {
    const reminder = new Reminder(new TimeOfDay(7, 5));
    const { bloc, texts, active } = await startedRow(reminder);
    // The same time as before, so the text stays equal and 07:05 appears once in the record.
    bloc.timeChanged.add(new TimeOfDay(7, 5));
    bloc.timeChanged.add(new TimeOfDay(19, 40));
    await settle();
    expect([texts, active]).toEqual([['Reminder at 07:05', 'Reminder at 19:40'], [true]]);
    expect(bloc.timeOfDay).toEqual(new TimeOfDay(19, 40));
  });

  it('flips on a true toggle and ignores a false one; turned on without a time it is 09:00', async () => {
    const reminder = Reminder.fromMap({ id: 'user1::reminder::0', remind: false });
    const { bloc, texts, active } = await startedRow(reminder);
    // Without a time the text has nothing after "at", and the row counts as off.
    expect([texts, active]).toEqual([['Reminder at'], [false]]);
    // Were false treated as a flip as well, the two toggles would cancel out and the reminder
    // would end up off.
    bloc.activeToggle.add(false);
    bloc.activeToggle.add(true);
    await settle();
    expect([reminder.isActive, reminder.reminderTime]).toEqual([true, new TimeOfDay(9, 0)]);
    expect([texts.at(-1), active]).toEqual(['Reminder at 09:00', [false, true]]);
  });

  it('listens to nothing once disposed', async () => {
    const reminder = new Reminder(new TimeOfDay(8, 0));
    const { bloc } = await startedRow(reminder);
    bloc.dispose();
    // The reminder can outlive its row, so a subscription left behind would keep calling a
    // disposed bloc.
    expect(reminder.changeSubject.subject.observers).toHaveLength(0);
  });
});
