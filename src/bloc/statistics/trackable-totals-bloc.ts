/*
 * Works out the numbers of the totals card from three streams: the chosen date range, the focus
 * and the habits. A new range or focus publishes nulls and replaces the result listener, which
 * starts only once both have arrived. Each result list it delivers is stored, then counted by
 * calculateTotals, and the figures go out through one subject per number. A change of habits does
 * not restart the listener; it recounts the stored list, provided one has arrived for the present
 * range and focus. The cache of expected days is shared by successive counts and emptied when the
 * habits change.
 */
import { DateRangeOption } from '../../enums/date-range-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import type { TrackableFocus } from '../../objects/trackable-focus';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { log } from '../../platform/logging/log';
import { DateRangeOptionProvider } from '../../providers/date-range-option-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateRange } from '../../utilities/date-range';
import { dateOnly, today } from '../../utilities/day-steps';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';
import type { PercentageTotals } from './percentage-totals';
import { calculateTotals } from './totals-calculation';
import { TrackedDaysCache } from './tracked-days-cache';

const tag = 'Trackable Totals Bloc';

/** Rounds halves away from zero. */
function rounded(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would give -2. Rounding the absolute value and
  // putting the sign back gives -3, and 2.5 gives 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The totals card's numbers over the chosen range for the focus. Every change first shares
 * nulls (recomputing), then the new values once a result list is there.
 */
export class TrackableTotalsBloc extends BaseBloc {
  readonly doneCount = new SafeBehaviorSubject<number | null>();
  readonly notDoneAndincompleteAsIntendedCount = new SafeBehaviorSubject<number | null>();
  readonly daysRemaining = new SafeBehaviorSubject<number | null>();
  readonly totalDaysTrackedCount = new SafeBehaviorSubject<number | null>();
  readonly percentageDoneForRange = new SafeBehaviorSubject<number | null>();
  /**
   * Unlike the number subjects it takes no null, so shareNulls leaves its last value in place
   * until the next count.
   */
  readonly percentageTotals = new SafeBehaviorSubject<PercentageTotals>();

  dateRangeOption: DateRangeOption | undefined;
  trackableFocus: TrackableFocus | undefined;
  userTrackable: UserTrackable | undefined;
  /**
   * The last list delivered, kept so that a change of habits can recount without a new listener.
   */
  trackableResults: TrackableResult[] = [];
  /**
   * This flag and the next stay true once set; until both are, no result listener starts.
   */
  private trackableFocusReceived = false;
  private dateRangeOptionReceived = false;
  private stopListeningToResults: (() => void) | undefined;
  private readonly trackedDays = new TrackedDaysCache();
  /**
   * True only while trackableResults belongs to the present range and focus. It drops to false
   * whenever the listener is replaced, so a change of habits in between cannot recount the old
   * list under the new focus.
   */
  private resultsReceived = false;

  protected override initializeBloc(): void {
    log(tag, 'Initializing Bloc');
    this.streamSubscriptions.push(
      new DateRangeOptionProvider().selectedDateRangeOption.stream.subscribe((option) =>
        this.handleDateRangeOptionChanged(option),
      ),
      UserTrackableProvider.userTrackableProvider.trackableFocus.stream.subscribe((focus) =>
        this._handleTrackableFocusChanged(focus),
      ),
      UserTrackableProvider.userTrackableProvider.userTrackables.stream.subscribe(() =>
        this._handleUserTrackablesChanged(),
      ),
    );
    super.initializeBloc();
  }

  handleDateRangeOptionChanged(option: DateRangeOption): void {
    log(tag, 'Handling Date Range Option Changed');
    // A repeated option would otherwise blank the card and restart the listener for the same
    // numbers. The first option passes because the field is still undefined.
    if (option === this.dateRangeOption) return;
    this.shareNulls();
    this.dateRangeOption = option;
    this.dateRangeOptionReceived = true;
    this.listenToTrackableResultChanges();
  }

  _handleTrackableFocusChanged(focus: TrackableFocus): void {
    log(tag, 'Handling Trackable Focus Changed');
    if (this.trackableFocus && focus.equals(this.trackableFocus)) return;
    this.shareNulls();
    this.trackableFocus = focus;
    this.trackableFocusReceived = true;
    if (focus.trackableDisplayState === TrackableDisplayState.trackable) {
      // Looked up before the listener starts, because shareTotals rejects a single-habit focus
      // that has no habit object.
      this.userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(
        focus.trackableName,
      );
    }
    this.listenToTrackableResultChanges();
  }

  /**
   * The totals count the habits' expected days: when the habits change (or first arrive after
   * the results), the same results are counted again. The schedules read so far are dropped.
   */
  _handleUserTrackablesChanged(): void {
    // Cleared even when no results are there yet: the cache goes by habit object and range alone,
    // so it would not notice a changed schedule.
    this.trackedDays.clear();
    if (!this.resultsReceived) return;
    const focus = this.trackableFocus;
    // The habit is fetched again by name so that the recount works with the provider's present
    // object, not the one held since the focus changed.
    if (focus?.trackableDisplayState === TrackableDisplayState.trackable) {
      this.userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(
        focus.trackableName,
      );
    }
    this.handleTrackableResultsChanged(this.trackableResults);
  }

  /** One listener at a time: the previous one ends before the next starts. */
  listenToTrackableResultChanges(): void {
    log(tag, 'Listening To Trackable Result Changes');
    this.stopListeningToResults?.();
    this.stopListeningToResults = undefined;
    this.resultsReceived = false;
    // Called after a change of either, so the first of the two to arrive ends here and the second
    // starts the listener; their order does not matter.
    if (!this.trackableFocusReceived || !this.dateRangeOptionReceived) return;
    this.stopListeningToResults =
      new TrackableResultProvider().listenToTrackableResultChangesForDateRange({
        dateRangeOption: this.dateRangeOption,
        trackableFocus: this.trackableFocus,
        onChanged: (results) => this.handleTrackableResultsChanged(results),
      });
  }

  handleTrackableResultsChanged(results: TrackableResult[]): void {
    log(tag, 'Handling Trackable Results Changed');
    this.shareNulls();
    // Stored before counting, because calculateAndShareStats reads the field and takes no list.
    this.trackableResults = results;
    this.resultsReceived = true;
    // A focus on a habit that is gone leaves the counters waiting; the failure is logged.
    this.shareTotals().catch((error: unknown) =>
      log('', error instanceof Error ? error.message : String(error)),
    );
  }

  /**
   * Rejects when the focus is on one habit and none was found, before any number is published, so
   * the nulls shared earlier stay. A focus on all habits needs no habit object and goes straight
   * to the count.
   */
  shareTotals(): Promise<void> {
    log(tag, 'Sharing Totals');
    const onOne = this.trackableFocus?.trackableDisplayState === TrackableDisplayState.trackable;
    if (!this.userTrackable && onOne) {
      return Promise.reject(
        new Error(`${tag}: No user trackable found when display state was set to trackable.`),
      );
    }
    this.calculateAndShareStats();
    return Promise.resolve();
  }

  calculateAndShareStats(): void {
    log(tag, 'Calculating and Sharing New Stats');
    const option = this.dateRangeOption ?? DateRangeOption.allTime;
    const focus = this.trackableFocus;
    if (!focus) return;
    const totals = calculateTotals({
      focus,
      userTrackable: this.userTrackable,
      results: this.trackableResults,
      start: dateOnly(DateRange.getStartDate(option)),
      end: dateOnly(DateRange.getEndDate(option)),
      today: today(),
      provider: UserTrackableProvider.userTrackableProvider,
      cache: this.trackedDays,
    });
    log(tag, 'Getting num trackable results missing from done trackables');
    this.share(this.doneCount, 'Sharing Num Done ', totals.done);
    this.share(
      this.notDoneAndincompleteAsIntendedCount,
      'Sharing Num Done and Incomplete as Intended ',
      totals.notDoneAndIncompleteAsIntended,
    );
    this.share(this.totalDaysTrackedCount, 'Shared Total Days Tracked ', totals.totalDaysTracked);
    this.share(this.daysRemaining, 'Shared Total Days Remaining in Period ', totals.daysRemaining);
    log(tag, 'Sharing Percentage Totals');
    this.percentageTotals.add(totals.percentageTotals);
    // Taken from the same totals, so the rounded figure and percentageTotals describe one count;
    // 66.5 is published as 67.
    this._sharePercentage(totals.percentageTotals.percentageDoneAsIntended);
  }

  shareNulls(): void {
    log(tag, 'Sharing Nulls');
    this.share(this.doneCount, 'Sharing Num Done ', null);
    this.share(
      this.notDoneAndincompleteAsIntendedCount,
      'Sharing Num Done and Incomplete as Intended ',
      null,
    );
    this.share(this.totalDaysTrackedCount, 'Shared Total Days Tracked ', null);
    this.share(this.daysRemaining, 'Shared Total Days Remaining in Period ', null);
    this._sharePercentage(null);
  }

  _sharePercentage(percentage: number | null): void {
    log(tag, 'Sharing Percentage ', percentage ?? 'null');
    this.percentageDoneForRange.add(percentage === null ? null : rounded(percentage));
  }

  private share(
    subject: SafeBehaviorSubject<number | null>,
    text: string,
    value: number | null,
  ): void {
    // Only null is replaced for the log text; a count of 0 is logged as 0.
    log(tag, text, value ?? 'null');
    subject.add(value);
  }

  override dispose(): void {
    log(tag, 'Disposing Bloc');
    for (const subject of [
      this.doneCount,
      this.notDoneAndincompleteAsIntendedCount,
      this.daysRemaining,
      this.totalDaysTrackedCount,
      this.percentageDoneForRange,
      this.percentageTotals,
    ]) {
      subject.close();
    }
    // This listener is not in streamSubscriptions, so it is ended here by hand.
    this.stopListeningToResults?.();
    this.stopListeningToResults = undefined;
    super.dispose();
  }
}
