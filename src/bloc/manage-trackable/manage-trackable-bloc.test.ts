/*
 * Drives the bloc of one habit's page through its input subjects and checks what it publishes,
 * what it saves and which rows the page would show. Habits are saved to the test store first, then
 * the bloc is opened by name and awaited until initialized. Recorders attached afterwards start
 * with the current value, so an expected list often begins with a value from before the action.
 * The cases cover status, description, switching, deletion at home and elsewhere, history and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableFocus } from '../../objects/trackable-focus';
import { everyday, specificDate } from '../../objects/user-trackable/user-trackable-testing';
import { DataProvider } from '../../providers/data/data-provider';
import { recordValues } from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { quietPeriod, settle } from '../base/bloc-testing';
import { ManageTrackableBloc } from './manage-trackable-bloc';
import {
  endManageTrackableTest,
  may,
  savedHabit,
  startManageTrackableTest,
} from './manage-trackable-testing';
import { whenToTrackItems } from './when-to-track-items';

let logs: string[];

beforeEach(async () => {
  ({ logs } = await startManageTrackableTest());
});

afterEach(async () => {
  await endManageTrackableTest();
});

/**
 * Waits for the initialized flag and then settles, so the first status, description and history
 * are already out when a test attaches a recorder.
 */
async function startedBloc(name: string) {
  const bloc = new ManageTrackableBloc(name);
  await vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));
  await settle();
  return bloc;
}

/**
 * Passes the bloc's current state to the function that chooses the rows, so a test sees the
 * combined effect of the primary period, the status and the three getters.
 */
function itemsOf(bloc: ManageTrackableBloc) {
  return whenToTrackItems({
    primary: bloc.primaryRecurrenceHeader.value,
    activeStatus: bloc.activeStatus.value,
    showStartDate: bloc.showStartDate,
    showEnd: bloc.showEnd,
    isActive: bloc.isActive,
  });
}

/**
 * Reduces each row to its two texts, because the row objects also carry the period they were made
 * from.
 */
const historyTexts = (bloc: ManageTrackableBloc) =>
  (bloc.trackingHistory.value ?? []).map((row) => [row.dateRangeString, row.detailString]);

describe('the status and the rows of "when to track"', () => {
  // The cases count from a today of 20 May 2024: 13 May is a week back and still running, 25 May
  // has not begun. A specific date has no start or end row, and a period still ahead has no
  // reminder or stop row.
  it.each([
    {
      label: 'every day since last week: active',
      periods: () => [everyday(may(13))],
      active: true,
      items: ['start', 'end', 'schedule', 'reminder', 'stopTracking'],
    },
    {
      label: 'a specific date today: active',
      periods: () => [specificDate(may(20))],
      active: true,
      items: ['schedule', 'reminder', 'stopTracking'],
    },
    {
      label: 'every day from 25 May: inactive',
      periods: () => [everyday(may(25))],
      active: false,
      items: ['start', 'end', 'schedule'],
    },
    { label: 'no period: inactive', periods: () => [], active: false, items: ['startTracking'] },
  ])('$label, rows $items', async ({ periods, active, items }) => {
    // Saved as read but opened as READ, the form of the name that the habit itself reports.
    await savedHabit('read', periods());
    const bloc = await startedBloc('READ');
    expect(bloc.activeStatus.value).toBe(active);
    expect(itemsOf(bloc)).toEqual(items);
    // Without a period the subject stays without a value: the last primary and the new one are
    // both undefined, so nothing is published.
    expect(bloc.primaryRecurrenceHeader.subject.hasValue).toBe(periods().length > 0);
  });

  it('offers only "Start Tracking" when a past date is latest and an older period still runs', async () => {
    // The period from 1 May has no end and keeps the habit active, while the latest one, 18 May,
    // is over. Status and primary period therefore disagree: true on one side, undefined on the
    // other.
    await savedHabit('read', [everyday(may(1)), specificDate(may(18))]);
    const bloc = await startedBloc('READ');
    expect(bloc.activeStatus.value).toBe(true);
    expect(bloc.primaryRecurrenceHeader.value).toBeUndefined();
    expect(itemsOf(bloc)).toEqual(['startTracking', 'reminder']);
    bloc.setTracking.add(true);
    await settle();
    // The start request leaves the number of periods at two.
    expect(bloc.userTrackable?.recurrences).toHaveLength(2);
  });

  it('starts a habit without a period every day from today and stops it again', async () => {
    await savedHabit('read', []);
    const bloc = await startedBloc('READ');
    const active = recordValues(bloc.activeStatus);
    bloc.setTracking.add(true);
    await settle();
    expect(itemsOf(bloc)).toEqual(['start', 'end', 'schedule', 'reminder', 'stopTracking']);
    // The new period begins at midnight of today, not at the moment of the request.
    expect(bloc.primaryRecurrenceHeader.value?.startDate.toIso8601String()).toBe(
      '2024-05-20T00:00:00.000Z',
    );
    bloc.setTracking.add(false);
    await settle();
    // The leading false is the status held when the recorder was attached. Start and stop then add
    // one value each, although a change can reach the refresh by more than one way.
    expect(active.values).toEqual([false, true, false]);
    expect(itemsOf(bloc)).toEqual(['startTracking']);
  });
});

describe('the description', () => {
  it('publishes the empty text first, then each new text, and saves it', async () => {
    const read = await savedHabit('read', [everyday(may(13))]);
    // The spy is set on the object the provider also hands to the bloc, so it counts the saves
    // caused by the bloc's edits.
    const saves = vi.spyOn(read, 'save');
    const bloc = await startedBloc('READ');
    const texts = recordValues(bloc.trackableDescription);
    bloc.updateTrackableDescription.add('ten pages');
    await settle();
    bloc.updateTrackableDescription.add('');
    await settle();
    // The first empty text was published at the start, when the subject held no value yet. The
    // last one shows that clearing a description counts as a change.
    expect(texts.values).toEqual(['', 'ten pages', '']);
    // Stored as saved last: the saves land in their order, once each has.
    expect(saves).toHaveBeenCalledTimes(2);
    await Promise.all(saves.mock.results.map((result) => result.value as Promise<boolean>));
    const stored = await new DataProvider().database?.document('user1::user-trackable::read');
    expect((stored?.properties.trackable as { description: string }).description).toBe('');
  });
});

describe('switching habits', () => {
  it('does nothing for the name shown, and shows another habit when picked', async () => {
    await savedHabit('read', [everyday(may(13))], 'ten pages');
    await savedHabit('run', [], 'five km');
    const bloc = await startedBloc('READ');
    const texts = recordValues(bloc.trackableDescription);
    const active = recordValues(bloc.activeStatus);
    bloc.switchUserTrackable.add('READ');
    await settle();
    // One text and one status are just the values replayed to the recorders, so picking the shown
    // name published nothing.
    expect([...texts.values, ...active.values]).toEqual(['ten pages', true]);
    bloc.switchUserTrackable.add('RUN');
    await settle();
    expect(bloc.userTrackable?.trackableName).toBe('RUN');
    // Each recorder gains one value from the switch: the other habit's text and its status, false
    // because it has no period.
    expect(texts.values).toEqual(['ten pages', 'five km']);
    expect(active.values).toEqual([true, false]);
    expect(itemsOf(bloc)).toEqual(['startTracking']);
  });

  it('follows a focus on another habit and ignores a focus on all', async () => {
    await savedHabit('read', [everyday(may(13))]);
    await savedHabit('run', []);
    const bloc = await startedBloc('READ');
    const provider = UserTrackableProvider.userTrackableProvider;
    // The bloc's constructor set this focus when it was opened.
    expect(provider.trackableFocus.value).toEqual(TrackableFocus.onTrackable('READ'));
    // A focus on all names no single habit, so the page keeps the one it has.
    provider.updateTrackableFocus.add(TrackableFocus.all);
    await settle();
    expect(bloc.userTrackable?.trackableName).toBe('READ');
    provider.updateTrackableFocus.add(TrackableFocus.onTrackable('RUN'));
    await settle();
    expect(bloc.userTrackable?.trackableName).toBe('RUN');
  });

  it('keeps the habit shown when the picked name no longer exists', async () => {
    await savedHabit('read', [everyday(may(13))]);
    const bloc = await startedBloc('READ');
    bloc.switchUserTrackable.add('GONE');
    await settle();
    expect(bloc.userTrackable?.trackableName).toBe('READ');
    // The lookup comes before the habit is replaced, so a failed switch costs only a log line.
    expect(logs).toContain('Manage Trackable Bloc: No habit named GONE to switch to');
  });

  it('does not start for a name that matches no habit', async () => {
    const bloc = new ManageTrackableBloc('NOTHING');
    await settle();
    // Initialization returns before it reaches the base class, so the flag never gets a value, and
    // startedBloc could not be used here.
    expect(bloc.blocInitialized.value).toBeUndefined();
  });
});

describe('deleting', () => {
  it('deletes the habit without announcing its removal to the page that asked', async () => {
    await savedHabit('read', [everyday(may(13))]);
    const bloc = await startedBloc('READ');
    // Attached before the request, since this subject does not replay an announcement to a late
    // listener.
    const removed = recordValues(bloc.userTrackableRemoved);
    bloc.deleteTrackableRequest.add(true);
    await vi.waitFor(() =>
      expect(UserTrackableProvider.userTrackableProvider.getUserTrackableByName('READ')).toBe(
        undefined,
      ),
    );
    // The store's report of the deletion may arrive after the habit has left the provider, so the
    // test waits before it claims silence.
    await quietPeriod();
    expect(removed.values).toEqual([]);
  });

  it('announces once that a habit deleted elsewhere is gone, and saves nothing back', async () => {
    await savedHabit('read', [everyday(may(13))]);
    const bloc = await startedBloc('READ');
    const removed = recordValues(bloc.userTrackableRemoved);
    const dataProvider = new DataProvider();
    // Deletes the document directly, past the bloc, as a deletion from another device would.
    await dataProvider.deleteDocument({ id: 'user1::user-trackable::read' });
    await vi.waitFor(() => expect(removed.values).toEqual([true]));
    // Both edits arrive after the announcement. Either one would save the habit if it were carried
    // out, which the missing document below rules out.
    bloc.updateTrackableDescription.add('ten pages');
    bloc.setTracking.add(false);
    await settle();
    expect(await dataProvider.database?.document('user1::user-trackable::read')).toBeUndefined();
    expect(removed.values).toEqual([true]);
  });
});

describe('the tracking history', () => {
  // The primary period is edited on the page itself and is therefore left out of the history.
  it('is empty with one primary period', async () => {
    await savedHabit('read', [everyday(may(13))]);
    expect(historyTexts(await startedBloc('READ'))).toEqual([]);
  });

  it('lists the other periods latest first: a date range, or a specific date alone', async () => {
    // Saved oldest first, to show that the order is reversed. The period from 13 May is the
    // primary one and is not listed.
    await savedHabit('read', [everyday(may(1), may(5)), specificDate(may(10)), everyday(may(13))]);
    expect(historyTexts(await startedBloc('READ'))).toEqual([
      ['On 10 May 2024', ''],
      ['01 May 2024 - 05 May 2024', 'Everyday'],
    ]);
  });

  it('lists the period just stopped, ending yesterday, latest first', async () => {
    await savedHabit('read', [everyday(may(1), may(5)), everyday(may(13))]);
    const bloc = await startedBloc('READ');
    bloc.setTracking.add(false);
    await settle();
    // Stopping on 20 May ends the running period on 19 May, shown as "Yesterday". It is no longer
    // primary, so it joins the history above the older one.
    expect(historyTexts(bloc)).toEqual([
      ['13 May 2024 - Yesterday', 'Everyday'],
      ['01 May 2024 - 05 May 2024', 'Everyday'],
    ]);
  });

  it('publishes nothing when a refresh gives the same texts', async () => {
    await savedHabit('read', [everyday(may(1), may(5)), everyday(may(13))]);
    const bloc = await startedBloc('READ');
    const history = recordValues(bloc.trackingHistory);
    await settle();
    // Signals a change on each period without altering one, then asks for a refresh directly, so
    // both ways to the comparison are tried.
    bloc.userTrackable?.recurrences.forEach((period) => period.onChange());
    bloc.updateTrackingHistory();
    await settle();
    // The one value is the replay at subscription.
    expect(history.values).toHaveLength(1);
  });

  it('removes a row at once', async () => {
    await savedHabit('read', [everyday(may(1), may(5)), specificDate(may(10)), everyday(may(13))]);
    const bloc = await startedBloc('READ');
    // The first row is the latest period, the specific date of 10 May.
    const [dateRow] = bloc.trackingHistory.value ?? [];
    bloc.removeTrackingHistoryDetail.add(dateRow!);
    await settle();
    expect(historyTexts(bloc)).toEqual([['01 May 2024 - 05 May 2024', 'Everyday']]);
    expect(bloc.userTrackable?.recurrences).toHaveLength(2);
  });
});

it('leaves nothing subscribed once disposed', async () => {
  await savedHabit('read', [everyday(may(13))]);
  await savedHabit('run', []);
  const bloc = await startedBloc('READ');
  // A switch subscribes to the second habit's changes and periods, so disposal has to release more
  // than the start set up.
  bloc.switchUserTrackable.add('RUN');
  await settle();
  // Kept before disposal, so that the habit's own subjects can be asked whether someone still
  // listens.
  const run = bloc.userTrackable!;
  bloc.dispose();
  const provider = UserTrackableProvider.userTrackableProvider;
  expect(run.changeSubject.observed).toBe(false);
  expect(run.recurrenceHeadersChanged.observed).toBe(false);
  expect(provider.trackableFocus.observed).toBe(false);
  expect(provider.onUserTrackableDeletedIds.observed).toBe(false);
  expect(logs).toContain('Manage Trackable Bloc: Disposing');
});
