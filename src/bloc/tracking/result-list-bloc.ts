/*
 * Turns a stream of day providers into the rows a list draws, and carries row events back to those
 * rows. A new provider resets the rows to null; its first views lead to a sorted view, whose first
 * list is shared through sortedTrackableResults. That array is the common state: row actions and
 * changed user trackables are applied to the rows it holds. The widget suggestion makes a round
 * trip through the platform: marking rows done counts down to a request, and the answer returns
 * through a static method to the blocs listening on widgetEnabled.
 */
import type { Observable, Subscription } from 'rxjs';
import type { DayTrackables } from '../../models/day-trackables';
import type { TrackableResultUpdates } from '../../models/trackable-result-updates';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserPreference } from '../../objects/user-preference';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { NativeWidget } from '../../platform/widget-channel/native-widget';
import { StorageProvider } from '../../providers/storage-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { today } from '../../utilities/day-steps';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import { updateRowsFromUserTrackables } from './result-row-descriptions';
import { resultOfRowAction, type ResultRowAction } from './result-row-action';
import { sortedViewOf, type SortedDayView } from './sorted-day-view';
import type { TrackingDayRangeProvider } from './tracking-results-bloc';

const tutorialViewedOption = 'tutorialViewedOption';
const resultListWalkthroughViewedOption = 'resultListWalkthroughViewedOption';
const requestWidgetEnabledStatus = 'REQUEST_WIDGET_ENABLED_STATUS';
/**
 * Each bloc counts in memory, so a new bloc starts again at four; only the stored suggestion date
 * outlasts it.
 */
const widgetSuggestionSwipes = 4;

/**
 * The day's rows for the result list: one sorted list per provider, then only the rows'
 * insertions and removals. It carries the rows' actions to their results, starts the
 * list's walkthrough once, and on Android suggests the home-screen widget after four rows
 * were swiped to done.
 */
export class ResultListBloc extends BaseBloc {
  /** Whether the home-screen widget is placed, as the widget answers; shared by all blocs. */
  static readonly widgetEnabled = new SafePublishSubject<boolean>();
  /**
   * Storage key of the suggestion date. Its presence alone decides: the check compares with
   * undefined and does not look at how old the date is.
   */
  static readonly widgetHomeScreenSuggestionKey = 'WIDGET_HOME_SCREEN_SUGGESTION_KEY';
  static readonly tag = 'Result List Bloc: ';

  /**
   * Row events come in through these five subjects, and initializeListeners pairs each with its
   * effect on a single row.
   */
  readonly itemMarkedDone = new SafePublishSubject<ResultRowAction>();
  readonly itemMarkedNotDone = new SafePublishSubject<ResultRowAction>();
  readonly itemCleared = new SafePublishSubject<ResultRowAction>();
  readonly binaryResultToggled = new SafePublishSubject<ResultRowAction>();
  readonly skipToggled = new SafePublishSubject<ResultRowAction>();
  /** The rows in display order; null while a new provider is taken up. */
  readonly sortedTrackableResults = new SafeBehaviorSubject<TrackableResult[] | null>();
  readonly trackableResultsAdded = new SafePublishSubject<TrackableResultUpdates>();
  readonly trackableResultsRemoved = new SafePublishSubject<TrackableResultUpdates>();
  readonly refresh = new SafePublishSubject<boolean>();
  readonly showAddWidgetToHomeScreen = new SafePublishSubject<boolean>();
  readonly showWalkthrough = new SafePublishSubject<boolean>();

  /**
   * Goes 4, 3, 2, 1, 0, and the request is sent on reaching 0. A further swipe takes it to -1,
   * which no longer equals 0, so one bloc sends at most one request.
   */
  _widgetSuggestionCountdown = widgetSuggestionSwipes;
  /**
   * While this is undefined, every check reads storage again; once a date is found or set, this
   * copy answers without a read.
   */
  _widgetSuggestionDate: string | undefined;
  private _dayTrackablesSubscription: Subscription | undefined;
  private _userTrackablesChangedSubscription: Subscription | undefined;
  private _sortedTrackableResultsSubscription: Subscription | undefined;
  private _trackableResultsAddedSubscription: Subscription | undefined;
  private _trackableResultsRemovedSubscription: Subscription | undefined;
  private _walkthroughPreferenceSubscription: Subscription | undefined;

  constructor(readonly dayRangeProviderStream: SafeBehaviorSubject<TrackingDayRangeProvider>) {
    super();
  }

  protected override initializeListeners(): void {
    const rowActions: [SafePublishSubject<ResultRowAction>, (row: TrackableResult) => void][] = [
      [this.itemMarkedDone, (row) => this._handleItemMarkedDone(row)],
      [this.itemMarkedNotDone, (row) => (row.binaryResult = false)],
      [this.itemCleared, (row) => void row.deleteFromDatabase()],
      [this.binaryResultToggled, (row) => row.toggleBinaryResult()],
      [this.skipToggled, (row) => row.toggleSkip()],
    ];
    // The provider stream and widgetEnabled outlive this bloc, so it ends its subscriptions to
    // them but leaves both subjects open in dispose.
    this.streamSubscriptions.push(
      this.dayRangeProviderStream.stream.subscribe((provider) =>
        this._handleDayRangeProviderChanged(provider),
      ),
      ...rowActions.map(([subject, act]) =>
        subject.stream.subscribe((action) => this.actOnRow(action, act)),
      ),
      ResultListBloc.widgetEnabled.stream.subscribe((status) =>
        this._handleWidgetEnabledStatus(status),
      ),
    );
  }

  /**
   * Drops everything tied to the former provider before listening to the new one. The order
   * matters: with the rows at null, an action that arrives before the new list finds no row and is
   * logged instead of changing a row of the former day.
   */
  _handleDayRangeProviderChanged(provider: TrackingDayRangeProvider): void {
    this.refresh.add(true);
    this.shareTrackableResults(null);
    // The former day's view no longer reaches the list.
    for (const old of [
      this._sortedTrackableResultsSubscription,
      this._trackableResultsAddedSubscription,
      this._trackableResultsRemovedSubscription,
    ]) {
      // The result is ignored, so the three fields keep their cancelled subscriptions. When
      // _listenToSortedView passes them in again, the second unsubscribe does nothing and the
      // filter finds nothing to remove.
      this.replaceSubscription(old, undefined);
    }
    // Unlike the subscription to the day's views, this one stays until the next provider, because
    // user trackables can change while the list is shown.
    this._userTrackablesChangedSubscription = this.replaceSubscription(
      this._userTrackablesChangedSubscription,
      provider.userTrackablesChangedInRange.stream,
      (changed) => this._handleUserTrackablesChanged(changed),
    );
    this._dayTrackablesSubscription = this.replaceSubscription(
      this._dayTrackablesSubscription,
      provider.dayRangeTrackablesByDay.stream,
      (views) => this._handleDayTrackables(views),
    );
  }

  /** Only a provider's first views are used; after them come the rows' updates. */
  _handleDayTrackables(views: readonly DayTrackables[] | null | undefined): void {
    // Null and undefined mean the views are not there yet, so the subscription is kept. An empty
    // array counts as the first views.
    if (!views) return;
    // Called without a stream, the helper cancels and returns undefined, which clears the field.
    // Only the first view is used after that; if it yields no sorted view, the rows stay null
    // until another provider comes.
    this._dayTrackablesSubscription = this.replaceSubscription(this._dayTrackablesSubscription);
    const view = sortedViewOf(views[0]);
    if (!view) return;
    this._listenToSortedView(view);
  }

  /**
   * Of the three subscriptions, the one for the sorted list ends after its first value, while
   * insertions and removals are passed on until the provider changes. They do not push the rows
   * again, since the shared array already is the one the view edits.
   */
  private _listenToSortedView(view: SortedDayView): void {
    this._sortedTrackableResultsSubscription = this.replaceSubscription(
      this._sortedTrackableResultsSubscription,
      view.sortedTrackableResults.stream,
      (rows) => this._handleSortedTrackableResultsUpdated(rows),
    );
    this._trackableResultsAddedSubscription = this.replaceSubscription(
      this._trackableResultsAddedSubscription,
      view.trackableResultsInserted.stream,
      (update) => this.trackableResultsAdded.add(update),
    );
    this._trackableResultsRemovedSubscription = this.replaceSubscription(
      this._trackableResultsRemovedSubscription,
      view.trackableResultsRemoved.stream,
      (update) => this.trackableResultsRemoved.add(update),
    );
  }

  /** Only the first sorted list: it is the view's working list, which it changes in place. */
  _handleSortedTrackableResultsUpdated(rows: TrackableResult[]): void {
    this._sortedTrackableResultsSubscription = this.replaceSubscription(
      this._sortedTrackableResultsSubscription,
    );
    // The array itself is handed on, not a copy. With a copy, later row actions would be looked up
    // in rows that no longer follow the view.
    this.shareTrackableResults(rows);
  }

  /**
   * The first non-null list also starts the walkthrough check, so the walkthrough cannot be
   * offered over an empty screen state. The subscription field is never cleared, which keeps later
   * lists from subscribing again.
   */
  shareTrackableResults(rows: TrackableResult[] | null): void {
    this.sortedTrackableResults.add(rows);
    if (!rows || this._walkthroughPreferenceSubscription) return;
    this._walkthroughPreferenceSubscription =
      new UserPreferenceProvider().userPreferencesSubject.stream.subscribe((preferences) =>
        this._handleWalkthroughPreference(preferences),
      );
    this.streamSubscriptions.push(this._walkthroughPreferenceSubscription);
  }

  private actOnRow(action: ResultRowAction, act: (row: TrackableResult) => void): void {
    // The row is looked up when the action is delivered. If PUSHUPS was touched at index 2 and a
    // row above it has since gone, rows[2] has another name and the search by name finds PUSHUPS
    // at index 1. If it has gone itself, the action is only logged.
    const row = resultOfRowAction(this.sortedTrackableResults.value ?? [], action);
    if (row) act(row);
    else log('', ResultListBloc.tag, 'No row of ', action.trackableName, ' to act on');
  }

  /**
   * The check is an async method, so even an error thrown before its first await arrives as a
   * rejection and ends in the log.
   */
  _handleItemMarkedDone(row: TrackableResult): void {
    // Runs beside the change: a failed check must not keep the result from being set.
    this._showAddWidgetToHomeScreenDialogIfNeeded().catch((error: unknown) =>
      log('', ResultListBloc.tag, 'Widget suggestion check failed: ', String(error)),
    );
    row.binaryResult = true;
  }

  /**
   * A change that arrives while the rows are null is dropped. Otherwise the rows are edited in
   * place, and the same array is pushed again only when a recorded row got a new description.
   */
  _handleUserTrackablesChanged(userTrackables: readonly UserTrackable[]): void {
    const rows = this.sortedTrackableResults.value;
    if (!rows) return;
    if (updateRowsFromUserTrackables(rows, userTrackables)) this.shareTrackableResults(rows);
  }

  /**
   * Runs for each emission of the preferences. The walkthrough waits until the tutorial preference
   * exists and is not false. A missing walkthrough preference is created as false, so a user
   * without one still gets the walkthrough; a value of true ends the method before anything is
   * shown.
   */
  _handleWalkthroughPreference(preferences: readonly UserPreference[]): void {
    const find = (option: string) =>
      preferences.find((preference) => preference.preferenceOption === option);
    const tutorial = find(tutorialViewedOption);
    if (!tutorial || tutorial.value === false) return;
    const walkthrough =
      find(resultListWalkthroughViewedOption) ??
      new UserPreference<boolean>([], resultListWalkthroughViewedOption, {
        showInProfile: false,
        value: false,
      });
    if (walkthrough.value !== false) return;
    this.showWalkthrough.add(true);
    // The setter saves the preference.
    walkthrough.value = true;
  }

  async _showAddWidgetToHomeScreenDialogIfNeeded(): Promise<void> {
    if (!port('widgetChannel').isAndroid) return;
    if (await this.hasUserBeenAskedToAddWidgetToHomeScreen()) return;
    // No await stands between the decrement and the test, so two overlapping checks cannot both
    // see 0.
    this._widgetSuggestionCountdown -= 1;
    if (this._widgetSuggestionCountdown === 0) {
      // The call's result is not used: the status comes back separately, through
      // onWidgetEnabledStatusReceived.
      await NativeWidget.sendAction(requestWidgetEnabledStatus);
    }
  }

  async hasUserBeenAskedToAddWidgetToHomeScreen(): Promise<boolean> {
    if (this._widgetSuggestionDate !== undefined) return true;
    this._widgetSuggestionDate = await new StorageProvider().getData({
      key: ResultListBloc.widgetHomeScreenSuggestionKey,
    });
    return this._widgetSuggestionDate !== undefined;
  }

  storeDateTimeForWidgetToHomeScreenSuggestion(): Promise<void> {
    // The field is set before the write, so this bloc counts the user as asked at once, even if
    // storing fails.
    this._widgetSuggestionDate = DateTimeExtension.parseableDateTime(today());
    return new StorageProvider().storeData({
      key: ResultListBloc.widgetHomeScreenSuggestionKey,
      value: this._widgetSuggestionDate,
    });
  }

  /** The widget's "WIDGET_ENABLED_STATUS" answer; anything but a bool is logged and dropped. */
  static onWidgetEnabledStatusReceived(status: unknown): void {
    try {
      if (typeof status !== 'boolean') {
        // JSON.stringify keeps the quotes, so the string "true" is logged differently from a bool.
        // It returns undefined for undefined or a function, where String takes over. If it throws,
        // as on a circular value, the same catch logs that.
        throw new TypeError(`${JSON.stringify(status) ?? String(status)} is not a bool`);
      }
      ResultListBloc.widgetEnabled.add(status);
    } catch (error) {
      log(
        '',
        ResultListBloc.tag,
        'Error when converting dynamic enabled status to bool: ',
        String(error),
      );
    }
  }

  _handleWidgetEnabledStatus(status: boolean | undefined): void {
    // A placed widget stores nothing, so a later list may ask again.
    if (status === true) return;
    // False and undefined both lead here. The date is stored when the suggestion is pushed,
    // without waiting for the user's reply.
    this.showAddWidgetToHomeScreen.add(true);
    this.storeDateTimeForWidgetToHomeScreenSuggestion().catch((error: unknown) =>
      log('', ResultListBloc.tag, 'Could not store the widget suggestion: ', String(error)),
    );
  }

  /** Cancels `old` and drops it from the list; subscribes `handler` to `stream` when given. */
  private replaceSubscription<T>(
    old: Subscription | undefined,
    stream?: Observable<T>,
    handler?: (value: T) => void,
  ): Subscription | undefined {
    if (old) {
      old.unsubscribe();
      // Without this, each change of provider would leave more cancelled subscriptions in the
      // list.
      this.streamSubscriptions = this.streamSubscriptions.filter((held) => held !== old);
    }
    if (!stream || !handler) return undefined;
    const subscription = stream.subscribe(handler);
    this.streamSubscriptions.push(subscription);
    return subscription;
  }

  override dispose(): void {
    // widgetEnabled is left out on purpose of its scope: it is static, and closing it here would
    // cut off every other bloc.
    for (const subject of [
      this.itemMarkedDone,
      this.itemMarkedNotDone,
      this.itemCleared,
      this.binaryResultToggled,
      this.skipToggled,
      this.sortedTrackableResults,
      this.trackableResultsAdded,
      this.trackableResultsRemoved,
      this.refresh,
      this.showAddWidgetToHomeScreen,
      this.showWalkthrough,
    ]) {
      subject.close();
    }
    // This subscription is also in streamSubscriptions; cancelling it twice has no further effect.
    this._walkthroughPreferenceSubscription?.unsubscribe();
    super.dispose();
  }
}
