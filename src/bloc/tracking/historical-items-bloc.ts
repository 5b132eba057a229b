import type { DayTrackables } from '../../models/day-trackables';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import { PercentageDayTrackables } from '../../models/percentage-day-trackables';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import { log } from '../../platform/logging/log';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { DateRange } from '../../utilities/date-range';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

function asPercentageView(view: DayTrackables): PercentageDayTrackables {
  if (view instanceof PercentageDayTrackables) return view;
  throw new TypeError(`${view.constructor.name} is not a PercentageDayTrackables`);
}

/** One page of the day strip: its own provider of its days and their completion. */
export class HistoricalItemsBloc extends BaseBloc {
  static readonly tag = 'Historical Items Bloc: ';
  readonly dayTrackablesSubject = new SafeBehaviorSubject<PercentageDayTrackables[]>();
  private _dayRangeProvider: DayRangeProvider<PercentageDayTrackables> | undefined;

  constructor(readonly dateRange: DateRange) {
    super();
  }

  protected override initializeBloc(): void {
    const provider = (this._dayRangeProvider ??= this.getDayRangeProvider());
    this.streamSubscriptions.push(
      provider.dayRangeTrackablesByDay.stream.subscribe((views) => this.shareViews(views)),
    );
    super.initializeBloc();
  }

  private shareViews(views: readonly DayTrackables[]): void {
    try {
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
    this._dayRangeProvider?.dispose();
    super.dispose();
    this.dayTrackablesSubject.close();
  }
}
