/*
 * Exercises the day in focus, its texts and the results sent to the widget, on fake ports with the
 * clock set to 7 May 2024, 15:30. What the widget was told is read back through sentData() from
 * the calls recorded on the fake channel. Tests that need results open a test database, sign in
 * user1 and store habits first. Sending happens later than the call that asks for it, so expected
 * messages are polled for, while the absence of one is checked after a quiet period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderHeader } from '../objects/reminders/reminder-header';
import { Trackable } from '../objects/trackable';
import { TrackableResult } from '../objects/trackable-result/trackable-result';
import { UserTrackable } from '../objects/user-trackable/user-trackable';
import { everyday } from '../objects/user-trackable/user-trackable-testing';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { DateTime } from '../utilities/date-time';
import { DayProvider } from './day-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './data/document-store-testing';
import { TrackableResultProvider } from './trackable-result/trackable-result-provider';
import { UserProvider } from './user-provider';
import { UserTrackableProvider } from './user-trackable/user-trackable-provider';
import { DataProvider } from './data/data-provider';
import { quietPeriod } from '../test-setup/quiet-period';

/**
 * A UTC time in May 2024, the form in which the provider keeps its days: may(7) is midnight on 7
 * May.
 */
const may = (day: number, hour = 0) => DateTime.utc(2024, 5, day, hour);
const dayLines = (lines: string[]) => lines.filter((line) => line.startsWith('Day Provider: '));

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

// Saving a done result also sends the result-pressed message; these tests look past it.
function sentData(): unknown[][] {
  // Gives the arguments of the data calls in the order sent, as [key, data]. The list is built
  // anew at each call, so a polled expectation sees messages that arrived in the meantime.
  return fakes.widgetChannel.calls
    .filter((call) => call.method === 'NativeWidget.sendData')
    .map((call) => [...call.args])
    .filter(([key]) => key !== 'TRACKABLE_RESULT_PRESSED');
}

/**
 * Builds a new, unsaved habit of user1 that is expected every day from `trackedFrom` on. Two calls
 * with one name give separate objects, which the placeholder test uses to compare ids.
 */
function habit(name: string, trackedFrom = may(1)): UserTrackable {
  const trackable = new Trackable({ name, description: `${name} daily` });
  trackable.creator = 'user1';
  return new UserTrackable([everyday(trackedFrom)], new ReminderHeader(), trackable, {
    creator: 'user1',
  });
}

beforeEach(() => {
  fakes = installFakePorts();
  // Months count from 0 in the built-in Date, so 4 is May here, while DateTime counts them from 1.
  fakes.clock.setNow(new Date(2024, 4, 7, 15, 30));
  fakes.widgetChannel.isAndroid = true;
  logs = captureLogs();
});

afterEach(async () => {
  // Spies go first, so a mocked result read does not outlive its test; the providers are then
  // reset before the store they use.
  vi.restoreAllMocks();
  DayProvider.resetForTests();
  UserTrackableProvider.resetForTests();
  TrackableResultProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('the day in focus', () => {
  it('starts on today and tells the widget', async () => {
    const provider = new DayProvider();
    expect(new DayProvider()).toBe(provider);
    // The clock says 15:30, yet the day is midnight: the setter has cut the time off.
    expect(provider.currentDay.equals(may(7))).toBe(true);
    expect(provider.daySubject.value?.equals(may(7))).toBe(true);
    await vi.waitFor(() => expect(sentData()).toEqual([['FOCUS_DATE_CHANGE', '2024-05-07']]));
  });

  it.each([
    [
      'a later time on the same day',
      () => DateTime.local(2024, 5, 7, 22),
      'Same Day requested for Day Change',
    ],
    ['none', () => undefined, 'New Day is null'],
  ])('publishes nothing for %s', async (_, value, line) => {
    const provider = new DayProvider();
    const changes: DateTime[] = [];
    provider.dayChanged.stream.subscribe((day) => changes.push(day));
    // Lets the work begun by the constructor finish before the log is emptied, so that only the
    // lines of the assignment below remain. Setting the length to 0 empties the captured array in
    // place.
    await quietPeriod(30);
    logs.lines.length = 0;
    provider.day = value();
    await quietPeriod(30);
    expect(changes).toEqual([]);
    expect(dayLines(logs.lines)).toEqual([
      'Day Provider: Day Change Requested',
      `Day Provider: ${line}`,
    ]);
  });

  // The time of day is dropped and the calendar day kept, so 23:59 on 9 May becomes midnight UTC
  // of that day. The starting day, 7 May, is missing from the changes because the feed skips it.
  it('publishes a new day as its day value on both subjects', async () => {
    const provider = new DayProvider();
    const changes: string[] = [];
    provider.dayChanged.stream.subscribe((day) => changes.push(day.toIso8601String()));
    provider.day = DateTime.local(2024, 5, 9, 23, 59);
    await vi.waitFor(() => expect(changes).toEqual(['2024-05-09T00:00:00.000Z']));
    expect(provider.currentDay.equals(may(9))).toBe(true);
    expect(logs.lines).toContain('Day Provider: Day Updated');
  });

  it('does not send a day chosen on the widget back, but the next day set in the app', async () => {
    const provider = new DayProvider();
    const days: string[] = [];
    provider.daySubject.stream.subscribe((day) => days.push(day.toIso8601String()));
    // The provider is a singleton, so the static handler changes the same instance the test
    // listens to. Three days are published, but 3 May is missing from the messages; the setter
    // then turns telling the widget on again, so 4 May is sent.
    DayProvider.handleFocusDateChanged('2024-05-03');
    provider.day = may(4);
    await vi.waitFor(() => expect(days).toHaveLength(3));
    expect(days).toEqual([
      '2024-05-07T00:00:00.000Z',
      '2024-05-03T00:00:00.000Z',
      '2024-05-04T00:00:00.000Z',
    ]);
    expect(sentData()).toEqual([
      ['FOCUS_DATE_CHANGE', '2024-05-07'],
      ['FOCUS_DATE_CHANGE', '2024-05-04'],
    ]);
    expect(logs.lines).toContain('Day Provider: Date to focus on is: 2024-05-03');
  });

  // A text that is no date, a number and a missing argument all fail in the shared parsing step.
  it.each([['tomorrow'], [20240507], [undefined]])(
    'logs and ignores %j from the widget',
    async (argument) => {
      const provider = new DayProvider();
      DayProvider.handleFocusDateChanged(argument);
      DayProvider.handleTrackableResultsForDayRequest(argument);
      await quietPeriod(30);
      expect(provider.currentDay.equals(may(7))).toBe(true);
      const errors = logs.lines.filter((line) =>
        line.startsWith('Day Provider: Error when handling trackable results for day request. '),
      );
      // One line for each of the two handlers, since both parse through the same method and log
      // the same text.
      expect(errors).toHaveLength(2);
      expect(logs.lines.some((line) => line.includes('Date to focus on is: '))).toBe(false);
      expect(sentData()).toEqual([['FOCUS_DATE_CHANGE', '2024-05-07']]);
    },
  );
});

describe('getDayTextByDate', () => {
  // Calendar days are compared, not hours: noon on 6 May is one day before 7 May and gives
  // 'yesterday'. 9 May is two days ahead, has no word of its own and is written as a date.
  it.each([
    [DateTime.local(2024, 5, 7, 0, 1), 'today'],
    [DateTime.local(2024, 5, 7, 23, 59), 'today'],
    [may(8), 'tomorrow'],
    [may(6, 12), 'yesterday'],
    [may(9), 'May 9, 2024'],
    [DateTime.utc(2023, 12, 25), 'Dec 25, 2023'],
  ])('%s gives %j', (value, text) => {
    expect(new DayProvider().getDayTextByDate(value)).toBe(text);
  });
});

describe('answering the widget with a day’s results', () => {
  // Stores two habits but a result for B only, so an answer for 7 May needs a placeholder for A.
  // It returns once the result is found in the database, because setting binaryResult starts a
  // save that the test cannot await directly.
  async function storeHabitsAandB(): Promise<TrackableResult> {
    await openDocumentStoreForTests();
    signInForTests('user1');
    const [a, b] = [habit('A'), habit('B')];
    expect(await a.saveToDatabase()).toBe(true);
    expect(await b.saveToDatabase()).toBe(true);
    const done = new TrackableResult(b.trackable, { dateTime: may(7), username: 'user1' });
    done.binaryResult = true;
    // Pressing it on the widget saves it.
    await vi.waitFor(async () =>
      expect((await new DataProvider().database?.document(done.id))?.properties).toMatchObject({
        binaryResult: true,
      }),
    );
    return done;
  }

  it('sends a placeholder for A, then B’s stored result, with the day text', async () => {
    const bResult = await storeHabitsAandB();
    DayProvider.handleTrackableResultsForDayRequest('2024-05-07');
    await vi.waitFor(() => expect(sentData()).toHaveLength(1));
    // The data of this message is a pair: the result maps and the text of the day they belong to.
    const [[key, [maps, dayText]]] = sentData() as [[string, [Record<string, unknown>[], string]]];
    expect(key).toBe('RECEIVE_TRACKABLE_RESULTS_FOR_DAY');
    expect(dayText).toBe('2024-05-07');
    // Built from another habit object with the same name, day and user. The equal id below shows
    // that the id follows from these and not from the object.
    const placeholder = new TrackableResult(habit('A').trackable, {
      dateTime: may(7),
      username: 'user1',
    });
    expect(maps).toHaveLength(2);
    expect(maps[0]).toMatchObject({ id: placeholder.id, timestamp: '2024-05-07T00:00:00.000Z' });
    // A habit without a stored result is sent with null here, which keeps it apart from one
    // answered with false.
    expect(maps[0]?.binaryResult).toBeNull();
    expect(maps[1]).toMatchObject({ id: bResult.id, binaryResult: true });
    expect(logs.lines).toContain('Day Provider: User Trackables length: 2');
    expect(logs.lines).toContain('Day Provider: Existing Trackable Results length: 1');
  });

  it('sends the day in focus again when a user trackable changes', async () => {
    await storeHabitsAandB();
    const provider = new DayProvider();
    // Changing the day also starts the listening for user trackables, so the save of C below
    // reaches the provider and the results go out for 3 May, the day in focus, not for today.
    provider.day = may(3);
    await vi.waitFor(() => expect(sentData()).toContainEqual(['FOCUS_DATE_CHANGE', '2024-05-03']));
    expect(await habit('C').saveToDatabase()).toBe(true);
    await vi.waitFor(() =>
      expect(sentData().at(-1)?.[0]).toBe('RECEIVE_TRACKABLE_RESULTS_FOR_DAY'),
    );
    expect((sentData().at(-1)?.[1] as unknown[])[1]).toBe('2024-05-03');
  });

  // The first ask is answered and the second fails while reading results. Signing in another user
  // then would wake up a listener that was left behind by either of them.
  it('stops listening for a user once it has answered, and when collecting fails', async () => {
    await storeHabitsAandB();
    DayProvider.passTrackableResultsForDayToWidget(may(7));
    await vi.waitFor(() => expect(sentData()).toHaveLength(1));
    const failing = vi
      .spyOn(TrackableResultProvider, 'getTrackableResultsByDate')
      .mockRejectedValue(new Error('disk gone'));
    DayProvider.passTrackableResultsForDayToWidget(may(7));
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    signInForTests('user2');
    // Counts how often an ask got as far as having a user and a database; it must stay at the two
    // asks made here.
    const runs = () =>
      logs.lines.filter((line) => line === 'Day Provider: DB Configuration successful');
    await vi.waitFor(() => expect(runs()).toHaveLength(2));
    // Time for a leftover listener to show itself before the counts are checked again.
    await quietPeriod(30);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(sentData()).toHaveLength(1);
  });

  // The first read is held open while the result changes and five more asks come in. After the
  // release there must be two reads in all: the held one, and a single one that stands for the
  // five.
  it('sends a burst of asks for one day once more after the send under way, with the latest state', async () => {
    const bResult = await storeHabitsAandB();
    // Kept before the spy replaces it, so the held call can still run the real read.
    const read = TrackableResultProvider.getTrackableResultsByDate;
    // The promise runs its callback at once, so this already is the real resolver when it is
    // called below.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first call is held; later ones fall through to the real method, as a spy does once
    // its one-time behaviour is used up.
    const reads = vi
      .spyOn(TrackableResultProvider, 'getTrackableResultsByDate')
      .mockImplementationOnce(async (...args) => {
        await held;
        return read(...args);
      });
    DayProvider.passTrackableResultsForDayToWidget(may(7));
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    bResult.binaryResult = false;
    // Saved after the setter's own save, so that one is stored too.
    expect(await bResult.save()).toBe(true);
    // The hours 0 to 4 all belong to 7 May, so the asks count as being for one day although their
    // times differ.
    for (let ask = 0; ask < 5; ask++) DayProvider.passTrackableResultsForDayToWidget(may(7, ask));
    release();
    await vi.waitFor(() => expect(sentData()).toHaveLength(2));
    await quietPeriod(30);
    expect(reads).toHaveBeenCalledTimes(2);
    // The second message must carry the value set during the hold, which shows that its results
    // were read after the first send and not reused.
    const [, [maps]] = sentData()[1] as [string, [Record<string, unknown>[]]];
    expect(maps.find((map) => map.id === bResult.id)?.binaryResult).toBe(false);
  });

  it('sends once the screens have drawn their next frame', async () => {
    await storeHabitsAandB();
    await quietPeriod(30);
    // Messages sent so far are counted, so the test looks only at what this ask adds.
    const sent = sentData().length;
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, which lets the test decide when the next
    // frame is drawn. push returns a number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
    DayProvider.passTrackableResultsForDayToWidget(may(7));
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    await quietPeriod(30);
    expect(sentData()).toHaveLength(sent);
    frames[0]?.(performance.now());
    await vi.waitFor(() => expect(sentData()).toHaveLength(sent + 1));
    vi.unstubAllGlobals();
  });

  // The ask is not lost without a user: it stays pending and is answered once user1 signs in, with
  // an empty list because no habits are stored.
  it('waits while no user is set', async () => {
    await openDocumentStoreForTests();
    DayProvider.passTrackableResultsForDayToWidget(may(7));
    await quietPeriod(30);
    expect(logs.lines).not.toContain('Day Provider: DB Configuration successful');
    signInForTests('user1');
    await vi.waitFor(() => expect(sentData()).toHaveLength(1));
    expect(sentData()[0]).toEqual(['RECEIVE_TRACKABLE_RESULTS_FOR_DAY', [[], '2024-05-07']]);
    expect(UserProvider.userProvider.user?.name).toBe('user1');
  });
});

describe('_buildUserTrackableResults', () => {
  // A gets a new placeholder and B its existing result, in the order of the habits. LATER is
  // tracked only from 20 May and yields nothing for 7 May, and GONE has no habit, so it comes
  // last.
  it('puts results of habits no longer tracked last and skips days a habit is not expected', () => {
    signInForTests('user1');
    const [a, b, later] = [habit('A'), habit('B'), habit('LATER', may(20))];
    const orphan = new TrackableResult(new Trackable({ name: 'GONE' }), { dateTime: may(7) });
    const bResult = new TrackableResult(b.trackable, { dateTime: may(7) });
    const out = DayProvider._buildUserTrackableResults(
      may(7),
      [orphan, bResult],
      [a, later, b],
      'user1',
    );
    expect(out.map((result) => result.trackableName)).toEqual(['A', 'B', 'GONE']);
    // toBe compares identity: existing results are passed on as the same objects, not as copies.
    expect(out[1]).toBe(bResult);
    expect(out[2]).toBe(orphan);
  });

  it('gives the results unchanged without a user name, and a new empty list without anything', () => {
    const existing = [
      new TrackableResult(new Trackable({ name: 'X' }), { dateTime: may(7), username: 'u' }),
    ];
    // Without a user name no placeholder is made for A, and the very list that was passed in comes
    // back.
    expect(DayProvider._buildUserTrackableResults(may(7), existing, [habit('A')], undefined)).toBe(
      existing,
    );
    signInForTests('user1');
    expect(DayProvider._buildUserTrackableResults(may(7), [], [], undefined)).toEqual([]);
  });
});
