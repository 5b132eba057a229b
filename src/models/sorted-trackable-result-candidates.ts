/*
 * Adds a live, sorted row list to a day class by way of a mixin. The array held by
 * sortedTrackableResults is the shared state: the overrides of the base's add, change and remove
 * methods edit it, placing rows through the current sorter and finding them by trackable name. Row
 * events go out before the base method is called. A subclass constructor has to call
 * initialiseSortedTrackableResults once the base holds its data, because no list exists until
 * then.
 */
import type { TrackableResultSorter } from '../interfaces/trackable-result-sorter';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import type { DayTrackablesClass } from './day-trackables';
import { sortRows } from './sort-rows';
import { TrackableResolution } from './trackable-resolution';
import { trackableResultCandidate } from './trackable-result-candidate';
import { TrackableResultUpdates } from './trackable-result-updates';
import { compareByCompletion, TrackableResultsByCompleted } from './trackable-results-by-completed';

/**
 * A binaryResult of false counts as marked, because not done is an outcome too.
 */
const isUnmarked = (row: TrackableResult) => row.binaryResult === undefined && !row.skip;

/**
 * The day's rows in the sorter's order: every result, and a candidate for each user
 * trackable without one. Every change edits the one working list in place and reports
 * removed, then inserted positions, then the list; the screen replays them to animate.
 */
export function SortedTrackableResultCandidates<TBase extends DayTrackablesClass>(Base: TBase) {
  abstract class SortedCandidates extends Base {
    /**
     * Stands when no sorter is handed in. Field initialisers run after the base constructor
     * returns, so a base constructor that edited rows through the methods below would find neither
     * sorter nor streams and throw.
     */
    #trackableResultSorter: TrackableResultSorter = new TrackableResultsByCompleted();
    readonly sortedTrackableResults = new SafeBehaviorSubject<TrackableResult[]>();
    readonly trackableResultsInserted = new SafePublishSubject<TrackableResultUpdates>();
    readonly trackableResultsRemoved = new SafePublishSubject<TrackableResultUpdates>();

    get trackableResultSorter(): TrackableResultSorter {
      return this.#trackableResultSorter;
    }

    /** Keeps the rows as they are: a new order comes from building the views anew. */
    set trackableResultSorter(sorter: TrackableResultSorter) {
      if (sorter !== this.#trackableResultSorter) this.#trackableResultSorter = sorter;
    }

    /** The constructors' last step: the sorter, then the first rows. */
    protected initialiseSortedTrackableResults(sorter: TrackableResultSorter | undefined): void {
      if (sorter) this.trackableResultSorter = sorter;
      // Reads the day's results, its user trackables and the sorter, so all three must be in place
      // by now. The array built here becomes the working list.
      this.sortedTrackableResults.add(this.getSortedTrackableResultCandidates());
    }

    private get rows(): TrackableResult[] {
      // While no list has been added this gives a fresh empty array on each call, so a row
      // inserted then is lost.
      return this.sortedTrackableResults.value ?? [];
    }

    getSortedTrackableResultCandidates(): TrackableResult[] {
      const resultNames = new Set(this.trackableResults.map((result) => result.trackableName));
      // A copy, because the pushes and the in-place sort below would otherwise change the day's
      // own results. With a result for A and user trackables A and B, the rows are A's result and
      // a candidate for B.
      const rows = [...this.trackableResults];
      for (const userTrackable of this.userTrackables) {
        if (!resultNames.has(userTrackable.trackableName)) {
          rows.push(trackableResultCandidate(userTrackable, this.dateTime));
        }
      }
      // A sorter that offers no comparison falls back to completion order.
      sortRows(rows, this.#trackableResultSorter.sort ?? compareByCompletion);
      return rows;
    }

    attemptInsertTrackableResultIntoSortedTrackableResultList(
      result: TrackableResult,
      { removedIndex }: { removedIndex?: number } = {},
    ): number {
      // The sorter picks the position and edits the working list itself; -1 means it refused a
      // second row of the same trackable name.
      return this.#trackableResultSorter.insert(this.rows, result, { removedIndex });
    }

    attemptInsertUserTrackableIntoSortedTrackableResultList(
      userTrackable: UserTrackable | undefined,
    ): number {
      // The same -1 as for a refused duplicate, so callers need one check to know that nothing
      // went in.
      if (!userTrackable) return -1;
      const candidate = trackableResultCandidate(userTrackable, this.dateTime);
      return this.#trackableResultSorter.insert(this.rows, candidate);
    }

    getIndexOfTrackableResultFromSortedTrackableResultList(result: TrackableResult): number {
      const name = result.trackableName;
      // Matched by name and not by object, so a new result finds the row of the one it replaces,
      // or the candidate's.
      return this.rows.findIndex((row) => row.trackableName === name);
    }

    removeTrackableResultFromSortedTrackableResultListIfExists(result: TrackableResult): number {
      const index = this.getIndexOfTrackableResultFromSortedTrackableResultList(result);
      if (index >= 0) this.rows.splice(index, 1);
      return index;
    }

    getIndexesOfUserTrackables(userTrackables: readonly UserTrackable[]): number[] {
      // Positions follow the order of the given user trackables, not that of the rows, and names
      // without a row are left out.
      const indexes: number[] = [];
      for (const userTrackable of userTrackables) {
        const name = userTrackable.trackableName;
        const index = this.rows.findIndex((row) => row.trackableName === name);
        if (index >= 0) indexes.push(index);
      }
      return indexes;
    }

    shareTrackableResultsInserted(indexes: readonly number[]): void {
      // These are positions in the finished list, so replaying them from the lowest up puts each
      // row straight into its final place. The explicit comparison is needed because the default
      // sort compares numbers as text and puts 10 before 2.
      const ascending = [...indexes].sort((a, b) => a - b);
      this.trackableResultsInserted.add(
        new TrackableResultUpdates({ indexes: ascending, currentTrackableResults: this.rows }),
      );
    }

    /** Highest position first, so removing them one by one keeps the others valid. */
    shareTrackableResultsRemoved(
      indexes: readonly number[],
      resolutions: readonly (TrackableResolution | undefined)[],
    ): void {
      // Pairing keeps each resolution with its position through the sort: positions 1 and 4 with
      // done and undefined go out as 4 and 1 with undefined and done.
      const pairs = indexes.map((index, i) => [index, resolutions[i]] as const);
      pairs.sort(([a], [b]) => b - a);
      this.trackableResultsRemoved.add(
        new TrackableResultUpdates({
          indexes: pairs.map(([index]) => index),
          intendedTrackableResolutions: pairs.map(([, resolution]) => resolution),
          currentTrackableResults: this.rows,
        }),
      );
    }

    shareSortedTrackableResults(): void {
      // Adds the same array again after its edits, so a subscriber cannot detect a change by
      // comparing references.
      this.sortedTrackableResults.add(this.rows);
    }

    /** Takes the row of the result's trackable out; -1 when there is none. */
    private replaceRow(result: TrackableResult): { removed: number; inserted: number } {
      // The old row has to leave first, since the sorter refuses a name that is still listed. By
      // completion, with rows U unmarked, X unmarked and D done, marking X done removes position 1
      // and inserts at 1, ahead of D.
      const removed = this.removeTrackableResultFromSortedTrackableResultListIfExists(result);
      if (removed >= 0) {
        // The removed position counts in the list before the change and the inserted one in the
        // list after it, so the two events must keep this order.
        this.shareTrackableResultsRemoved(
          [removed],
          [TrackableResolution.fromTrackableResult(result)],
        );
      }
      // removedIndex lets the unsorted order put the row back in its old place; the sorters by
      // name and by completion ignore it.
      const inserted = this.attemptInsertTrackableResultIntoSortedTrackableResultList(result, {
        removedIndex: removed >= 0 ? removed : undefined,
      });
      if (inserted >= 0) this.shareTrackableResultsInserted([inserted]);
      return { removed, inserted };
    }

    override addTrackableResult(result: TrackableResult | undefined): void {
      if (result && this.replaceRow(result).inserted >= 0) this.shareSortedTrackableResults();
      super.addTrackableResult(result);
    }

    override trackableResultChanged(result: TrackableResult | undefined): void {
      if (result) {
        const { removed, inserted } = this.replaceRow(result);
        if (removed >= 0 || inserted >= 0) this.shareSortedTrackableResults();
      }
      super.trackableResultChanged(result);
    }

    /** The row goes back to a candidate when the trackable is still expected on the day. */
    override removeTrackableResult(result: TrackableResult | undefined): boolean {
      if (!result) return super.removeTrackableResult(result);
      const removed = this.removeTrackableResultFromSortedTrackableResultListIfExists(result);
      // Without a row for this trackable the call ends here, before the base method.
      if (removed < 0) return false;
      // The undefined resolution marks a removal that stands for no outcome.
      this.shareTrackableResultsRemoved([removed], [undefined]);
      const userTrackable = this.getUserTrackableFromTrackableName(result.trackableName);
      const inserted = this.attemptInsertUserTrackableIntoSortedTrackableResultList(userTrackable);
      if (inserted >= 0) this.shareTrackableResultsInserted([inserted]);
      this.shareSortedTrackableResults();
      return super.removeTrackableResult(result);
    }

    override addUserTrackable(userTrackable: UserTrackable | undefined): void {
      // A trackable that already has a row is refused, so nothing is published, but the base still
      // gets the call.
      const inserted = this.attemptInsertUserTrackableIntoSortedTrackableResultList(userTrackable);
      if (inserted >= 0) {
        this.shareTrackableResultsInserted([inserted]);
        this.shareSortedTrackableResults();
      }
      super.addUserTrackable(userTrackable);
    }

    override addUserTrackables(userTrackables: readonly UserTrackable[]): void {
      // The filter inserts as it goes. Positions are looked up only after the last insert because
      // each one can shift the earlier rows: by completion A goes in at 0, then B at 0 pushes A to
      // 1, so the event carries 0 and 1 and not 0 twice.
      const inserted = userTrackables.filter(
        (userTrackable) =>
          this.attemptInsertUserTrackableIntoSortedTrackableResultList(userTrackable) >= 0,
      );
      if (inserted.length > 0) {
        this.shareTrackableResultsInserted(this.getIndexesOfUserTrackables(inserted));
        this.shareSortedTrackableResults();
      }
      super.addUserTrackables(userTrackables);
    }

    /** Only an unmarked row goes: one that carries an outcome stays on the day. */
    override removeUserTrackable(userTrackable: UserTrackable | undefined): boolean {
      if (userTrackable) {
        const name = userTrackable.trackableName;
        const index = this.rows.findIndex((row) => isUnmarked(row) && row.trackableName === name);
        if (index >= 0) {
          this.rows.splice(index, 1);
          this.shareTrackableResultsRemoved([index], [undefined]);
          this.shareSortedTrackableResults();
        }
      }
      return super.removeUserTrackable(userTrackable);
    }

    override removeTrackableNames(names: readonly string[] | undefined): void {
      // Every position is found before the first splice, so they all count in the same list, and
      // the set drops a name given twice. For unmarked rows A, B, C and names C, A, A it holds 2
      // and 0.
      const indexes = new Set<number>();
      for (const name of names ?? []) {
        const index = this.rows.findIndex((row) => isUnmarked(row) && row.trackableName === name);
        if (index >= 0) indexes.add(index);
      }
      if (indexes.size > 0) {
        const descending = [...indexes].sort((a, b) => b - a);
        // From the highest down, since a splice shifts the rows behind it: taking out 0 first
        // would leave position 2 pointing past C.
        for (const index of descending) this.rows.splice(index, 1);
        this.shareTrackableResultsRemoved(
          descending,
          descending.map(() => undefined),
        );
        this.shareSortedTrackableResults();
      }
      super.removeTrackableNames(names);
    }
  }
  return SortedCandidates;
}
