/*
 * Shows one day's habit results as tiles and lets the user step through the days, mark a tile or
 * ask for the home-screen widget. Each day gets its own DayRangeProvider: its first list yields a
 * day view, and that view's sorted results are copied into dayResults. A step first takes down the
 * old day's subscriptions and provider and empties the tiles, then starts the new day and
 * publishes its labels. Requests come in through subjects, so the page calls no handler itself.
 */
import type { Subscription } from 'rxjs';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import type { DayTrackables } from '../../models/day-trackables';
import { TrackableResultCandidatesDayTrackables } from '../../models/trackable-result-candidates-day-trackables';
import { TrackableResultNoSort } from '../../models/trackable-result-no-sort';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { log } from '../../platform/logging/log';
import { NativeWidget } from '../../platform/widget-channel/native-widget';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateRange } from '../../utilities/date-range';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import type { DateTime } from '../../utilities/date-time';
import { plusDays, today } from '../../utilities/day-steps';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

const tag = 'Add Widget To Home Screen Bloc';

/** The in-app preview of the home-screen widget: one day's results, a tap marks one. */
export class AddWidgetToHomeScreenBloc extends BaseBloc {
  readonly addRequest = new SafePublishSubject<boolean>();
  readonly dayStep = new SafePublishSubject<number>();
  readonly resultPressed = new SafePublishSubject<TrackableResult>();
  /**
   * The previous, the shown and the next day; published from the first step on, and replayed:
   * the day bar is drawn again once the stepped-to day's tiles have arrived.
   */
  readonly dayLabels = new SafeBehaviorSubject<string[]>();
  /** The shown day's tiles; none while a day's results are on their way. */
  readonly dayResults = new SafeBehaviorSubject<TrackableResult[] | undefined>();
  /**
   * Read once when the bloc is made; after that only a step moves it, not the passing of midnight.
   */
  shownDay: DateTime = today();
  dayRangeProvider: DayRangeProvider<TrackableResultCandidatesDayTrackables> | undefined;
  /**
   * The two subscriptions take turns: this one waits for the day's first list and is dropped on
   * its arrival, then resultsSubscription follows the results.
   */
  private dayListSubscription: Subscription | undefined;
  private resultsSubscription: Subscription | undefined;

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.addRequest.stream.subscribe(() => this._handleAddToHomeScreenSelected()),
      this.dayStep.stream.subscribe((step) => this._handleDayIterated(step)),
      this.resultPressed.stream.subscribe((result) => this._handleTrackableResultPressed(result)),
    );
    this._listenToDayRangeTrackables();
  }

  _handleAddToHomeScreenSelected(): void {
    // Nobody waits for this promise, so a failure is caught and logged here instead of surfacing
    // as an unhandled rejection.
    NativeWidget.sendAction('REQUEST_ADD_WIDGET_TO_HOMESCREEN').catch((error: unknown) =>
      log(tag, 'The add request failed: ', String(error)),
    );
  }

  /** The setter saves the result and sends its map to the home-screen widget. */
  _handleTrackableResultPressed(result: TrackableResult): void {
    // The tile list is not touched here; dayResults is filled only from the day view's own
    // reports.
    result.toggleBinaryResult();
  }

  _handleDayIterated(step: number): void {
    // Steps count from the shown day, not from today: two steps of -1 from the 15th lead to the
    // 13th.
    this.shownDay = plusDays(this.shownDay, step);
    this._listenToDayRangeTrackables();
    // Comes after the old tiles have been cleared, so the new labels are never published above
    // them.
    this._shareNavStrings();
  }

  _listenToDayRangeTrackables(): void {
    // Both subscriptions end before the old provider is disposed and the tiles are cleared; a late
    // report from the old day could otherwise fill dayResults again.
    this.dropSubscription(this.dayListSubscription);
    this.dropSubscription(this.resultsSubscription);
    this.dayListSubscription = this.resultsSubscription = undefined;
    this.dayRangeProvider?.dispose();
    // The old day's tiles must not stay under the new day's labels, where a tap marks them.
    if (this.dayResults.value !== undefined) this.dayResults.add(undefined);
    // Without sorting, the tiles keep the order in which the day is built: a habit with a result
    // comes before those that are still candidates.
    const builder = new DayTrackablesBuilder(TrackableResultCandidatesDayTrackables, {
      trackableResultSorter: new TrackableResultNoSort(),
    });
    // The range starts and ends on the shown day, so it covers a single day.
    const provider = new DayRangeProvider(
      new DateRange(this.shownDay, this.shownDay),
      builder,
      new TrackableResultProvider(),
      new UserTrackableProvider(),
    );
    this.dayRangeProvider = provider;
    this.dayListSubscription = provider.dayRangeTrackablesByDay.stream.subscribe((days) =>
      this._handleGotDayRangeTrackables(days),
    );
    this.streamSubscriptions.push(this.dayListSubscription);
  }

  /** Only the first per-day list is taken; its view then reports every change of the day. */
  _handleGotDayRangeTrackables(days: readonly DayTrackables[]): void {
    // Dropped before the list is examined, so an empty list ends the waiting too: first is then
    // undefined, the type check returns, and dayResults stays without tiles until the next step.
    this.dropSubscription(this.dayListSubscription);
    this.dayListSubscription = undefined;
    const [first] = days;
    if (!(first instanceof TrackableResultCandidatesDayTrackables)) return;
    this.resultsSubscription = first.sortedTrackableResults.stream.subscribe((results) =>
      this._handleTrackableResultsByDayUpdate(results),
    );
    this.streamSubscriptions.push(this.resultsSubscription);
  }

  _handleTrackableResultsByDayUpdate(results: TrackableResult[]): void {
    // A new array for each report, so a published list does not change if the view later alters
    // its own.
    this.dayResults.add([...results]);
  }

  _shareNavStrings(): void {
    // With the 14th shown and today the 15th, the offsets give the 13th as a date, then
    // "yesterday" and "today".
    this.dayLabels.add(
      [-1, 0, 1].map((offset) =>
        DateTimeExtension.presentableDate(plusDays(this.shownDay, offset)),
      ),
    );
  }

  /**
   * Unsubscribing alone would leave the ended subscription in streamSubscriptions, which would
   * then grow with every step.
   */
  private dropSubscription(subscription: Subscription | undefined): void {
    if (!subscription) return;
    subscription.unsubscribe();
    this.streamSubscriptions = this.streamSubscriptions.filter((held) => held !== subscription);
  }

  override dispose(): void {
    for (const subject of [this.addRequest, this.dayStep, this.dayLabels, this.dayResults]) {
      subject.close();
    }
    // The bloc may go while the day's first list is still awaited, so this subscription and the
    // current provider are ended here.
    this.dayListSubscription?.unsubscribe();
    this.dayRangeProvider?.dispose();
    super.dispose();
  }
}
