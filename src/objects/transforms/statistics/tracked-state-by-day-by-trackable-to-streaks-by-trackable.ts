/*
 * Derives streaks from the day states of each trackable. The transformer applies streaksOf to
 * every map entry, and streaksOf gathers done days into a run until a missed day closes it. The
 * run is built in iteration order, so the days must come in ascending order.
 */
import { TrackedState } from '../../../enums/tracked-state';
import type { DateTime } from '../../../utilities/date-time';
import type { SortedDayMap } from '../../sorted-day-map';
import { Streak } from '../../streaks/streak';
import { TrackableStreaks } from '../../streaks/trackable-streaks';
import { Transformer } from '../transformers/transformer';
import { classTag, mapOf, optional, stringType } from '../type-tag';
import { sortedDayMapType } from './user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';

type DaysByTrackable = Map<string, SortedDayMap<TrackedState> | undefined>;

export const trackableStreaksType = classTag('TrackableStreaks', TrackableStreaks);
export const daysByTrackableInputType = mapOf(stringType, optional(sortedDayMapType));

/**
 * Runs of done expected days. Only an expected day left undone ends a run: skipped,
 * unscheduled and pending days lie inside it.
 */
export function streaksOf(days: SortedDayMap<TrackedState> | undefined): TrackableStreaks {
  const streaks = new TrackableStreaks();
  let run: DateTime[] = [];
  // A missing day map is walked as an empty one and gives no streaks.
  for (const [day, state] of days ?? []) {
    if (state === TrackedState.doneExpected) run.push(day);
    else if (state === TrackedState.notDoneExpected && run.length > 0) {
      streaks.streaks.push(new Streak(run));
      // A new array is needed, because the streak just made was handed the old one.
      run = [];
    }
  }
  // No missed day follows the last run, so it is closed here. Done, missed, done gives one streak
  // from the loop and one from this line.
  if (run.length > 0) streaks.streaks.push(new Streak(run));
  return streaks;
}

export class TrackedStateByDayByTrackableToStreaksByTrackable extends Transformer<
  DaysByTrackable,
  Map<string, TrackableStreaks>
> {
  constructor() {
    super(daysByTrackableInputType, mapOf(stringType, trackableStreaksType));
  }

  execute(daysByTrackable: DaysByTrackable): Map<string, TrackableStreaks> {
    const result = new Map<string, TrackableStreaks>();
    // A key without a day map still gets an entry, one with no streaks.
    for (const [key, days] of daysByTrackable) result.set(key, streaksOf(days));
    return result;
  }
}
