/*
 * Keeps a filtered picture of a month's tracking in step with the stored data and with what the
 * user hides. The provider's first lists seed two derived stores, the periods and the visible day
 * views, and its later events patch them. User inputs arrive on the publish subjects and change
 * the hidden names or hidden date ranges; the handlers then rework the derived stores and put them
 * on the behavior subjects. Full views are held beside the visible ones, matched by index, so that
 * hidden content can be filled back in. The handlers share these mutable lists, so they change
 * state first and emit afterwards.
 */
import { take, type Observable } from 'rxjs';
import type { DayTrackables } from '../../models/day-trackables';
import { DayTrackablesBuilder, type DayTrackablesKind } from '../../models/day-trackables-builder';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { log } from '../../platform/logging/log';
import { DayProvider } from '../../providers/day-provider';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import { CalendarDays } from './calendar-days';
import { TrackablePeriod } from './trackable-period';
import { TrackablePeriodVisibility } from './trackable-period-visibility';
import { TrackablePeriods } from './trackable-periods';

export const calendarBlocTag = 'Calendar Bloc';

/**
 * The month calendar's figures over one fixed range: a visible view per day (empty in hidden
 * weeks, without hidden trackables), one period of tracked days per user trackable outside
 * the hidden weeks, and their total. It owns the day-range provider of its range.
 */
export class CalendarBloc<T extends DayTrackables> extends BaseBloc {
  readonly dayRangeProvider: DayRangeProvider<T>;
  private readonly builder: DayTrackablesBuilder<T>;
  private readonly days: CalendarDays;

  /**
   * Hiding goes by name and affects the day views only; the period counts and their total ignore
   * it.
   */
  private _hiddenTrackableNames: string[] = [];
  private readonly _hiddenDateRanges: DateRange[] = [];
  /**
   * The unfiltered views, where index i is day i of the range. Undefined means the first list has
   * not come yet, which the handlers tell apart from an empty list.
   */
  private _dayTrackablesByDay: T[] | undefined;
  private _userTrackables: UserTrackable[] | undefined;
  private readonly periods = new TrackablePeriods();
  /**
   * Filtered views, one per day in range order. They are built here, apart from the full ones,
   * because hiding clears them or removes names from them in place.
   */
  private readonly visibleViews: T[] = [];

  readonly toggleTrackableVisibility = new SafePublishSubject<boolean>();
  readonly toggleShowDateRange = new SafePublishSubject<DateRange>();
  readonly toggleShowUserTrackable = new SafePublishSubject<string>();
  readonly daySelected = new SafePublishSubject<DateTime>();
  readonly showSpecificTrackableSelected = new SafePublishSubject<string>();

  readonly visibleDayTrackablesForDayRange = new SafeBehaviorSubject<T[]>({ seedValue: [] });
  readonly trackablesForPeriod = new SafeBehaviorSubject<TrackablePeriod[]>();
  readonly totalTrackedVisibleTrackables = new SafeBehaviorSubject<number>();
  readonly hiddenTrackables = new SafeBehaviorSubject<string[]>({ seedValue: [] });
  readonly trackablePeriodVisibility = new SafeBehaviorSubject<TrackablePeriodVisibility>({
    seedValue: TrackablePeriodVisibility.allShown,
  });

  /** The view kind is passed as its class: generic types are gone at run time. */
  constructor(
    readonly encompassingDateRange: DateRange,
    kind: DayTrackablesKind<T>,
  ) {
    super();
    this.days = new CalendarDays(encompassingDateRange);
    // Called twice, so this class and the provider each get their own builder, with the same view
    // kind and the same sorter.
    const byCompleted = () =>
      new DayTrackablesBuilder(kind, { trackableResultSorter: new TrackableResultsByCompleted() });
    this.builder = byCompleted();
    this.dayRangeProvider = new DayRangeProvider(
      encompassingDateRange,
      byCompleted(),
      new TrackableResultProvider(),
      UserTrackableProvider.userTrackableProvider,
    );
  }

  protected override initializeListeners(): void {
    const provider = this.dayRangeProvider;
    // V ties each handler's parameter to the value type of its stream, so a mismatched pair does
    // not compile.
    const on = <V>(stream: Observable<V>, handle: (value: V) => void) =>
      this.streamSubscriptions.push(stream.subscribe(handle));
    // Only the first lists are taken; from then on the provider's events keep them current.
    on(provider.userTrackablesForDayRange.stream.pipe(take(1)), (list) =>
      this._handleUserTrackablesForDayRange(list),
    );
    on(provider.userTrackablesAddedToRange.stream, (list) =>
      this._handleUserTrackablesAddedToRange(list),
    );
    on(provider.userTrackablesRemovedFromRange.stream, (list) =>
      this._handleUserTrackablesRemovedFromRange(list),
    );
    on(provider.userTrackablesChangedInRange.stream, (list) =>
      this._handleUserTrackableChangedInRange(list),
    );
    on(provider.dayRangeTrackablesByDay.stream.pipe(take(1)), (views) =>
      this.handleDayRangeTrackablesByDay(views),
    );
    on(provider.changedDayRangeTrackables.stream, (views) =>
      this._handleChangedDayRangeTrackables(views),
    );
    on(this.toggleTrackableVisibility.stream, (all) => this._handleToggleAllUserTrackables(all));
    on(this.toggleShowDateRange.stream, (range) => this.handleToggleShowDateRange(range));
    on(this.toggleShowUserTrackable.stream, (name) => this._handleToggleShowUserTrackable(name));
    on(this.daySelected.stream, (day) => this._handleDaySelected(day));
    on(this.showSpecificTrackableSelected.stream, (name) =>
      this._handleSpecificTrackableSelected(name),
    );
  }

  /**
   * Worked out afresh from the hidden ranges on each call, so a handler must change those ranges
   * before asking. Hidden names play no part.
   */
  getVisibilityByDayInRange(): boolean[] {
    return this.days.visibilityByDay(this._hiddenDateRanges);
  }

  getVisibleDateTimesInRangeForUserTrackable(userTrackable: UserTrackable): DateTime[] {
    return this.days.visibleTrackedDays(userTrackable, this._hiddenDateRanges);
  }

  // --- the provider's lists and events

  _handleUserTrackablesForDayRange(list: readonly UserTrackable[]): void {
    // Copied because later added and removed events push to and splice this list.
    this._userTrackables = [...list];
    this.periods.list.length = 0;
    // One period per name: with A, B, A the map yields A and B, where A keeps its first place but
    // carries the count of the last A.
    const byName = new Map<string, TrackablePeriod>();
    for (const userTrackable of list) {
      byName.set(userTrackable.trackableName, this.periodOf(userTrackable));
    }
    this.periods.list.push(...byName.values());
    this.sharePeriodsAndTotal();
  }

  handleDayRangeTrackablesByDay(views: T[]): void {
    this._dayTrackablesByDay = views;
    this.visibleViews.length = 0;
    const visible = this.getVisibilityByDayInRange();
    views.forEach((full, i) => {
      const view = this.emptyView(full.dateTime);
      // A hidden day still gets its empty view pushed, so index i means the same day in both
      // lists.
      if (visible[i]) this.fill(view, full);
      this.visibleViews.push(view);
    });
    this.shareVisibleDays();
  }

  _handleChangedDayRangeTrackables(changed: readonly T[]): void {
    // Before the first list the changed views are already part of it.
    if (!this._dayTrackablesByDay) return;
    changed.forEach((view) => this._updateVisibleDayTrackablesForRange(view));
    this.shareVisibleDays();
  }

  private _updateVisibleDayTrackablesForRange(changed: T): void {
    // The index is the whole days since the range's start: with a range from 29 April, 1 May gives
    // 2.
    const index = this.days.indexOf(changed.dateTime);
    // A day outside the range has no entry and so counts as hidden; having no view either, it
    // changes nothing.
    const visible = this.getVisibilityByDayInRange()[index] ?? false;
    const view = this.visibleViews[index];
    if (!visible) {
      // New data must not make a hidden day show anything, so the view is brought back to empty
      // instead of being filled.
      if (view && !view.isEmpty) view.fromExisting(this.emptyView(changed.dateTime));
      return;
    }
    if (view) {
      this.fill(view, changed);
      return;
    }
    log(calendarBlocTag, 'Error when getting existing visible day trackables for range');
    // Reached when a shown day has no view at its index. One is put in at that place and then
    // filled, which works after the splice because the list holds the same object.
    const inserted = this.emptyView(changed.dateTime);
    this.visibleViews.splice(index, 0, inserted);
    this.fill(inserted, changed);
  }

  /**
   * Only the periods and the total are refreshed here; day views are updated through
   * _handleChangedDayRangeTrackables.
   */
  _handleUserTrackablesAddedToRange(added: readonly UserTrackable[]): void {
    if (!this._userTrackables) return;
    this._userTrackables.push(...added);
    this.periods.list.push(...added.map((userTrackable) => this.periodOf(userTrackable)));
    this.sharePeriodsAndTotal();
    this.trackablePeriodVisibility.add(TrackablePeriodVisibility.mixed);
  }

  /**
   * Recounts each changed user trackable and compares with its period. If A holds 3 and the
   * recount is 3, it is skipped; if the recount is 4, the period is updated in place. A name
   * without a period gets a new one. When no count differs, nothing is emitted.
   */
  _handleUserTrackableChangedInRange(changed: readonly UserTrackable[]): void {
    if (!this._userTrackables) return;
    let touched = false;
    for (const userTrackable of changed) {
      const count = this.getVisibleDateTimesInRangeForUserTrackable(userTrackable).length;
      const period = this.periods.firstNamed(userTrackable.trackableName);
      if (!period) this.periods.list.push(TrackablePeriod.of(userTrackable, count));
      else if (period.numTracked !== count) period.numTracked = count;
      else continue;
      touched = true;
    }
    if (!touched) return;
    this.sharePeriodsAndTotal();
    this.trackablePeriodVisibility.add(TrackablePeriodVisibility.mixed);
  }

  _handleUserTrackablesRemovedFromRange(removed: readonly UserTrackable[]): void {
    const userTrackables = this._userTrackables;
    if (!userTrackables) return;
    let touched = false;
    for (const userTrackable of removed) {
      // The period is matched by name but the held user trackable by equals, so either can be
      // found without the other; one hit is enough to emit.
      if (this.periods.removeNamed(userTrackable.trackableName)) touched = true;
      const index = userTrackables.findIndex((held) => held.equals(userTrackable));
      if (index >= 0) userTrackables.splice(index, 1);
      touched ||= index >= 0;
    }
    if (touched) this.sharePeriodsAndTotal();
  }

  // --- the user's inputs

  _handleToggleAllUserTrackables(all: boolean): void {
    if (!all) return;
    // A true input works as a switch: with even one name hidden it shows all, and with none hidden
    // it hides all.
    if (this._hiddenTrackableNames.length > 0) {
      this._hiddenTrackableNames.length = 0;
      const visible = this.getVisibilityByDayInRange();
      // No name is hidden at this point, so the full view is taken over without the name filter
      // that fill applies. Days in hidden weeks are passed over and stay empty.
      this.eachVisibleDay(visible, (view, full) => view.fromExisting(full));
      this.trackablePeriodVisibility.add(TrackablePeriodVisibility.allShown);
    } else {
      this.hideAll();
      this.trackablePeriodVisibility.add(TrackablePeriodVisibility.allHidden);
    }
    this.shareVisibleDays();
    this.shareHiddenNames();
  }

  _handleToggleShowUserTrackable(name: string): void {
    const hiddenAt = this._hiddenTrackableNames.indexOf(name);
    if (hiddenAt >= 0) {
      this._hiddenTrackableNames.splice(hiddenAt, 1);
      // Only the one name is put back from the full view, so other hidden names stay out and
      // hidden weeks stay empty.
      this.eachVisibleDay(this.getVisibilityByDayInRange(), (view, full) => {
        view.addUserTrackable(full.getUserTrackableFromTrackableName(name));
        view.addTrackableResult(full.getTrackableResultFromTrackableName(name));
      });
    } else {
      this._hiddenTrackableNames.push(name);
      // Every view can be handled, hidden weeks included, since those are already empty.
      this.visibleViews.forEach((view) => view.removeTrackableNames([name]));
    }
    this.shareVisibleDays();
    this.trackablePeriodVisibility.add(TrackablePeriodVisibility.mixed);
    this.shareHiddenNames();
  }

  /** Always hides all first, whatever is hidden now, then shows the one name. */
  _handleSpecificTrackableSelected(name: string): void {
    // After this every held name is in the hidden list, so the toggle below finds the name and
    // takes its showing branch. That needs the name to belong to a held user trackable; another
    // name would be added to the hidden ones.
    this.hideAll();
    this._handleToggleShowUserTrackable(name);
  }

  handleToggleShowDateRange(range: DateRange): void {
    // Ranges are compared with equals, so a separate but equal range undoes the earlier one.
    const hiddenAt = this._hiddenDateRanges.findIndex((hidden) => hidden.equals(range));
    if (hiddenAt < 0) {
      this._hiddenDateRanges.push(range);
      this.emptyHiddenWeek(range);
      // Before the first list there is nothing to subtract; the periods built later already count
      // with this range hidden.
      this.periods.subtractWeek(range, this._userTrackables ?? []);
    } else {
      this._hiddenDateRanges.splice(hiddenAt, 1);
      this.refillShownWeek(range);
      this.periods.addWeek(range, this._userTrackables ?? []);
      this.trackablePeriodVisibility.add(TrackablePeriodVisibility.mixed);
    }
    this.sharePeriods();
    this.shareVisibleDays();
    this.shareTotal();
  }

  _handleDaySelected(day: DateTime): void {
    new DayProvider().day = day;
  }

  // --- weeks

  private weekIndexes(range: DateRange): { start: number; end: number } {
    // Both indexes are inclusive. In a calendar starting on 29 April, the week 6 to 12 May starts
    // at 7 and has 7 days, so it ends at 7 + 7 - 1 = 13.
    const start = this.days.indexOf(range.startDate);
    return { start, end: start + new CalendarDays(range).count - 1 };
  }

  private emptyHiddenWeek(range: DateRange): void {
    const { start, end } = this.weekIndexes(range);
    // Both bounds are checked before the loop, so a range that does not fit leaves all views as
    // they were.
    if (start < 0)
      fail('added date range starts before encompassingDateRange - index out of bounds');
    if (end >= this.days.count)
      fail('added date range ends after encompassingDateRange - index out of bounds');
    // Before the first day views arrive there is nothing to clear; handleDayRangeTrackablesByDay
    // then leaves these days empty itself.
    for (let i = start; i <= end; i++) this.visibleViews[i]?.clear();
  }

  private refillShownWeek(range: DateRange): void {
    const { start, end } = this.weekIndexes(range);
    if (start < 0) fail('removed date range starts before encompassing date range');
    if (end >= this.days.count) fail('removed date range ends after encompassing date range');
    for (let i = start; i <= end; i++) {
      const view = this.visibleViews[i];
      const full = this._dayTrackablesByDay?.[i];
      // Going through fill keeps hidden names hidden when their week comes back.
      if (view && full) this.fill(view, full);
    }
  }

  // --- helpers

  private hideAll(): void {
    // The names come from the held user trackables, so before their first list the hidden list
    // ends up empty.
    this._hiddenTrackableNames = (this._userTrackables ?? []).map((u) => u.trackableName);
    this.visibleViews.forEach((view) => view.clear());
  }

  /**
   * Skips days in hidden weeks and days without a full view, so update can rely on having both
   * views.
   */
  private eachVisibleDay(visible: readonly boolean[], update: (view: T, full: T) => void): void {
    this.visibleViews.forEach((view, i) => {
      const full = this._dayTrackablesByDay?.[i];
      if (visible[i] && full) update(view, full);
    });
  }

  private fill(view: T, full: T): void {
    // The order matters: taking over the full view brings every name back, so the hidden ones have
    // to be removed afterwards.
    view.fromExisting(full);
    view.removeTrackableNames(this._hiddenTrackableNames);
  }

  private emptyView(day: DateTime): T {
    return this.builder.build(day);
  }

  private periodOf(userTrackable: UserTrackable): TrackablePeriod {
    // Counts only days outside the hidden weeks, so a period created while a week is hidden agrees
    // with those already reduced for it.
    const count = this.getVisibleDateTimesInRangeForUserTrackable(userTrackable).length;
    return TrackablePeriod.of(userTrackable, count);
  }

  private sharePeriodsAndTotal(): void {
    this.sharePeriods();
    this.shareTotal();
  }

  private sharePeriods(): void {
    // Sorted on every emission because new periods are pushed at the end of the list.
    this.trackablesForPeriod.add(this.periods.sortByName());
  }

  private shareTotal(): void {
    this.totalTrackedVisibleTrackables.add(this.periods.total);
  }

  private shareVisibleDays(): void {
    this.visibleDayTrackablesForDayRange.add(this.visibleViews);
  }

  private shareHiddenNames(): void {
    this.hiddenTrackables.add(this._hiddenTrackableNames);
  }

  override dispose(): void {
    this.toggleTrackableVisibility.close();
    this.toggleShowDateRange.close();
    this.toggleShowUserTrackable.close();
    this.daySelected.close();
    this.showSpecificTrackableSelected.close();
    this.visibleDayTrackablesForDayRange.close();
    this.trackablesForPeriod.close();
    this.totalTrackedVisibleTrackables.close();
    this.hiddenTrackables.close();
    this.trackablePeriodVisibility.close();
    this.dayRangeProvider.dispose();
    super.dispose();
  }
}

/**
 * The never return type tells TypeScript that control does not come back, so callers need no
 * return after it.
 */
function fail(message: string): never {
  throw new Error(`${calendarBlocTag}: ${message}`);
}
