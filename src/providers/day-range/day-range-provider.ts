import type { Observable, Subscription } from 'rxjs';
import type { TrackableResultSorter } from '../../interfaces/trackable-result-sorter';
import type { DayTrackables } from '../../models/day-trackables';
import type { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { log } from '../../platform/logging/log';
import type { DateRange } from '../../utilities/date-range';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import {
  mergeTrackableResultChanges,
  mergeUserTrackableChanges,
  removeByIds,
} from './day-range-merge';
import * as dayViews from './day-range-views';
import { QueryEchoes } from './query-echoes';
import { ProviderBase } from '../provider-base';
import { TrackableResultProvider } from '../trackable-result/trackable-result-provider';
import type { UserTrackableProvider } from '../user-trackable/user-trackable-provider';

/** What a day-range provider uses of the user-trackable provider. */
export type DayRangeUserTrackableSource = Pick<
  UserTrackableProvider,
  | 'getUserTrackables'
  | 'onUserTrackableChanges'
  | 'onUserTrackableDeletedIds'
  | 'currentUserTrackables'
> &
  Partial<Pick<UserTrackableProvider, 'getUserTrackablesById'>>;

/** What a day-range provider uses of the trackable-result provider. */
export type DayRangeTrackableResultSource = Pick<
  TrackableResultProvider,
  'onTrackableResultsChanged' | 'onTrackableResultsDeletedIds'
>;

const tag = 'Day Range Provider';

const byDay = (a: TrackableResult, b: TrackableResult) =>
  a.dateTime.millisecondsSinceEpoch - b.dateTime.millisecondsSinceEpoch;

/**
 * One live view per day of a range, for the screen that owns it. It loads the user
 * trackables and results of the range, builds the views, and keeps lists and views current
 * from the two providers' change and deletion streams.
 */
export class DayRangeProvider<T extends DayTrackables = DayTrackables> extends ProviderBase {
  readonly userTrackablesForDayRange = new SafeBehaviorSubject<UserTrackable[]>();
  readonly userTrackablesChangedInRange = new SafePublishSubject<UserTrackable[]>();
  readonly userTrackablesAddedToRange = new SafePublishSubject<UserTrackable[]>();
  readonly userTrackablesRemovedFromRange = new SafePublishSubject<UserTrackable[]>();
  private readonly trackableResultsForDayRange = new SafeBehaviorSubject<TrackableResult[]>();
  readonly dayRangeTrackablesByDay = new SafeBehaviorSubject<T[]>();
  readonly changedDayRangeTrackables = new SafePublishSubject<T[]>();
  private disposed = false;
  private readonly queryEchoes = new QueryEchoes();

  constructor(
    readonly dateRange: DateRange,
    readonly dayTrackablesBuilder: DayTrackablesBuilder<T>,
    readonly trackableResultProvider: DayRangeTrackableResultSource,
    readonly userTrackableProvider: DayRangeUserTrackableSource,
  ) {
    super();
  }

  protected initializeProvider(): void {
    void this.loadRange();
  }

  /**
   * The change streams are followed from the start and held back until the views exist, so
   * a change made while the range loads (a result saved from the widget) is not lost;
   * merging by name and day makes applying one that the load already saw harmless. The
   * lists are read by id first where they can be (no index to wait for), and the queries
   * run after that, for what an id read cannot find.
   */
  private async loadRange(): Promise<void> {
    const heldBack: (() => void)[] = [];
    let loading = true;
    const follow = <V>(stream: Observable<V>, handle: (value: V) => void): Subscription =>
      stream.subscribe((value) => (loading ? heldBack.push(() => handle(value)) : handle(value)));
    const following = [
      follow(this.userTrackableProvider.onUserTrackableChanges.stream, (changed) =>
        this.handleUserTrackableChanges(changed),
      ),
      follow(this.userTrackableProvider.onUserTrackableDeletedIds.stream, (ids) =>
        this._handleUserTrackablesDeleted(ids),
      ),
      follow(this.trackableResultProvider.onTrackableResultsChanged.stream, (changed) =>
        this.handleTrackableResultChanges(this.queryEchoes.withoutEchoes(changed)),
      ),
      follow(this.trackableResultProvider.onTrackableResultsDeletedIds.stream, (ids) => {
        this.queryEchoes.forget(ids);
        this._handleTrackableResultsDeleted(ids);
      }),
    ];
    this.subscriptions.push(...following);
    const readById = await this.readListsById();
    if (!readById && !(await this.loadLists())) {
      // Without its lists the range follows nothing.
      following.forEach((subscription) => subscription.unsubscribe());
      return;
    }
    this._initialiseDayTrackablesByDay();
    loading = false;
    heldBack.forEach((apply) => apply());
    if (readById) await this.addWhatTheQueriesFind();
    this.completeInitiationIfNotDone();
  }

  /** True when both lists were read by id and taken. */
  private async readListsById(): Promise<boolean> {
    const { startDate, endDate } = this.dateRange;
    try {
      const userTrackables = await this.userTrackableProvider.getUserTrackablesById?.();
      if (!userTrackables || this.disposed) return false;
      const inRange = userTrackables.filter((userTrackable) =>
        userTrackable.doDatesOverlap(startDate, endDate),
      );
      const trackables = inRange.map(({ trackableName, trackable }) => ({
        name: trackableName,
        creator: trackable?.creator ?? '',
      }));
      const results = await TrackableResultProvider.getTrackableResultsByIdForDateRange(
        endDate,
        startDate,
        trackables,
      );
      if (!results || this.disposed) return false;
      this.userTrackablesForDayRange.add(inRange);
      this.shareTrackableResults(results);
      return true;
    } catch (error) {
      log(tag, 'Could not read the day range by id: ', String(error));
      return false;
    }
  }

  /**
   * After a read by id: the queries' user trackables and results that it did not find join
   * as the change streams' would. What the streams reported meanwhile is newer than the
   * queries' answers, which are not applied over it.
   */
  private async addWhatTheQueriesFind(): Promise<void> {
    const heard = new Set<string>();
    const hear = (ids: readonly string[]) => ids.forEach((id) => heard.add(id));
    const idsOf = (list: readonly { id: string }[]) => list.map(({ id }) => id);
    const listening = [
      this.userTrackableProvider.onUserTrackableChanges.stream.subscribe((changed) =>
        hear(idsOf(changed)),
      ),
      this.userTrackableProvider.onUserTrackableDeletedIds.stream.subscribe(hear),
      this.trackableResultProvider.onTrackableResultsChanged.stream.subscribe((changed) =>
        hear(idsOf(changed)),
      ),
      this.trackableResultProvider.onTrackableResultsDeletedIds.stream.subscribe(hear),
    ];
    this.subscriptions.push(...listening);
    const { startDate, endDate } = this.dateRange;
    const [userTrackables, results] = await Promise.all([
      this.userTrackableProvider.getUserTrackables(),
      TrackableResultProvider.getTrackableResultsForDateRangeAscendingByTimestamp(
        endDate,
        startDate,
      ),
    ]).catch((error: unknown) => {
      log(tag, 'Could not query the day range: ', String(error));
      return [undefined, undefined];
    });
    listening.forEach((subscription) => subscription.unsubscribe());
    if (this.disposed) return;
    const unknown = <V extends { id: string }>(list: readonly V[], held: readonly V[]) => {
      const known = new Set([...idsOf(held), ...heard]);
      return list.filter(({ id }) => !known.has(id));
    };
    const newUserTrackables = unknown(userTrackables ?? [], this.userTrackables);
    if (newUserTrackables.length > 0) this.handleUserTrackableChanges(newUserTrackables);
    const newResults = unknown(results ?? [], this.trackableResults);
    if (newResults.length === 0) return;
    this.queryEchoes.note(newResults);
    this.handleTrackableResultChanges(newResults);
  }

  /**
   * Both reads are asked at once (a screen waits for the two in a row otherwise); the results
   * are taken only after the user trackables, and not at all when those could not load.
   */
  private async loadLists(): Promise<boolean> {
    const { startDate, endDate } = this.dateRange;
    const results = TrackableResultProvider.getTrackableResultsForDateRangeAscendingByTimestamp(
      endDate,
      startDate,
    );
    // Settled here too, so that a failure while the user trackables load is not unhandled.
    results.catch(() => undefined);
    try {
      return (await this.loadUserTrackables()) && this.takeTrackableResults(await results);
    } catch (error) {
      log(tag, 'Could not load the day range: ', String(error));
      return false;
    }
  }

  private async loadUserTrackables(): Promise<boolean> {
    const loaded = await this.userTrackableProvider.getUserTrackables();
    if (!loaded || this.disposed) return false;
    const { startDate, endDate } = this.dateRange;
    this.userTrackablesForDayRange.add(
      loaded.filter((userTrackable) => userTrackable.doDatesOverlap(startDate, endDate)),
    );
    return true;
  }

  private takeTrackableResults(loaded: TrackableResult[] | undefined): boolean {
    if (!loaded || this.disposed) return false;
    this.shareTrackableResults(loaded);
    return true;
  }

  private get userTrackables(): UserTrackable[] {
    return this.userTrackablesForDayRange.value ?? [];
  }

  private get trackableResults(): TrackableResult[] {
    return this.trackableResultsForDayRange.value ?? [];
  }

  private get views(): T[] {
    return this.dayRangeTrackablesByDay.value ?? [];
  }

  private shareTrackableResults(results: TrackableResult[] = this.trackableResults): void {
    results.sort(byDay);
    this.trackableResultsForDayRange.add(results);
  }

  /** A given list reaches the listeners twice: once given, once as the latest value. */
  private _shareDayRangeTrackablesByDay(list?: T[]): void {
    if (list) this.dayRangeTrackablesByDay.add(list);
    const latest = this.dayRangeTrackablesByDay.value;
    if (latest) this.dayRangeTrackablesByDay.add(latest);
  }

  private shareChangedViews(changed: T[]): void {
    if (changed.length > 0) this.changedDayRangeTrackables.add(changed);
    this._shareDayRangeTrackablesByDay();
  }

  private _initialiseDayTrackablesByDay(): void {
    this._shareDayRangeTrackablesByDay(
      dayViews.buildDayRangeViews(
        this.dateRange,
        this.dayTrackablesBuilder,
        this.userTrackables,
        this.trackableResults,
      ),
    );
  }

  handleUserTrackableChanges(incoming: readonly UserTrackable[]): void {
    const liveObjects = this.userTrackableProvider.currentUserTrackables;
    const merge = mergeUserTrackableChanges(
      this.userTrackables,
      incoming,
      this.dateRange,
      (joining) => liveObjects.find((held) => held.id === joining.id) ?? joining,
    );
    if (!merge.touched) return;
    this.userTrackablesForDayRange.add(this.userTrackables);
    this.onUserTrackablesAddedToRange(merge.added);
    this.onUserTrackablesChangedInRange(merge.changed);
    this.onUserTrackablesRemovedFromRange(merge.removed);
  }

  _handleUserTrackablesDeleted(ids: readonly string[]): void {
    const removed = removeByIds(this.userTrackables, ids);
    if (removed.length === 0) return;
    this.userTrackablesForDayRange.add(this.userTrackables);
    this.onUserTrackablesRemovedFromRange(removed);
  }

  onUserTrackablesAddedToRange(userTrackables: UserTrackable[]): void {
    if (userTrackables.length === 0) return;
    const changed = dayViews.addUserTrackablesToViews(this.views, userTrackables);
    this.userTrackablesAddedToRange.add(userTrackables);
    this.shareChangedViews(changed);
  }

  onUserTrackablesChangedInRange(userTrackables: UserTrackable[]): void {
    if (userTrackables.length === 0) return;
    const changed = dayViews.changeUserTrackablesInViews(this.views, userTrackables);
    this.userTrackablesChangedInRange.add(userTrackables);
    this.shareChangedViews(changed);
  }

  onUserTrackablesRemovedFromRange(userTrackables: UserTrackable[]): void {
    if (userTrackables.length === 0) return;
    const changed = dayViews.removeUserTrackablesFromViews(this.views, userTrackables);
    this.userTrackablesRemovedFromRange.add(userTrackables);
    this.shareChangedViews(changed);
  }

  handleTrackableResultChanges(incoming: readonly TrackableResult[]): void {
    const merge = mergeTrackableResultChanges(this.trackableResults, incoming, this.dateRange);
    if (merge.inRange) this.shareTrackableResults();
    this.onTrackableResultsAddedToRange(merge.added);
    this.onTrackableResultsChangedInRange(merge.changed);
  }

  _handleTrackableResultsDeleted(ids: readonly string[]): void {
    const removed = removeByIds(this.trackableResults, ids);
    if (removed.length === 0) return;
    this.shareTrackableResults();
    this.onTrackableResultsRemovedFromRange(removed);
  }

  onTrackableResultsAddedToRange(results: TrackableResult[]): void {
    if (results.length === 0) return;
    this.shareChangedViews(
      dayViews.applyResultsToViews(this.views, results, (view, result) =>
        view.addTrackableResult(result),
      ),
    );
  }

  onTrackableResultsChangedInRange(results: TrackableResult[]): void {
    if (results.length === 0) return;
    this.shareChangedViews(
      dayViews.applyResultsToViews(this.views, results, (view, result) =>
        view.trackableResultChanged(result),
      ),
    );
  }

  onTrackableResultsRemovedFromRange(results: TrackableResult[]): void {
    if (results.length === 0) return;
    this.shareChangedViews(dayViews.removeResultsFromViews(this.views, results));
  }

  /** Another order builds every view anew; a sorter of the same class changes nothing. */
  set trackableResultSorter(sorter: TrackableResultSorter) {
    if (sorter.constructor === this.dayTrackablesBuilder.trackableResultSorter.constructor) return;
    this.dayTrackablesBuilder.trackableResultSorter = sorter;
    this._initialiseDayTrackablesByDay();
  }

  /** The views are left as they are: a screen that still holds one keeps its last state. */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.userTrackablesForDayRange.close();
    this.userTrackablesChangedInRange.close();
    this.userTrackablesAddedToRange.close();
    this.userTrackablesRemovedFromRange.close();
    this.trackableResultsForDayRange.close();
    this.dayRangeTrackablesByDay.close();
    this.changedDayRangeTrackables.close();
  }
}
