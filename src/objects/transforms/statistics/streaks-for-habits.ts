/*
 * Provides one shared source of streaks for habits: the base class delivers the day maps and a
 * single transformer turns them into streaks. The first `new` plumbs the instance, and later ones
 * return it until it is reset.
 */
import type { TrackableStreaks } from '../../streaks/trackable-streaks';
import { HabitStatisticsFollower } from './habit-statistics-follower';
import {
  trackableStreaksType,
  TrackedStateByDayByTrackableToStreaksByTrackable,
} from './tracked-state-by-day-by-trackable-to-streaks-by-trackable';

/** The streaks of every habit, by trackable signature. */
export class StreaksForHabits extends HabitStatisticsFollower<TrackableStreaks> {
  private static _streaksForHabits: StreaksForHabits | undefined;

  constructor() {
    if (StreaksForHabits._streaksForHabits) return StreaksForHabits._streaksForHabits;
    super(trackableStreaksType);
    StreaksForHabits._streaksForHabits = this;
    this.construct();
  }

  static resetForTests(): void {
    // Disposed before the reference is dropped, since afterwards it could not be reached from
    // here.
    StreaksForHabits._streaksForHabits?.dispose();
    StreaksForHabits._streaksForHabits = undefined;
  }

  override setTransformers(): void {
    this.transformers = [new TrackedStateByDayByTrackableToStreaksByTrackable()];
  }
}
