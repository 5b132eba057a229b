import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { pouchOf } from '../../platform/database/pouch-of';
import type { QueryDefinition } from '../../platform/database/query-definition';
import { DataProvider } from '../data/data-provider';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';

export const heavyUser = 'heavy';
export const habitCount = 30;
const dayMs = 86_400_000;

const habitName = (habit: number) => `habit ${habit}`;
// As the app forms it: from the trackable as read back, whose name reads in capitals.
const resultId = (user: string, habit: number, date: string) =>
  `${user}::trackable-result::${habitName(habit).toUpperCase()}::${user}::${date}`;

/** Which days of a habit have a result: three in four, spread so that habits differ. */
const hasResult = (habit: number, day: number) => (habit * 7 + day) % 4 !== 0;

function stamped(map: Record<string, unknown>, id: string, user: string): Record<string, unknown> {
  return {
    ...map,
    _id: id,
    id,
    created: '2021-06-01T08:00:00.000',
    updated: '2021-06-01T08:00:00.000',
    creator: user,
    updator: user,
    version: '1.0.0',
    channels: [user],
  };
}

/** Every result of the user, all fields: what an all-time live query answers in full. */
export function allResultsQuery(user: string): QueryDefinition {
  return {
    selectAll: true,
    selectId: true,
    orderBy: [],
    where: {
      kind: 'and',
      conditions: [
        { kind: 'equal', path: 'type', value: 'trackable-result' },
        { kind: 'equal', path: 'username', value: user },
        { kind: 'greaterOrEqual', path: 'timestamp', value: '2000-01-01T00:00:00.000Z' },
        { kind: 'lessOrEqual', path: 'timestamp', value: '2100-01-01T00:00:00.000Z' },
      ],
    },
  };
}

export interface HeavyUser {
  readonly trackables: Trackable[];
  readonly resultCount: number;
  /** The bytes of every result document's JSON together. */
  readonly resultBytes: number;
}

/** The ids of the heavy user's habits and of their results on `today` (where one may be). */
export function todaysDocumentIds(today: DateTime, user = heavyUser): string[] {
  const date = DateTimeExtension.parseableDateTime(today);
  return Array.from({ length: habitCount }, (_, habit) => [
    `${user}::user-trackable::${habitName(habit)}`,
    resultId(user, habit, date),
  ]).flat();
}

/**
 * Test-only: thirty everyday habits of one user over five years (or `years`) up to `today`,
 * with a result on three days in four (about 41,000 results of 1.6 KB in five years),
 * written straight into the open database.
 */
export async function fillHeavyUser(
  today: DateTime,
  user = heavyUser,
  years = 5,
): Promise<HeavyUser> {
  const dataProvider = new DataProvider();
  const pouch = pouchOf(dataProvider.database!)!;
  const first = DateTime.utc(today.year - years, today.month, today.day);
  const days = Math.round((today.millisecondsSinceEpoch - first.millisecondsSinceEpoch) / dayMs);
  const trackables: Trackable[] = [];
  let resultCount = 0;
  let resultBytes = 0;
  for (let habit = 0; habit < habitCount; habit++) {
    const trackable = new Trackable({ name: habitName(habit) });
    trackable.creator = user;
    trackables.push(trackable);
    const period = new RecurrenceHeader();
    period.startDate = first;
    const userTrackable = new UserTrackable([period], new ReminderHeader(), trackable, {
      creator: user,
    });
    await userTrackable.save();
    const template = new TrackableResult(trackable, { dateTime: first, username: user });
    const map = template.getMap();
    const documents: object[] = [];
    for (let day = 0; day <= days; day++) {
      if (!hasResult(habit, day)) continue;
      const dateTime = DateTimeExtension.dateOnly(
        DateTime.fromMillisecondsSinceEpoch(first.millisecondsSinceEpoch + day * dayMs, true),
      );
      const date = DateTimeExtension.parseableDateTime(dateTime);
      const id = resultId(user, habit, date);
      const document = stamped(
        { ...map, timestamp: dateTime.toIso8601String(), binaryResult: day % 3 !== 0 },
        id,
        user,
      );
      resultBytes += JSON.stringify(document).length;
      documents.push(document);
    }
    for (let start = 0; start < documents.length; start += 1000) {
      await pouch.bulkDocs(documents.slice(start, start + 1000));
    }
    resultCount += documents.length;
  }
  return { trackables, resultCount, resultBytes };
}
