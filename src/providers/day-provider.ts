/*
 * Keeps one day in focus for the whole application, publishes its changes and exchanges it with
 * the widget. Assigning `day` cuts the value to a calendar day and, if it differs, publishes it,
 * tells the widget and renews the listeners that resend that day's results when user trackables
 * change. The static handlers take the widget's own requests, either to move the focus or to get
 * the results of a day. On loading, the module also gives TrackableResultProvider its way to send
 * results.
 */
import { skip, type Subscription } from 'rxjs';
import { DateRangeI18n } from '../i18n/date-range.i18n';
import { Localization } from '../i18n/localization';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import { UserTrackable } from '../objects/user-trackable/user-trackable';
import { log } from '../platform/logging/log';
import { NativeWidget } from '../platform/widget-channel/native-widget';
import { formatDateTime } from '../utilities/date-format';
import { DateTime } from '../utilities/date-time';
import { dateOnly, today, wholeDaysBetween } from '../utilities/day-steps';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import { DataProvider } from './data/data-provider';
import {
  buildUserTrackableResults,
  passTrackableResultsForDayToWidget,
  widgetDayText,
} from './day-range/day-widget-results';
import { TrackableResultProvider } from './trackable-result/trackable-result-provider';

const tag = 'Day Provider';

/**
 * Keyed by the whole days from today to the date asked for; the values are the texts looked up for
 * translation.
 */
const nearbyDays: Readonly<Record<number, string>> = {
  0: 'today',
  1: 'tomorrow',
  [-1]: 'yesterday',
};

/** The day in focus, shared with the screens and kept in step with the home-screen widget. */
export class DayProvider {
  static readonly focusDateChangeKey = 'FOCUS_DATE_CHANGE';
  private static _dayProvider: DayProvider | undefined;
  /** Off for the one change the widget itself asked for, so it is not told of it again. */
  static updateWidget = true;

  /**
   * Replays the day in focus to a new listener, while dayChanged carries only the days that follow
   * the first.
   */
  readonly daySubject = new SafeBehaviorSubject<DateTime>();
  readonly dayChanged = new SafePublishSubject<DateTime>();
  /**
   * Declared with `!` because the constructor can return the existing instance before it assigns
   * this field.
   */
  currentDay!: DateTime;
  readonly subscriptions: Subscription[] = [];
  private feedSubscription: Subscription | undefined;

  constructor() {
    const existing = DayProvider._dayProvider;
    if (existing) return existing;
    // Registered before the day is set, so code that calls `new DayProvider()` during that step
    // gets this instance instead of starting another.
    DayProvider._dayProvider = this;
    // The full time is stored first so that the setter has something to compare with: at 15:30 on
    // 7 May it differs from midnight of that day, and the first day is published.
    this.currentDay = DateTime.now();
    this.day = DateTime.now();
    // The day published above is replayed to the feed; only the days after it are changes.
    this.feedSubscription = this.daySubject.stream
      .pipe(skip(1))
      .subscribe((day) => this.dayChanged.add(day));
  }

  set day(value: DateTime | undefined) {
    const day = value ? dateOnly(value) : undefined;
    log(tag, 'Day Change Requested');
    if (!day) log(tag, 'New Day is null');
    else if (day.isAtSameMomentAs(this.currentDay)) log(tag, 'Same Day requested for Day Change');
    else this.changeDay(day);
    // Runs on every path, also when the day is missing or unchanged; otherwise a widget request
    // for the day already in focus would keep the next change from being sent. changeDay has read
    // the flag by now.
    DayProvider.updateWidget = true;
  }

  private changeDay(day: DateTime): void {
    log(tag, 'Day Updated');
    // Set before publishing, so a listener that reads currentDay finds the new day there.
    this.currentDay = day;
    this.daySubject.add(day);
    if (DayProvider.updateWidget) {
      // Not awaited: the change stands even if the widget cannot be told, and the failure is only
      // logged.
      NativeWidget.sendData(DayProvider.focusDateChangeKey, widgetDayText(day)).catch(
        (error: unknown) => log(tag, 'Could not tell the widget of the day: ', String(error)),
      );
    }
    // The old listeners go before new ones are added; otherwise they would pile up with each
    // change of day, and one saved user trackable would ask for the same results several times.
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
    this.subscriptions.push(
      ...new DataProvider().listenToDatabaseChangesForType(
        UserTrackable.userTrackableType,
        () => this._handleUserTrackablesChanged(),
        { onDocumentsOfTypeDeleted: () => this._handleUserTrackablesDeleted() },
      ),
    );
  }

  _handleUserTrackablesChanged(): void {
    // currentDay is read when the change arrives, so the results are for the day in focus at that
    // moment.
    DayProvider.passTrackableResultsForDayToWidget(this.currentDay);
  }

  _handleUserTrackablesDeleted(): void {
    DayProvider.passTrackableResultsForDayToWidget(this.currentDay);
  }

  getDayTextByDate(value: DateTime): string {
    log(tag, 'Getting Day Text for day: ', value.toIso8601String());
    // Both sides are cut to calendar days first. With today 7 May, noon on 6 May gives -1 and
    // 'yesterday', while 9 May gives 2, which is not in the table, so the date is written out as
    // 'May 9, 2024'.
    const nearby = nearbyDays[wholeDaysBetween(today(), dateOnly(value))];
    if (nearby !== undefined) return Localization.i18n(nearby, new DateRangeI18n());
    // The "yMMMd" skeleton in English.
    return formatDateTime(value, 'MMM d, y');
  }

  static readonly passTrackableResultsForDayToWidget = passTrackableResultsForDayToWidget;

  static readonly _buildUserTrackableResults: (
    day: DateTime,
    existing: readonly TrackableResult[],
    userTrackables: readonly UserTrackable[],
    userName: string | undefined,
  ) => TrackableResult[] = buildUserTrackableResults;

  static handleFocusDateChanged(argument: unknown): void {
    log(tag, 'handling focus date changed');
    const day = DayProvider.parseDateFromWidget(argument);
    if (!day) return;
    log(tag, 'Date to focus on is: ', widgetDayText(day));
    DayProvider.updateWidget = false;
    new DayProvider().day = day;
  }

  /**
   * Answers with the results of the day asked for and leaves the day in focus as it is.
   */
  static handleTrackableResultsForDayRequest(argument: unknown): void {
    log(tag, 'handling trackable results for day requested from native');
    const day = DayProvider.parseDateFromWidget(argument);
    if (day) DayProvider.passTrackableResultsForDayToWidget(day);
  }

  /** The widget sends "yyyy-MM-dd"; anything that is not a date text gives none. */
  static parseDateFromWidget(argument: unknown): DateTime | undefined {
    try {
      // Thrown inside the try so that a wrong type and a text that cannot be parsed end the same
      // way: one log line and undefined, on which both handlers do nothing more.
      if (typeof argument !== 'string') throw new TypeError(`Not a date text: ${String(argument)}`);
      return dateOnly(DateTime.parse(argument));
    } catch (error) {
      log(tag, 'Error when handling trackable results for day request. ', String(error));
      return undefined;
    }
  }

  /** Test-only: forget the singleton and its subscriptions. */
  static resetForTests(): void {
    // The slot and the flag are reset even when no provider exists, since the flag is static and
    // would carry over into the next test.
    const provider = DayProvider._dayProvider;
    DayProvider._dayProvider = undefined;
    DayProvider.updateWidget = true;
    if (!provider) return;
    provider.subscriptions.forEach((subscription) => subscription.unsubscribe());
    provider.feedSubscription?.unsubscribe();
  }
}

// The trackable result provider passes each new result list on to the widget through this.
TrackableResultProvider.passTrackableResultsForDayToWidget = (day) =>
  DayProvider.passTrackableResultsForDayToWidget(day);
