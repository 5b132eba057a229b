/*
 * Keeps a map of tracked states by day, up to today, for each habit. The initial streams deliver
 * the habit results grouped by trackable and the habit user trackables; the combiner packs both
 * into one object, which the transformer turns into the first output. Later additions, changes and
 * removals come from the full lists instead: each event is handed, with the current output, to the
 * change helpers, and the output is then shared again. The combined inputs are kept because those
 * helpers look up user trackables and results in them.
 */
import { TrackableCategory } from '../../../enums/trackable-category';
import { RefreshAtMidnight } from '../../../providers/midnight/refresh-at-midnight';
import { today } from '../../../utilities/day-steps';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { MultipleInputTransformedToCrudOutput } from '../multiple-input-transformed-to-crud-output';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { mapOf, stringType, typeNameOf } from '../type-tag';
import {
  manageAddedOrChangedTrackableResults,
  manageAddedOrChangedUserTrackables,
  removeTrackableResults,
  removeUserTrackables,
  type HabitDays,
} from './actual-expected-done-habit-changes';
import { keyOf } from './habit-days';
import { trackableResultListType, userTrackableListType } from './item-types';
import { TrackableCategoryResultsByTrackable } from './trackable-category-results-by-trackable';
import { TrackableResultsList } from './trackable-results-list';
import { UserTrackableList } from './user-trackable-list';
import { UserTrackableResultsByTrackable } from './user-trackable-results-by-trackable';
import {
  trackedStatesByTrackableType,
  UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday,
  userTrackableResultsByTrackableType,
  type TrackedStatesByTrackable,
} from './user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';
import { UserTrackablesForCategory } from './user-trackables-for-category';

const resultsByTrackableType = mapOf(stringType, trackableResultListType);
/**
 * The change streams carry items of other categories too, so added and changed items are filtered
 * with this. A holder without a trackable compares undefined with habit and is left out.
 */
const isHabit = (holder: UserTrackable | TrackableResult) =>
  holder.trackable?.trackableCategory === TrackableCategory.habit;

/** The tracked state of every habit for every day up to today, recomputed after midnight. */
export class ActualExpectedDoneHabitsByTrackableUntilToday extends PlumbImmediately(
  MultipleInputTransformedToCrudOutput,
)<UserTrackableResultsByTrackable, TrackedStatesByTrackable> {
  private static _actualExpectedDoneHabitsByTrackableUntilToday:
    ActualExpectedDoneHabitsByTrackableUntilToday | undefined;
  override readonly tag = 'Actual Expected Done Habits By Trackable Until Today';
  /**
   * The inputs behind the current output, read by habitDays; undefined until the first combined
   * data arrives.
   */
  private combined: UserTrackableResultsByTrackable | undefined;

  constructor() {
    const known =
      ActualExpectedDoneHabitsByTrackableUntilToday._actualExpectedDoneHabitsByTrackableUntilToday;
    // An object returned from a constructor becomes the result of `new`, so later calls get the
    // first instance and skip both super and construct.
    if (known) return known;
    super(userTrackableResultsByTrackableType, trackedStatesByTrackableType);
    // Registered before construct, so that a `new` of this class reached during plumbing would
    // find this instance and not build a second one.
    ActualExpectedDoneHabitsByTrackableUntilToday._actualExpectedDoneHabitsByTrackableUntilToday =
      this;
    this.refreshBehaviour = new RefreshAtMidnight();
    this.construct();
  }

  static resetForTests(): void {
    ActualExpectedDoneHabitsByTrackableUntilToday._actualExpectedDoneHabitsByTrackableUntilToday?.dispose();
    ActualExpectedDoneHabitsByTrackableUntilToday._actualExpectedDoneHabitsByTrackableUntilToday =
      undefined;
  }

  protected setInitialInitialStreams(): void {
    // The order matters: the combiner takes the first value as the grouped results and the second
    // as the user trackables.
    this.initialStreams = [
      TrackableCategoryResultsByTrackable.byTrackableCategory(TrackableCategory.habit).output,
      UserTrackablesForCategory.byTrackableCategory(TrackableCategory.habit).output,
    ];
  }

  protected setAddedStreams(): void {
    this.addedStreams = [
      new TrackableResultsList().addedOutput,
      new UserTrackableList().addedOutput,
    ];
  }

  protected setChangedStreams(): void {
    this.changedStreams = [
      new TrackableResultsList().changedOutput,
      new UserTrackableList().changedOutput,
    ];
  }

  protected setRemovedStreams(): void {
    this.removedStreams = [
      new TrackableResultsList().removedOutput,
      new UserTrackableList().removedOutput,
    ];
  }

  combiner(values: unknown[]): UserTrackableResultsByTrackable {
    if (values.length < 2) throw new Error(`${this.tag}initial stream arguments were missing`);
    const [results, userTrackables] = values;
    // The values arrive as unknown and are checked at run time. Streams listed in the wrong order
    // would fail this check and end in the error below.
    if (resultsByTrackableType.is(results) && userTrackableListType.is(userTrackables)) {
      return new UserTrackableResultsByTrackable(userTrackables, results);
    }
    throw new Error(
      `${this.tag}Initial stream arguments did not match required arguments. ` +
        `${typeNameOf(results)} ${typeNameOf(userTrackables)}`,
    );
  }

  override setTransformers(): void {
    this.transformers = [new UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday()];
  }

  override handleInitialCombinedData(value: UserTrackableResultsByTrackable): void {
    // Stored before super handles the value, so an output published by that call already has its
    // matching inputs for habitDays.
    this.combined = value;
    super.handleInitialCombinedData(value);
  }

  // Added and changed data are handled alike.
  handleDataAdded(value: unknown): void {
    this.handleDataChanged(value);
  }

  handleDataChanged(value: unknown): void {
    // Both change streams end up here, and the type of the value decides which helper receives it.
    // The current day is read for each event, not once at construction.
    const days = this.habitDays();
    if (!days) return;
    if (trackableResultListType.is(value)) {
      manageAddedOrChangedTrackableResults(days, value.filter(isHabit), today());
      this.shareOutputValue();
    } else if (userTrackableListType.is(value)) {
      manageAddedOrChangedUserTrackables(days, value.filter(isHabit), today());
      this.shareOutputValue();
    }
  }

  handleDataRemoved(value: unknown): void {
    const days = this.habitDays();
    if (!days) return;
    if (trackableResultListType.is(value)) {
      // A removed result alters the days of a habit but leaves the habit itself in place, so it is
      // reported on changedOutput. Only a removed user trackable is reported on removedOutput. In
      // both cases the output is shared before the report goes out.
      const changed = removeTrackableResults(days, value, today());
      this.shareOutputValue();
      this.changedOutput.add(changed);
    } else if (userTrackableListType.is(value)) {
      const removed = removeUserTrackables(days.output, value);
      this.shareOutputValue();
      this.removedOutput.add(removed);
    }
  }

  // Changes before the first walk are left out: the walk reads them from the initial inputs.
  private habitDays(): HabitDays | undefined {
    const output = this.output.value;
    const combined = this.combined;
    if (!output || !combined) return undefined;
    return {
      output,
      // A linear search that gives the first user trackable with the key, or undefined when none
      // has it.
      userTrackableFor: (key) => combined.userTrackables.find((u) => keyOf(u) === key),
      // A habit without results is normal, so a key such as 'user1::DRINK WATER' with no group
      // gives an empty list, not undefined.
      resultsFor: (key) => combined.trackableResultsByTrackable.get(key) ?? [],
      publishAdded: (report) => this.addedOutput.add(report),
      publishChanged: (report) => this.changedOutput.add(report),
    };
  }
}
