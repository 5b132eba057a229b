/*
 * Covers the summary bloc in its two modes: bound to a header passed in, or following the habit in
 * focus. The tests change headers or move the focus, let the streams settle, and compare the whole
 * list of recorded summaries, so an extra or repeated publication fails as surely as a wrong one.
 * The store is started and ended around each test because the bloc waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderOption } from '../../enums/reminder-option';
import { Reminder } from '../../objects/reminders/reminder';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { TrackableFocus } from '../../objects/trackable-focus';
import { recordValues, reminderAt } from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { TimeOfDay } from '../../utilities/time-of-day';
import { settle } from '../base/bloc-testing';
import {
  endManageTrackableTest,
  savedHabit,
  startManageTrackableTest,
} from '../manage-trackable/manage-trackable-testing';
import { ReminderToggleBloc } from './reminder-toggle-bloc';

beforeEach(async () => {
  await startManageTrackableTest();
});

afterEach(async () => {
  await endManageTrackableTest();
});

/**
 * Starts recording before the bloc is ready and settles afterwards, so the returned list already
 * holds the first summary, if there is one. The list keeps growing as the test goes on.
 */
async function startedToggle(follow: boolean, header?: ReminderHeader) {
  const bloc = new ReminderToggleBloc(follow, header);
  const summaries = recordValues(bloc.reminderSummary);
  // It starts once the store is ready and a user set.
  await vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));
  await settle();
  return { bloc, summaries: summaries.values };
}

/**
 * Moves the focus through the provider's own input and settles, so the bloc has reacted by the
 * time the caller checks.
 */
const focusOn = async (focus: TrackableFocus) => {
  UserTrackableProvider.userTrackableProvider.updateTrackableFocus.add(focus);
  await settle();
};

describe('a given header', () => {
  it('follows the reminders the form sets, without a new bloc', async () => {
    const header = new ReminderHeader();
    const { bloc, summaries } = await startedToggle(false, header);
    expect(summaries).toEqual(['Set reminders']);
    // Option and reminders are set together before settling; the final list shows that no separate
    // summary is published for the option alone.
    header.reminderOption = ReminderOption.specific;
    header.reminders = [new Reminder(new TimeOfDay(7, 30))];
    await settle();
    expect(bloc.reminderSummary.value).toBe('Reminder at 07:30');
    // Assigns a new array rather than pushing, so the change goes through the header's setter.
    // With two reminders the summary gives a count instead of a time.
    header.reminders = [...header.reminders, new Reminder(new TimeOfDay(21, 0))];
    await settle();
    expect(summaries).toEqual(['Set reminders', 'Reminder at 07:30', '2 reminders set']);
  });

  it('publishes a summary once for changes that leave its text as it was', async () => {
    const header = reminderAt('8:0');
    const { summaries } = await startedToggle(false, header);
    // Both onChange calls and the muted change leave the text at 08:00, so the comparison with the
    // last summary has to drop them.
    header.onChange();
    header.muted = true;
    header.onChange();
    await settle();
    expect(summaries).toEqual(['Reminder at 08:00']);
  });

  it('refuses to be made with neither a header nor the focus to follow', () => {
    expect(() => new ReminderToggleBloc(false)).toThrow(
      'Reminder Bloc: reminderHeader is null and followUserTrackablesInFocus equals false on construction. Either pass reminderHeader in as a parameter or set followUserTrackablesInFocus to true',
    );
  });

  it('listens to nothing once disposed', async () => {
    const header = new ReminderHeader();
    const { bloc } = await startedToggle(false, header);
    bloc.dispose();
    expect(header.changeSubject.subject.observers).toHaveLength(0);
    expect(bloc.streamSubscriptions).toHaveLength(0);
  });
});

describe('following the habit in focus', () => {
  // Gives READ no reminders and RUN one at 06:15, so the two summaries differ and a switch shows
  // in the text. RUN is set up before the focus settles on READ.
  async function twoHabits() {
    const read = await savedHabit('read', []);
    const run = await savedHabit('run', []);
    run.reminderHeader.reminderOption = ReminderOption.specific;
    run.reminderHeader.reminders = [new Reminder(new TimeOfDay(6, 15))];
    await focusOn(TrackableFocus.onTrackable('READ'));
    return { read, run };
  }

  it("switches to another habit's header and summary, and watches only that header", async () => {
    const { read, run } = await twoHabits();
    const { bloc, summaries } = await startedToggle(true);
    expect(bloc.reminderHeader).toBe(read.reminderHeader);
    await focusOn(TrackableFocus.onTrackable('RUN'));
    expect(bloc.reminderHeader).toBe(run.reminderHeader);
    expect(bloc.trackableFocus?.trackableName).toBe('RUN');
    expect(summaries).toEqual(['Set reminders', 'Reminder at 06:15']);
    // READ is no longer in focus. A subscription still held on its header could publish from here,
    // so the count must stay at two.
    read.reminderHeader.reminderOption = ReminderOption.specific;
    await settle();
    expect(summaries).toHaveLength(2);
  });

  it.each([
    ['an equal focus', TrackableFocus.onTrackable('READ')],
    ['the focus on all', TrackableFocus.all],
  ])('changes nothing on %s', async (_, focus) => {
    const { read } = await twoHabits();
    const { bloc, summaries } = await startedToggle(true);
    // Subscribed after the start, so the one expected entry is the current header replayed; a
    // second entry would mean the focus had been handled as a change.
    const headers = recordValues(bloc.reminderHeaderSubject);
    await settle();
    await focusOn(focus);
    expect(headers.values).toEqual([read.reminderHeader]);
    expect(summaries).toEqual(['Set reminders']);
  });

  it('holds no header for a name of no habit', async () => {
    await focusOn(TrackableFocus.onTrackable('GONE'));
    const { bloc, summaries } = await startedToggle(true);
    // With no header there is nothing to summarise, so the summary stays unpublished rather than
    // becoming an empty text.
    expect([bloc.reminderHeader, bloc.reminderHeaderSubject.value, summaries]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });
});
