import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserPreference } from '../../objects/user-preference';
import { DataProvider } from '../../providers/data/data-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { ResultListBloc } from './result-list-bloc';
import { TrackingResultsBloc } from './tracking-results-bloc';
import {
  endTrackingTest,
  flush,
  publishPreferences,
  rowsOf,
  saveHabits,
  startTrackingTest,
  type TrackingTestContext,
} from './tracking-testing';

let context: TrackingTestContext;
const made: { dispose(): void }[] = [];

beforeEach(async () => {
  context = await startTrackingTest();
});

afterEach(async () => {
  made.splice(0).forEach((owner) => owner.dispose());
  vi.restoreAllMocks();
  await endTrackingTest();
});

/** A result list on the tracking page's provider of today, once its first rows arrived. */
async function dayList(names: readonly string[], preferences: Record<string, unknown> = {}) {
  await saveHabits(names);
  publishPreferences(preferences);
  const page = new TrackingResultsBloc();
  const bloc = new ResultListBloc(page.dayRangeProviderSubject);
  made.push(bloc, page);
  const walkthroughs = record(bloc.showWalkthrough);
  await vi.waitFor(() => expect(bloc.sortedTrackableResults.value).toHaveLength(names.length));
  return { page, bloc, walkthroughs, rows: () => rowsOf(bloc.sortedTrackableResults.value) };
}

const row = (bloc: ResultListBloc, index: number) =>
  bloc.sortedTrackableResults.value?.[index] as TrackableResult;
const at = (bloc: ResultListBloc, index: number) => ({
  index,
  trackableName: row(bloc, index).trackableName,
});

function record<T>(subject: { stream: import('rxjs').Observable<T> }): T[] {
  const values: T[] = [];
  subject.stream.subscribe((value) => values.push(value));
  return values;
}

/** What the subject publishes from now on, without the value it replays. */
async function recordFromNow<T>(subject: { stream: import('rxjs').Observable<T> }) {
  const values = record(subject);
  await flush();
  values.length = 0;
  return values;
}

describe('row actions', () => {
  it('done then cleared deletes the document, and an unrecorded row returns at the top', async () => {
    const { bloc, rows } = await dayList(['A', 'B']);
    expect(rows()).toEqual(['A', 'B']);
    bloc.itemMarkedDone.add(at(bloc, 0));
    await vi.waitFor(() => expect(rows()).toEqual(['B', 'A+']));
    const id = row(bloc, 1).id;
    expect(await new DataProvider().database?.document(id)).toBeDefined();

    const removed = record(bloc.trackableResultsRemoved);
    bloc.itemCleared.add(at(bloc, 1));
    await vi.waitFor(() => expect(rows()).toEqual(['A', 'B']));
    expect(await new DataProvider().database?.document(id)).toBeUndefined();
    expect(removed.map((update) => update.indexes)).toEqual([[1]]);
    expect(removed[0]?.intendedTrackableResolutions).toEqual([undefined]);
  });

  it.each([
    ['not done', 'itemMarkedNotDone', ['B', 'C', 'A-']],
    ['tag', 'binaryResultToggled', ['B', 'C', 'A+']],
    ['skip', 'skipToggled', ['B', 'C', 'As']],
  ] as const)('%s reaches the row', async (_, input, expected) => {
    const { bloc, rows } = await dayList(['A', 'B', 'C']);
    bloc[input].add(at(bloc, 0));
    await vi.waitFor(() => expect(rows()).toEqual(expected));
  });

  it('reaches the touched row after the view moved the rows before the screen redrew', async () => {
    const { bloc, rows } = await dayList(['A', 'B', 'C']);
    bloc.binaryResultToggled.add({ index: 0, trackableName: 'A' });
    await vi.waitFor(() => expect(rows()).toEqual(['B', 'C', 'A+']));
    // The screen still showed A, B, C: B was at index 1.
    bloc.binaryResultToggled.add({ index: 1, trackableName: 'B' });
    await vi.waitFor(() => expect(rows()).toContain('B+'));
    expect(rows()).toContain('C');
  });

  it('acts on no row when no row has the name, and says so', async () => {
    const { bloc, rows } = await dayList(['A']);
    bloc.itemMarkedDone.add({ index: 0, trackableName: 'GONE' });
    await flush();
    expect(rows()).toEqual(['A']);
    expect(context.logs).toContain('Result List Bloc: No row of GONE to act on');
  });
});

describe('the rows of a provider', () => {
  it('start afresh, null first, when the same provider is published again', async () => {
    const { page, bloc } = await dayList(['A']);
    const published = await recordFromNow(bloc.sortedTrackableResults);
    const refreshes = record(bloc.refresh);
    page.dayRangeProviderSubject.add(page.dayRangeProvider!);
    await vi.waitFor(() => expect(published).toHaveLength(2));
    expect(refreshes).toEqual([true]);
    expect(published[0]).toBeNull();
    expect(rowsOf(published[1])).toEqual(['A']);
  });

  it('follow the description of a recorded row, republished; an unrecorded row quietly', async () => {
    const { bloc, rows } = await dayList(['A', 'B']);
    bloc.itemMarkedDone.add(at(bloc, 0));
    await vi.waitFor(() => expect(rows()).toEqual(['B', 'A+']));
    const published = await recordFromNow(bloc.sortedTrackableResults);
    const provider = new UserTrackableProvider();
    const [a, b] = ['A', 'B'].map((name) => provider.getUserTrackableByName(name)!);
    b!.description = 'every morning';
    await vi.waitFor(() => expect(row(bloc, 0).trackable?.description).toBe('every morning'));
    await flush();
    expect(published).toEqual([]);
    a!.description = 'before bed';
    await vi.waitFor(() => expect(published).toHaveLength(1));
    expect(row(bloc, 1).trackable?.description).toBe('before bed');
  });
});

describe('the home-screen widget suggestion', () => {
  const requests = () =>
    context.fakes.widgetChannel.calls.filter((call) => call.method === 'NativeWidget.sendAction');

  async function swipesDone(bloc: ResultListBloc, count: number) {
    for (let i = 0; i < count; i++) {
      bloc.itemMarkedDone.add(at(bloc, 0));
      await flush();
    }
  }

  it('asks for the status once, on the fourth swipe to done, on Android only', async () => {
    context.fakes.widgetChannel.isAndroid = true;
    const { bloc } = await dayList(['A']);
    bloc.binaryResultToggled.add(at(bloc, 0));
    bloc.itemMarkedNotDone.add(at(bloc, 0));
    await swipesDone(bloc, 3);
    expect(requests()).toEqual([]);
    await swipesDone(bloc, 3);
    expect(requests()).toEqual([
      { method: 'NativeWidget.sendAction', args: ['REQUEST_WIDGET_ENABLED_STATUS'] },
    ]);
  });

  it('never asks elsewhere', async () => {
    const { bloc } = await dayList(['A']);
    await swipesDone(bloc, 5);
    expect(context.fakes.widgetChannel.calls).toEqual([]);
  });

  it('status false: one dialog, today stored, and no later list asks', async () => {
    context.fakes.widgetChannel.isAndroid = true;
    const { bloc } = await dayList(['A']);
    const dialogs = record(bloc.showAddWidgetToHomeScreen);
    ResultListBloc.onWidgetEnabledStatusReceived(false);
    await flush();
    expect(dialogs).toEqual([true]);
    const stored = context.fakes.keyValueStore.entries.get('WIDGET_HOME_SCREEN_SUGGESTION_KEY');
    expect(stored).toBe('2026-01-15');

    const later = new ResultListBloc(new TrackingResultsBloc().dayRangeProviderSubject);
    made.push(later);
    await vi.waitFor(() => expect(later.sortedTrackableResults.value).toHaveLength(1));
    await swipesDone(later, 5);
    expect(requests()).toEqual([]);
  });

  it('status true: nothing stored, and a new list asks again after four swipes', async () => {
    context.fakes.widgetChannel.isAndroid = true;
    const { bloc } = await dayList(['A']);
    await swipesDone(bloc, 4);
    const dialogs = record(bloc.showAddWidgetToHomeScreen);
    ResultListBloc.onWidgetEnabledStatusReceived(true);
    await flush();
    expect(dialogs).toEqual([]);
    expect(context.fakes.keyValueStore.entries.has('WIDGET_HOME_SCREEN_SUGGESTION_KEY')).toBe(
      false,
    );

    const later = new ResultListBloc(new TrackingResultsBloc().dayRangeProviderSubject);
    made.push(later);
    await vi.waitFor(() => expect(later.sortedTrackableResults.value).toHaveLength(1));
    await swipesDone(later, 4);
    expect(requests()).toHaveLength(2);
  });

  it('logs a status that is not a bool and passes nothing on', async () => {
    const { bloc } = await dayList(['A']);
    const dialogs = record(bloc.showAddWidgetToHomeScreen);
    ResultListBloc.onWidgetEnabledStatusReceived('yes');
    await flush();
    expect(dialogs).toEqual([]);
    expect(context.logs).toContain(
      'Result List Bloc: Error when converting dynamic enabled status to bool: ' +
        'TypeError: "yes" is not a bool',
    );
  });
});

describe('the walkthrough', () => {
  it.each([
    [{ tutorialViewedOption: true }, true],
    [{ tutorialViewedOption: true, resultListWalkthroughViewedOption: false }, true],
    [{ tutorialViewedOption: true, resultListWalkthroughViewedOption: true }, false],
    [{ tutorialViewedOption: false }, false],
    [{ resultListWalkthroughViewedOption: false }, false],
  ])('for %j starts %j', async (preferences, starts) => {
    const saves = vi.spyOn(UserPreference.prototype, 'saveToDatabase');
    const { walkthroughs } = await dayList(['A'], preferences);
    await flush();
    expect(walkthroughs).toEqual(starts ? [true] : []);
    const saved = saves.mock.contexts as UserPreference[];
    expect(saved.map((preference) => [preference.preferenceOption, preference.value])).toEqual(
      starts ? [['resultListWalkthroughViewedOption', true]] : [],
    );
  });
});

describe('dispose', () => {
  it('leaves nothing subscribed to the provider or the preferences', async () => {
    const { page, bloc } = await dayList(['A']);
    const provider = page.dayRangeProvider!;
    const view = provider.dayRangeTrackablesByDay.value![0]!;
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(provider.userTrackablesChangedInRange.observed).toBe(false);
    expect(provider.dayRangeTrackablesByDay.observed).toBe(false);
    expect(view.sortedTrackableResults.observed).toBe(false);
    expect(view.trackableResultsInserted.observed).toBe(false);
    expect(new UserPreferenceProvider().userPreferencesSubject.observed).toBe(false);
  });
});
