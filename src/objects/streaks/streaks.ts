import type { DateTime } from '../../utilities/date-time';
import { plusDays } from '../../utilities/day-steps';
import type { Streak } from './streak';

/** The runs of done days of one trackable, ascending; runs never overlap. */
export class Streaks {
  constructor(readonly streaks: Streak[] = []) {}

  /** The last streak holding the date. */
  getStreakAtDate(date: DateTime): Streak | undefined {
    return this.streaks.findLast((streak) => streak.isDateInStreak(date));
  }

  /** The length of the run leading up to the date, the date itself not counted. */
  currentStreakAtDate(date: DateTime): number {
    const holding = this.getStreakAtDate(date);
    if (holding) return holding.getStreakLengthAtDate(date);
    return this.getStreakAtDate(plusDays(date, -1))?.streak ?? 0;
  }

  /** On equal lengths the later streak is the one kept. */
  get bestStreak(): number {
    let best: Streak | undefined;
    for (const streak of this.streaks) {
      if (!best || streak.streak >= best.streak) best = streak;
    }
    return best?.streak ?? 0;
  }
}
