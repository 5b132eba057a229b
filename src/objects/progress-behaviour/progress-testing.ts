import { vi } from 'vitest';
import { TrackedState } from '../../enums/tracked-state';
import { port } from '../../platform/ports';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateTime } from '../../utilities/date-time';
import { plusDays } from '../../utilities/day-steps';
import { ReminderHeader } from '../reminders/reminder-header';
import { SortedDayMap } from '../sorted-day-map';
import { Trackable } from '../trackable';
import { TrackableTotals } from '../trackable-totals';
import { UserTrackable } from '../user-trackable/user-trackable';
import { everyday } from '../user-trackable/user-trackable-testing';

/** Test-only helpers of the challenge progress tests. */

/** Monday 1 July 2024, the start day of most cases. */
export const S = DateTime.utc(2024, 7, 1);
export const d = (offset: number) => plusDays(S, offset);

/** Sets the local clock to 10:00 on the day. */
export function todayIs(day: DateTime): void {
  (port('clock') as FakeClock).setNow(new Date(day.year, day.month - 1, day.day, 10));
}

const codes: Record<string, TrackedState> = {
  D: TrackedState.doneExpected,
  d: TrackedState.doneNotExpected,
  M: TrackedState.notDoneExpected,
  m: TrackedState.notDoneNotExpected,
  P: TrackedState.pendingExpected,
  E: TrackedState.expected,
  n: TrackedState.notExpected,
  K: TrackedState.skippedExpected,
};

/**
 * A habit's totals from a row of state codes, one a day from `from`: D done, d done not
 * expected, M missed, m not done not expected, P pending, E expected, n not expected,
 * K skipped; a space is a day without a state.
 */
export function totals(codesFromStart: string, { name = 'RUN', from = S } = {}): TrackableTotals {
  const days = new SortedDayMap<TrackedState>();
  [...codesFromStart].forEach((code, index) => {
    const state = codes[code];
    if (state) days.set(plusDays(from, index), state);
  });
  return new TrackableTotals(`user1::${name}`, days);
}

/** Makes the named habits the user's, each tracked every day from `from`. */
export function userHabits(names: readonly string[], from: DateTime = S): UserTrackable[] {
  const provider = UserTrackableProvider.userTrackableProvider;
  provider.currentUserTrackables = names.map((name) => {
    const trackable = new Trackable({ name });
    trackable.creator = 'user1';
    const habit = new UserTrackable([everyday(from)], new ReminderHeader(), trackable, {
      creator: 'user1',
    });
    vi.spyOn(habit, 'saveToDatabase').mockResolvedValue(true);
    return habit;
  });
  return provider.currentUserTrackables;
}

const letters: Record<string, string> = { done: 'd', notDone: 'n', pending: 'p', future: 'f' };

/** Square rows as texts by signature: "ddnpf" for done, done, notDone, pending, future. */
export function rowsOf(map: Map<string, readonly string[]>): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const [key, row] of map) rows[key] = row.map((state) => letters[state]).join('');
  return rows;
}

/** The rows as texts by habit name, the creator left out. */
export function rowsByName(map: Map<string, readonly string[]>): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const [key, row] of Object.entries(rowsOf(map))) rows[key.split('::')[1] ?? key] = row;
  return rows;
}
