import type { TrackedState } from '../../../enums/tracked-state';
import type { DateTime } from '../../../utilities/date-time';
import { plusDays } from '../../../utilities/day-steps';
import { SortedDayMap } from '../../sorted-day-map';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { resultFlags, stateOfDay } from './habit-days';

/**
 * The states of one habit from `from` to today. Both queues are ascending and consumed from
 * their heads; entries dated before the walked day are dropped so that an early or doubled
 * result cannot hold back the later ones. Of several results of one day the last decides.
 */
export function walkHabit(
  trackedDays: readonly DateTime[],
  results: readonly TrackableResult[],
  from: DateTime,
  today: DateTime,
  into = new SortedDayMap<TrackedState>(),
): SortedDayMap<TrackedState> {
  let nextDay = 0;
  let nextResult = 0;
  const end = today.millisecondsSinceEpoch;
  for (let day = from; day.millisecondsSinceEpoch <= end; day = plusDays(day, 1)) {
    const ms = day.millisecondsSinceEpoch;
    while ((trackedDays[nextDay]?.millisecondsSinceEpoch ?? Infinity) < ms) nextDay++;
    const expected = trackedDays[nextDay]?.millisecondsSinceEpoch === ms;
    if (expected) nextDay++;
    while ((results[nextResult]?.dateTime.millisecondsSinceEpoch ?? Infinity) < ms) nextResult++;
    let result: TrackableResult | undefined;
    while (results[nextResult]?.dateTime.millisecondsSinceEpoch === ms) {
      result = results[nextResult++];
    }
    into.set(day, stateOfDay(expected, day, today, result && resultFlags(result)));
  }
  return into;
}
