/*
 * Keeps a completion fraction in step with the lists of a day view. The mixin wraps a view class:
 * an operation that changes the lists goes to the base first, then the fraction is recomputed from
 * the result, stored and published. Absent arguments and removals that found nothing skip the
 * calculation. `clear` and `fromExisting` set the fraction directly and leave the stream alone.
 */
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import type { DayTrackables, DayTrackablesClass } from './day-trackables';

/**
 * Each application of the mixin creates a new class, so there is no single class for `instanceof`
 * to test; this symbol marks them all.
 */
const completionMarker = Symbol('PercentageCompleteOnDay');

/** The completion of a view's day: the share of its trackables done or skipped. */
export interface PercentageCompleteOnDay {
  /**
   * From 0 to 1, and 0 on a new view until the first calculation.
   */
  readonly fraction: number;
  /** Receives the fraction on every computation, also when it did not change. */
  readonly fractionChanged: SafeBehaviorSubject<number>;
  calculatePercentage(): void;
}

export function hasPercentageCompleteOnDay(
  view: DayTrackables,
): view is DayTrackables & PercentageCompleteOnDay {
  // `in` also searches the prototype chain, where the mixin's getter lives.
  return completionMarker in view;
}

/** Done plus skipped over the distinct names, capped at 1; a day with everything skipped is 0. */
export function completionFraction(view: DayTrackables): number {
  let done = 0;
  let skipped = 0;
  for (const result of view.trackableResults) {
    // Skip is tested first, so a result both skipped and done is counted once.
    if (result.skip) skipped++;
    else if (result.binaryResult === true) done++;
  }
  // A set, so a name with both a user trackable and a result counts once.
  const names = new Set<string>();
  for (const userTrackable of view.userTrackables) names.add(userTrackable.trackableName);
  for (const result of view.trackableResults) names.add(result.trackableName);
  // Also catches the empty day, where 0 equals 0; the division below would give NaN.
  if (skipped === names.size) return 0;
  // Two done results of one name would give 2 / 1 without the cap.
  return Math.min(1, (done + skipped) / names.size);
}

/** Each changing operation first does the view's own work, then recomputes. */
export function PercentageCompleteOnDay<TBase extends DayTrackablesClass>(Base: TBase) {
  abstract class PercentageComplete extends Base implements PercentageCompleteOnDay {
    /**
     * Set only after the base constructor has returned, so that constructor must not call
     * operations that recompute.
     */
    #fraction = 0;
    readonly fractionChanged = new SafeBehaviorSubject<number>();

    get [completionMarker](): true {
      return true;
    }

    get fraction(): number {
      return this.#fraction;
    }

    calculatePercentage(): void {
      // Stored before publishing, so a listener that reads `fraction` sees the value it was sent.
      this.#fraction = completionFraction(this);
      this.fractionChanged.add(this.#fraction);
    }

    override addTrackableResult(result: TrackableResult | undefined): void {
      if (!result) return;
      super.addTrackableResult(result);
      this.calculatePercentage();
    }

    override addUserTrackable(userTrackable: UserTrackable | undefined): void {
      if (!userTrackable) return;
      super.addUserTrackable(userTrackable);
      this.calculatePercentage();
    }

    override addUserTrackables(userTrackables: readonly UserTrackable[]): void {
      super.addUserTrackables(userTrackables);
      this.calculatePercentage();
    }

    override removeTrackableResult(result: TrackableResult | undefined): boolean {
      if (!result) return false;
      const removed = super.removeTrackableResult(result);
      if (removed) this.calculatePercentage();
      return removed;
    }

    override removeUserTrackable(userTrackable: UserTrackable | undefined): boolean {
      if (!userTrackable) return false;
      const removed = super.removeUserTrackable(userTrackable);
      if (removed) this.calculatePercentage();
      return removed;
    }

    override removeTrackableNames(names: readonly string[] | undefined): void {
      if (!names) return;
      super.removeTrackableNames(names);
      // Runs for each list of names given, even one that is empty or matches nothing.
      this.calculatePercentage();
    }

    override trackableResultChanged(result: TrackableResult | undefined): void {
      if (!result) return;
      // When the day has no result of that name, `DayTrackables` adds it through
      // `this.addTrackableResult`, the override above. The fraction is then computed and published
      // twice for one call.
      super.trackableResultChanged(result);
      this.calculatePercentage();
    }

    /** Publishes nothing: the stream keeps its last value while the fraction reads 0. */
    override clear(): void {
      this.#fraction = 0;
      super.clear();
    }

    override fromExisting(other: DayTrackables): void {
      // Read through the public getter, because the other view may come from another application
      // of the mixin, whose private field is not accessible here.
      if (hasPercentageCompleteOnDay(other)) this.#fraction = other.fraction;
      super.fromExisting(other);
    }
  }
  return PercentageComplete;
}
