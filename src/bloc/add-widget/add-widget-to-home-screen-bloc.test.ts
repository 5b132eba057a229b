import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { Trackable } from '../../objects/trackable';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { everyday } from '../../objects/user-trackable/user-trackable-testing';
import { openDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { savedResult } from '../../providers/provider-testing';
import { DateTime } from '../../utilities/date-time';
import {
  endTrackingTest,
  flush,
  rowsOf,
  startTrackingTest,
  type TrackingTestContext,
} from '../tracking/tracking-testing';
import { AddWidgetToHomeScreenBloc } from './add-widget-to-home-screen-bloc';

let context: TrackingTestContext & { stop: () => void };
let bloc: AddWidgetToHomeScreenBloc | undefined;
const january = (day: number) => DateTime.utc(2026, 1, day);

beforeEach(async () => {
  context = await startTrackingTest(); // today is 15 January 2026
});

afterEach(async () => {
  bloc?.dispose();
  bloc = undefined;
  vi.restoreAllMocks();
  await endTrackingTest();
  context.stop();
});

/** Habits tracked every day since the first of January, saved in this order. */
async function saveHabits(names: readonly string[]): Promise<void> {
  for (const name of names) {
    const trackable = new Trackable({ name });
    trackable.creator = 'user1';
    const habit = new UserTrackable([everyday(january(1))], new ReminderHeader(), trackable, {
      creator: 'user1',
    });
    if (!(await habit.save())) throw new Error(`Could not save ${name}`);
  }
}

async function startedBloc(): Promise<AddWidgetToHomeScreenBloc> {
  bloc = new AddWidgetToHomeScreenBloc();
  await vi.waitFor(() => expect(bloc?.dayResults.value).toBeDefined());
  return bloc;
}

function record<T>(subject: { readonly stream: import('rxjs').Observable<T> }): T[] {
  const values: T[] = [];
  subject.stream.subscribe((value) => values.push(value));
  return values;
}

const tiles = () => rowsOf(bloc?.dayResults.value);
const tileDays = () => (bloc?.dayResults.value ?? []).map((tile) => tile.dateTime.day);
const tileOf = (name: string): TrackableResult => {
  const tile = bloc?.dayResults.value?.find((row) => row.trackableName === name);
  if (!tile) throw new Error(`No tile ${name}`);
  return tile;
};

describe('the add-widget page’s bloc', () => {
  it('shows today’s results and candidates in the order they are built, without labels', async () => {
    await saveHabits(['A', 'B', 'C']);
    await savedResult('C', january(15), { done: true });
    bloc = new AddWidgetToHomeScreenBloc();
    const labels = record(bloc.dayLabels);
    await startedBloc();
    expect(tiles()).toEqual(['C+', 'A', 'B']);
    expect(tileDays()).toEqual([15, 15, 15]);
    expect(labels).toEqual([]);
  });

  it('steps back to yesterday with its labels and tiles, and hides the old day meanwhile', async () => {
    await saveHabits(['A', 'B']);
    await savedResult('B', january(14), { done: false });
    await startedBloc();
    const labels = record(bloc!.dayLabels);
    const shown = record(bloc!.dayResults);
    bloc!.dayStep.add(-1);
    await vi.waitFor(() => expect(tileDays()).toEqual([14, 14]));
    expect(labels).toEqual([['13 Jan 2026', 'yesterday', 'today']]);
    expect(tiles()).toEqual(['B-', 'A']);
    // The old day's tiles, then none while the new day loads, then only the new day's.
    const days = shown.map((list) => list?.map((tile) => tile.dateTime.day));
    expect(days.slice(0, 2)).toEqual([[15, 15], undefined]);
    expect(days.slice(2).length).toBeGreaterThan(0);
    expect(days.slice(2).every((list) => list?.join() === '14,14')).toBe(true);
  });

  it('keeps one live day-range provider over ten steps', async () => {
    await saveHabits(['A']);
    const disposed = new Set<unknown>();
    const spy = vi.spyOn(DayRangeProvider.prototype, 'dispose');
    await startedBloc();
    const made = [bloc!.dayRangeProvider];
    for (let step = 0; step < 10; step++) {
      bloc!.dayStep.add(1);
      await flush();
      made.push(bloc!.dayRangeProvider);
    }
    await vi.waitFor(() => expect(tileDays()).toEqual([25]));
    spy.mock.contexts.forEach((provider) => disposed.add(provider));
    expect(new Set(made).size).toBe(11);
    expect(made.filter((provider) => !disposed.has(provider))).toEqual([bloc!.dayRangeProvider]);
  });

  it('marks a tapped tile done, saves it and tells the widget, then not done', async () => {
    await saveHabits(['A']);
    await startedBloc();
    const pressedMaps = () =>
      context.fakes.widgetChannel.calls.filter(
        (call) =>
          call.method === 'NativeWidget.sendData' && call.args[0] === 'TRACKABLE_RESULT_PRESSED',
      );
    context.fakes.widgetChannel.isAndroid = true;
    const id = tileOf('A').id;
    const stored = async () =>
      (await (await openDocumentStoreForTests()).database?.document(id))?.properties.binaryResult;
    expect(await stored()).toBeUndefined(); // a habit without a result gets one

    bloc!.resultPressed.add(tileOf('A'));
    await vi.waitFor(() => expect(tiles()).toEqual(['A+']));
    await vi.waitFor(async () => expect(await stored()).toBe(true));
    expect(
      pressedMaps().map((call) => (call.args[1] as { binaryResult: unknown }).binaryResult),
    ).toEqual([true]);

    bloc!.resultPressed.add(tileOf('A'));
    await vi.waitFor(() => expect(tiles()).toEqual(['A-']));
    await vi.waitFor(async () => expect(await stored()).toBe(false));
  });

  it('sends the request to place the widget', async () => {
    context.fakes.widgetChannel.isAndroid = true;
    await startedBloc();
    bloc!.addRequest.add(true);
    await flush();
    expect(context.fakes.widgetChannel.calls).toContainEqual({
      method: 'NativeWidget.sendAction',
      args: ['REQUEST_ADD_WIDGET_TO_HOMESCREEN'],
    });
  });

  it('stops following the day once disposed', async () => {
    await saveHabits(['A']);
    await startedBloc();
    const provider = bloc!.dayRangeProvider!;
    bloc!.dispose();
    expect(bloc!.streamSubscriptions).toEqual([]);
    expect(provider.dayRangeTrackablesByDay.observed).toBe(false);
  });
});
