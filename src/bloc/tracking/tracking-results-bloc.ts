import { take, type Subscription } from 'rxjs';
import type { TrackableResultSorter } from '../../interfaces/trackable-result-sorter';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import { PercentageTrackableResultCandidatesDayTrackables } from '../../models/percentage-trackable-result-candidates-day-trackables';
import { TrackableResultSortOptionType } from '../../models/trackable-result-sort-option-type';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import type { UserPreference } from '../../objects/user-preference';
import { log } from '../../platform/logging/log';
import { DayProvider } from '../../providers/day-provider';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { firstValueWithin, type PendingWait } from '../../utilities/streams/first-value-within';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';
import { yieldToEventLoop } from '../../platform/database/foreground-work';
import { DayListFirstShown } from './day-list-first-shown';

const tag = 'Tracking Results Bloc';
const resultListSortingOption = 'resultListSorting';
const preferencesWaitMs = 2000;

/** The provider of one day's sorted rows with their completion. */
export type TrackingDayRangeProvider =
  DayRangeProvider<PercentageTrackableResultCandidatesDayTrackables>;

/**
 * Follows the day in focus and, for each day, builds and publishes one day-range provider
 * sorted as the user last chose. It owns that provider: the previous one is disposed first.
 */
export class TrackingResultsBloc extends BaseBloc {
  dayRangeProvider: TrackingDayRangeProvider | undefined;
  readonly dayRangeProviderSubject = new SafeBehaviorSubject<TrackingDayRangeProvider>();
  private _daySubscription: Subscription | undefined;
  private readonly pendingWaits = new Set<PendingWait<UserPreference[]>>();
  // Each day change takes a number; only the newest may publish after its wait.
  private dayChangeCount = 0;
  private isDisposed = false;

  constructor() {
    super();
    // Made with the page, so that the user trackables are read as soon as the data is ready,
    // while this bloc still waits for the preferences.
    new UserTrackableProvider();
  }

  protected override initializeBloc(): void {
    const dayProvider = new DayProvider();
    this._daySubscription = dayProvider.daySubject.stream.subscribe(
      (day) => void this._handleDayChanged(day),
    );
    this.streamSubscriptions.push(
      this._daySubscription,
      dayProvider.dayChanged.stream.subscribe((day) => void this._handleDayChanged(day)),
    );
    super.initializeBloc();
  }

  async _handleDayChanged(day: DateTime): Promise<void> {
    // The first day comes replayed; every later one only from the day-change subject.
    this._daySubscription?.unsubscribe();
    this._daySubscription = undefined;
    const number = ++this.dayChangeCount;
    const sorter = await this.getPreferredTrackableResultSorter();
    // A newer day superseded this one during the wait, or the page went: nothing to build.
    if (this.isDisposed || number !== this.dayChangeCount) return;
    this.createDayRangeProvider(day, { sorter });
    if (!this.dayRangeProvider) return;
    this.streamSubscriptions.push(
      this.dayRangeProvider.dayRangeTrackablesByDay.stream
        .pipe(take(1))
        // A turn later, once the rows are drawn: the other weeks' start does not hold them up.
        .subscribe(() => void yieldToEventLoop().then(() => DayListFirstShown.shown())),
    );
    this.dayRangeProviderSubject.add(this.dayRangeProvider);
  }

  /** Disposes the current provider, then gives the sorter the stored preference names. */
  async getPreferredTrackableResultSorter(): Promise<TrackableResultSorter> {
    this.dayRangeProvider?.dispose();
    const preferences = new UserPreferenceProvider();
    // The value is not used: the wait only gives the preferences time to arrive.
    const wait = firstValueWithin(preferences.userPreferencesSubject.stream, preferencesWaitMs);
    this.pendingWaits.add(wait);
    await wait.value;
    this.pendingWaits.delete(wait);
    const preference = preferences.getUserPreferenceByPreferenceOption(resultListSortingOption);
    if (!preference) return new TrackableResultsByCompleted();
    try {
      return TrackableResultSortOptionType.getTrackableResultSorterByOptionString(
        String(preference.value),
      );
    } catch (error) {
      log(tag, 'Sorting by completion: ', error instanceof Error ? error.message : String(error));
      return new TrackableResultsByCompleted();
    }
  }

  /** Builds the provider of that day and keeps it; it is not published here. */
  createDayRangeProvider(day: DateTime, { sorter }: { sorter?: TrackableResultSorter } = {}): void {
    const date = dateOnly(day);
    const builder = new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables, {
      trackableResultSorter: sorter ?? new TrackableResultsByCompleted(),
    });
    this.dayRangeProvider = new DayRangeProvider(
      new DateRange(date, date),
      builder,
      new TrackableResultProvider(),
      UserTrackableProvider.userTrackableProvider,
    );
  }

  override dispose(): void {
    this.isDisposed = true;
    // Nothing waits for a list that will not come.
    DayListFirstShown.shown();
    this.pendingWaits.forEach((wait) => wait.cancel());
    this.pendingWaits.clear();
    this.dayRangeProvider?.dispose();
    super.dispose();
  }
}
