/*
 * Loads the completion views of one date range and publishes them as a list for a page of the
 * strip. A page holding the day in view starts at once; any other waits for DayListFirstShown or
 * the timeout, then yields a turn of the event loop. Both ways end in follow, which creates the
 * provider and passes its views through shareViews to dayTrackablesSubject. The bloc owns that
 * provider and disposes it.
 */
import type { DayTrackables } from '../../models/day-trackables';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import { PercentageDayTrackables } from '../../models/percentage-day-trackables';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import { yieldToEventLoop } from '../../platform/database/foreground-work';
import { log } from '../../platform/logging/log';
import { DayProvider } from '../../providers/day-provider';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { DateRange } from '../../utilities/date-range';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly } from '../../utilities/day-steps';
import { firstValueWithin, type PendingWait } from '../../utilities/streams/first-value-within';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';
import { DayListFirstShown } from './day-list-first-shown';

const firstRowsWaitMs = 3000;

function asPercentageView(view: DayTrackables): PercentageDayTrackables {
  if (view instanceof PercentageDayTrackables) return view;
  throw new TypeError(`${view.constructor.name} is not a PercentageDayTrackables`);
}

/** One page of the day strip: its own provider of its days and their completion. */
export class HistoricalItemsBloc extends BaseBloc {
  static readonly tag = 'Historical Items Bloc: ';
  readonly dayTrackablesSubject = new SafeBehaviorSubject<PercentageDayTrackables[]>();
  private _dayRangeProvider: DayRangeProvider<PercentageDayTrackables> | undefined;
  private firstRowsWait: PendingWait<boolean> | undefined;
  private isDisposed = false;

  /**
   * dateRange is assigned only after super() returns, so initializeBloc, which reads it, must not
   * run inside the base constructor.
   */
  constructor(readonly dateRange: DateRange) {
    super();
  }

  /**
   * A page of another week than the day in view's waits for that day's first rows (at most a
   * few seconds), so that its reads come after theirs.
   */
  protected override initializeBloc(): void {
    const { startDate, endDate } = this.dateRange;
    const day = dateOnly(new DayProvider().currentDay);
    // Both ends count as inside. With 15 January in view, the page of 12 to 18 loads now and that
    // of 5 to 11 waits. The choice is made once and not repeated when the day in view changes.
    if (DateTimeExtension.isInclusivelyBetween(day, startDate, endDate)) {
      this.follow();
      super.initializeBloc();
      return;
    }
    super.initializeBloc();
    const wait = DayListFirstShown.isPending
      ? firstValueWithin(DayListFirstShown.whenShown, firstRowsWaitMs)
      : undefined;
    // Kept so that dispose can cancel a wait still running.
    this.firstRowsWait = wait;
    // Each page in a turn of its own, also once the rows are shown: the strip makes its pages
    // together, and their loads in one turn were one long task.
    void (wait?.value ?? Promise.resolve()).then(yieldToEventLoop).then(() => {
      // The page can be disposed during the wait or the yield, and cancelling the wait does not
      // undo a turn already queued; a provider made then would have no one to dispose it.
      if (!this.isDisposed) this.follow();
    });
  }

  private follow(): void {
    const provider = (this._dayRangeProvider ??= this.getDayRangeProvider());
    this.streamSubscriptions.push(
      provider.dayRangeTrackablesByDay.stream.subscribe((views) => this.shareViews(views)),
    );
  }

  private shareViews(views: readonly DayTrackables[]): void {
    try {
      // The views are all checked before add runs, so one of the wrong type means no list is
      // published and the previous one stays.
      this.dayTrackablesSubject.add(views.map(asPercentageView));
    } catch (error) {
      log(
        '',
        HistoricalItemsBloc.tag,
        'Error when casting day trackables to percentage day trackables. ',
        String(error),
      );
    }
  }

  getDayRangeProvider(): DayRangeProvider<PercentageDayTrackables> {
    return new DayRangeProvider(
      this.dateRange,
      new DayTrackablesBuilder(PercentageDayTrackables, {
        trackableResultSorter: new TrackableResultsByCompleted(),
      }),
      new TrackableResultProvider(),
      UserTrackableProvider.userTrackableProvider,
    );
  }

  override dispose(): void {
    this.isDisposed = true;
    this.firstRowsWait?.cancel();
    // Undefined when the page goes before its load began.
    this._dayRangeProvider?.dispose();
    super.dispose();
    // Closed last, after the subscription that feeds it has ended.
    this.dayTrackablesSubject.close();
  }
}
