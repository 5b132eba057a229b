/*
 * Provides the totals for habits from one shared instance, passing the day maps that the base
 * class follows through a single transformer. Each `new` gives that same instance until a reset.
 */
import type { TrackableTotals } from '../../trackable-totals';
import { HabitStatisticsFollower } from './habit-statistics-follower';
import {
  trackableTotalsType,
  TrackedStateByDayByTrackableToTrackableTotals,
} from './tracked-state-by-day-by-trackable-to-trackable-totals';

/** The tracked states of every habit wrapped as totals, by trackable signature. */
export class TotalsForHabits extends HabitStatisticsFollower<TrackableTotals> {
  private static _totalsForHabits: TotalsForHabits | undefined;

  constructor() {
    // This may return before super because the returned object takes the place of `this`.
    if (TotalsForHabits._totalsForHabits) return TotalsForHabits._totalsForHabits;
    super(trackableTotalsType);
    TotalsForHabits._totalsForHabits = this;
    this.construct();
  }

  static resetForTests(): void {
    TotalsForHabits._totalsForHabits?.dispose();
    TotalsForHabits._totalsForHabits = undefined;
  }

  override setTransformers(): void {
    this.transformers = [new TrackedStateByDayByTrackableToTrackableTotals()];
  }
}
