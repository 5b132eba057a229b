import type { Subscription } from 'rxjs';
import type { TrackableResultSorter } from '../../interfaces/trackable-result-sorter';
import type { DayTrackables } from '../../models/day-trackables';
import { hasPercentageCompleteOnDay } from '../../models/percentage-complete-on-day';
import { UserPreference } from '../../objects/user-preference';
import { DayProvider } from '../../providers/day-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { DateTime } from '../../utilities/date-time';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import type { TrackingDayRangeProvider } from './tracking-results-bloc';

const resultListSortingOption = 'resultListSorting';

const weekdayNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

type SorterClass = abstract new (...args: never[]) => TrackableResultSorter;

/**
 * What the card over the day's list shows of the tracking page's current provider (its
 * day, texts and completion), and the day menu's choices carried to the day provider, the
 * provider's sorter and the stored sort preference.
 */
export class TrackableItemsHeaderBloc extends BaseBloc {
  readonly fractionSubject = new SafeBehaviorSubject<number>();
  readonly dateSubject = new SafeBehaviorSubject<DateTime>();
  readonly dateTextSubject = new SafeBehaviorSubject<string>();
  readonly weekdayTextSubject = new SafeBehaviorSubject<string>();
  readonly dayChangedByUser = new SafePublishSubject<DateTime>();
  readonly goToTodaySelected = new SafePublishSubject<boolean>();
  readonly sorterSelected = new SafePublishSubject<TrackableResultSorter>();
  private _dayTrackablesSubscription: Subscription | undefined;
  private _fractionSubscription: Subscription | undefined;

  /** The subject belongs to the tracking page's bloc, which closes it. */
  constructor(readonly dayRangeProviderSubject: SafeBehaviorSubject<TrackingDayRangeProvider>) {
    super();
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.dayRangeProviderSubject.stream.subscribe((provider) =>
        this._handleDayRangeProviderChanged(provider),
      ),
      this.sorterSelected.stream.subscribe((sorter) => this._handleSorterSelected(sorter)),
      this.dayChangedByUser.stream.subscribe((day) => this._handleDayChangedByUser(day)),
      this.goToTodaySelected.stream.subscribe((selected) => {
        if (selected) new DayProvider().day = DateTime.now();
      }),
    );
  }

  /** Whether the current provider sorts with a sorter of this class. */
  isSorterSelected(sorter: SorterClass): boolean {
    const provider = this.dayRangeProviderSubject.value;
    return provider?.dayTrackablesBuilder.trackableResultSorter instanceof sorter;
  }

  _handleDayRangeProviderChanged(provider: TrackingDayRangeProvider): void {
    this.listenToDayRangeDayTrackables(provider);
    const day = provider.dateRange.startDate;
    this.dateSubject.add(day);
    this.dateTextSubject.add(new DayProvider().getDayTextByDate(day));
    this.weekdayTextSubject.add(weekdayNames[day.weekday - 1] ?? '');
  }

  private listenToDayRangeDayTrackables(provider: TrackingDayRangeProvider): void {
    // A provider published anew is followed afresh; the one before it is no longer read.
    this._dayTrackablesSubscription?.unsubscribe();
    const subscription = provider.dayRangeTrackablesByDay.stream.subscribe((views) =>
      this._handleDayTrackables(views),
    );
    this._dayTrackablesSubscription = subscription;
    this.keep(subscription);
  }

  /** Only the first list of a provider counts: a re-sorted provider is published again. */
  _handleDayTrackables(views: readonly DayTrackables[] | null | undefined): void {
    if (!views) return;
    this._dayTrackablesSubscription?.unsubscribe();
    const view = views[0];
    if (!view || !hasPercentageCompleteOnDay(view)) return;
    this._fractionSubscription?.unsubscribe();
    const subscription = view.fractionChanged.stream.subscribe((fraction) =>
      this.fractionSubject.add(fraction),
    );
    this._fractionSubscription = subscription;
    this.keep(subscription);
  }

  /** Into the bloc's list, which lets go of the ones already cancelled. */
  private keep(subscription: Subscription): void {
    this.streamSubscriptions = this.streamSubscriptions.filter((kept) => !kept.closed);
    this.streamSubscriptions.push(subscription);
  }

  _handleDayChangedByUser(day: DateTime): void {
    new DayProvider().day = day;
  }

  _handleSorterSelected(sorter: TrackableResultSorter): void {
    const provider = this.dayRangeProviderSubject.value;
    if (!provider) return;
    if (provider.dayTrackablesBuilder.trackableResultSorter.constructor === sorter.constructor) {
      return;
    }
    const preferences = new UserPreferenceProvider();
    const preference =
      preferences.getUserPreferenceByPreferenceOption(resultListSortingOption) ??
      new UserPreference<string>([], resultListSortingOption);
    // The setter saves; a failed save is logged by the object base and the sort goes on.
    preference.value = sorter.trackableResultSortType;
    provider.trackableResultSorter = sorter;
    this.dayRangeProviderSubject.add(provider);
  }

  override dispose(): void {
    super.dispose();
    this.fractionSubject.close();
    this.dateSubject.close();
    this.dateTextSubject.close();
    this.weekdayTextSubject.close();
    this.dayChangedByUser.close();
    this.goToTodaySelected.close();
    this.sorterSelected.close();
  }
}
