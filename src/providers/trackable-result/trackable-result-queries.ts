/*
 * Reads a user's trackable results for a range of days and turns the database rows into objects,
 * as one flat list or as one list per day. Most reads run through guardedRangeQuery, which checks
 * the database and the user, runs the given fetch and hands its rows to the given convert. The
 * read by id goes another way: it computes the ids, loads the documents, filters them by content
 * and then joins the same row conversion. For callers, undefined and an empty list mean different
 * things, so the two must not be merged.
 */
import { ObjectBase } from '../../objects/object-base/object-base';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { DatabaseError } from '../../platform/database/database-error';
import type { Document, DocumentProperties } from '../../platform/database/document';
import {
  Expression,
  Ordering,
  QueryBuilder,
  SelectResult,
  type WhereCondition,
} from '../../platform/database/query-builder';
import type { QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { plusDays, wholeDaysBetween } from '../../utilities/day-steps';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { rowsOfDocuments } from '../data/document-rows';

// The trackable-result queries straight from the local database, bypassing the provider's
// cache. Range operations take the last day first and the first day second.
const tag = 'Trackable Result Provider';

/** A day's bound as the results store their timestamp: the day value's ISO text. */
function dayText(day: DateTime): string {
  // Bounds and stored timestamps are compared as text, so both need the same ISO form for text
  // order to match time order. A time of day in the argument is dropped first.
  return DateTimeExtension.dateOnly(day).toIso8601String();
}

/**
 * Both ends are inclusive, so the same day given twice selects that one day. The first day comes
 * first here, unlike in the exported functions. isOwnResultIn makes the same checks on a loaded
 * document, so a change to one belongs in the other too.
 */
function ownResultsIn(userName: string, firstDay: DateTime, lastDay: DateTime): WhereCondition {
  return Expression.property(ObjectBase.typeField)
    .equalTo(TrackableResult.trackableResultType)
    .and(Expression.property(TrackableResult.usernameField).equalTo(userName))
    .and(
      Expression.property(TrackableResult.timestampField).greaterThanOrEqualTo(dayText(firstDay)),
    )
    .and(Expression.property(TrackableResult.timestampField).lessThanOrEqualTo(dayText(lastDay)));
}

/**
 * Inside a guarded query this throw is caught and logged like any other failure; in the read by id
 * it rejects to the caller.
 */
function openDatabase() {
  const database = DataProvider.dataProvider?.database;
  if (!database) throw new Error('The database is not open');
  return database;
}

/** The result a row holds: its document under the database's name, and its "id". */
export function trackableResultOfRow(row: QueryRow, databaseName: string): TrackableResult {
  const map = row[databaseName];
  // The null test is needed because typeof null is also 'object'.
  if (typeof map !== 'object' || map === null) throw new TypeError('A row without its document');
  const id = typeof row.id === 'string' ? row.id : '';
  // The spread gives fromMap its own top level, so setting or deleting a key there leaves the row
  // as it was. Nested objects are still shared with the row.
  return TrackableResult.fromMap({ ...(map as Record<string, unknown>) }, { id });
}

function failureContinuation(userName: string, firstDay: DateTime, lastDay: DateTime): string {
  return `${userName} from ${firstDay.toIso8601String()} to ${lastDay.toIso8601String()}`;
}

/**
 * What sets the two callbacks apart is where a failure goes: one in fetch is logged and becomes
 * undefined, one in convert rejects to the caller.
 */
interface RangeQuery<T> {
  userName: string | undefined;
  firstDay: DateTime;
  lastDay: DateTime;
  /** Appended to the failure lines. */
  failureSuffix?: string;
  /**
   * Gets the user name after it was checked, so it need not handle a missing one.
   */
  fetch: (userName: string) => Promise<QueryRow[]>;
  convert: (rows: QueryRow[]) => Promise<T[]>;
}

/** No database or no user gives an empty list; a failing query is logged and gives none. */
async function guardedRangeQuery<T>(query: RangeQuery<T>): Promise<T[] | undefined> {
  if (!DataProvider.dataProvider?.database) {
    log(tag, 'Database not yet initiated so not getting trackable results');
    return [];
  }
  const { userName, firstDay, lastDay, failureSuffix = '' } = query;
  if (!userName) return [];
  let rows: QueryRow[];
  try {
    // The await has to stay inside the try: returning the promise instead would let a rejected
    // query pass the catch.
    rows = await query.fetch(userName);
  } catch (error) {
    const continuation = failureContinuation(userName, firstDay, lastDay) + failureSuffix;
    // A DatabaseError leaves one line; anything else is less expected, so the error itself is
    // logged as well.
    if (error instanceof DatabaseError) {
      log(tag, 'Could not get Trackable Results for ', continuation);
    } else {
      log(tag, 'Error when getting Trackable Results for ', continuation);
      log(tag, error);
    }
    // Undefined tells a failed query apart from a range that holds no results.
    return undefined;
  }
  // A document that cannot be read fails the whole operation, for its caller to see.
  return query.convert(rows);
}

/**
 * Both days have the same type, so the compiler does not notice a swapped pair. Swapped, the
 * condition asks for timestamps after the later day and before the earlier one, and no row
 * matches. Failures are not caught here.
 */
export async function fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp(
  lastDay: DateTime,
  firstDay: DateTime,
  userName: string,
): Promise<QueryRow[]> {
  // The id is selected explicitly because trackableResultOfRow reads it from the row's "id",
  // beside the document.
  return QueryBuilder.select(SelectResult.all(), SelectResult.id())
    .from(openDatabase())
    .where(ownResultsIn(userName, firstDay, lastDay))
    .orderBy(Ordering.property(TrackableResult.timestampField).ascending())
    .execute();
}

// Past this, one read by id costs more than the query on its index.
const mostIdsRead = 1000;

/** What a result's id cannot promise: the condition the range query asks of each result. */
function isOwnResultIn(
  properties: DocumentProperties,
  userName: string,
  first: string,
  last: string,
) {
  // A missing or non-text timestamp fails the check below instead of being compared with the
  // bounds.
  const timestamp = properties[TrackableResult.timestampField];
  return (
    properties[ObjectBase.typeField] === TrackableResult.trackableResultType &&
    properties[TrackableResult.usernameField] === userName &&
    typeof timestamp === 'string' &&
    timestamp >= first &&
    timestamp <= last
  );
}

/**
 * The user's results of those trackables on the days from `firstDay` to `lastDay`, read by
 * their ids (the user, the trackable and the day make a result's id), which needs no index;
 * in no order. Undefined when that would be too many ids for one read, or without a user.
 */
export async function getTrackableResultsByIdForDateRange(
  lastDay: DateTime,
  firstDay: DateTime,
  trackables: readonly { name: string; creator: string }[],
): Promise<TrackableResult[] | undefined> {
  const userName = currentUserName();
  const first = DateTimeExtension.dateOnly(firstDay);
  // Both ends count: Monday to the following Sunday is 6 days apart, so 7 days. A last day before
  // the first gives 0 or less and is refused below.
  const days = wholeDaysBetween(first, DateTimeExtension.dateOnly(lastDay)) + 1;
  // With 30 days, 33 trackables make 990 ids and are read, while 34 make 1020 and are refused.
  // Exactly 1000 still passes.
  if (!userName || days < 1 || days * trackables.length > mostIdsRead) return undefined;
  // One id for each trackable and day, from plusDays(first, 0), the first day, to plusDays(first,
  // days - 1), the last: 2 trackables over 3 days give 6 ids.
  const ids = trackables.flatMap(({ name, creator }) =>
    Array.from({ length: days }, (_, day) =>
      TrackableResult.idOf(userName, name, creator, plusDays(first, day)),
    ),
  );
  const [firstText, lastText] = [dayText(firstDay), dayText(lastDay)];
  // Many of the computed ids may have no document, and those come back undefined. A failing read
  // is not caught here, unlike in guardedRangeQuery.
  const found = (await openDatabase().documents(ids)).filter(
    (document): document is Document =>
      document !== undefined && isOwnResultIn(document.properties, userName, firstText, lastText),
  );
  // The documents are wrapped as query rows under the database's name, the key under which the
  // conversion looks for them.
  return getTrackableResultsFromResultSet(
    rowsOfDocuments(found, await new DataProvider().getDBName()),
  );
}

export async function getTrackableResultsFromResultSet(
  rows: readonly QueryRow[] | undefined,
): Promise<TrackableResult[]> {
  if (!rows) {
    log('', 'No Trackable Results Retrieved from Database');
    return [];
  }
  const databaseName = await new DataProvider().getDBName();
  // One row that cannot be converted throws and rejects the whole list, so a caller does not get a
  // partial one.
  return rows.map((row) => trackableResultOfRow(row, databaseName));
}

export function getTrackableResultsForDateRangeAscendingByTimestamp(
  lastDay: DateTime,
  firstDay: DateTime,
): Promise<TrackableResult[] | undefined> {
  log(tag, 'Getting Trackable Results For Date Range');
  // Resolves to an empty list without a database, a user or matching rows, and to undefined when
  // the query fails.
  return guardedRangeQuery({
    userName: currentUserName(),
    firstDay,
    lastDay,
    fetch: (userName) =>
      fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp(lastDay, firstDay, userName),
    convert: (rows) => getTrackableResultsFromResultSet(rows),
  });
}

/** One list per day of the range, the first day first; each in row order. */
export async function getTrackableResultsForDateRangeByDateFromResultSet(
  rows: readonly QueryRow[] | undefined,
  firstDay: DateTime,
  lastDay: DateTime,
): Promise<TrackableResult[][]> {
  const first = DateTimeExtension.dateOnly(firstDay);
  const last = DateTimeExtension.dateOnly(lastDay);
  // Missing rows give no day lists at all, while an empty array of rows still gives one empty list
  // per day.
  if (!rows) {
    log('', 'No Trackable Results Retrieved from Database');
    return [];
  }
  // A range of three days is 2 days apart and gets 3 lists; a result on its second day goes to
  // index 1.
  const days = Math.abs(wholeDaysBetween(first, last)) + 1;
  // The factory makes a separate array for each day; filling with a single array would put every
  // result in all the days.
  const lists = Array.from({ length: days }, (): TrackableResult[] => []);
  const databaseName = await new DataProvider().getDBName();
  for (const row of rows) {
    const result = trackableResultOfRow(row, databaseName);
    // The index is the distance in days from the first day, so the rows should come from a query
    // over the same range. A distance past the last list is dropped by the optional call.
    lists[Math.abs(wholeDaysBetween(first, result.dateTime))]?.push(result);
  }
  return lists;
}

export function getTrackableResultsForDateRangeByDate(
  lastDay: DateTime,
  firstDay: DateTime,
  { username }: { username?: string } = {},
): Promise<TrackableResult[][] | undefined> {
  return guardedRangeQuery({
    userName: username ?? currentUserName(),
    firstDay,
    lastDay,
    fetch: (userName) =>
      fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp(lastDay, firstDay, userName),
    convert: (rows) => getTrackableResultsForDateRangeByDateFromResultSet(rows, firstDay, lastDay),
  });
}

export async function getTrackableResultsByDate(
  day: DateTime,
  { username }: { username?: string } = {},
): Promise<TrackableResult[] | undefined> {
  log(tag, 'Getting Trackable Results By Date');
  log(tag, 'Attempting to get trackable results for date range by date');
  try {
    // The same day as both bounds gives a single group. The await keeps a rejected conversion
    // inside this try.
    const grouped = await getTrackableResultsForDateRangeByDate(day, day, {
      username,
    });
    // A failed query arrives as undefined and a missing database or user as a list without groups;
    // both become an empty list here. Undefined is returned only from the catch below.
    return grouped?.[0] ?? [];
  } catch (error) {
    const continuation = `${day.toIso8601String()}, Username: ${username ?? ''}`;
    if (error instanceof DatabaseError) {
      log(tag, "Couldn't get trackable results for Date: ", continuation);
    } else {
      log(tag, 'Error getting trackable results for Date: ', continuation);
      log(tag, String(error));
    }
    return undefined;
  }
}

export function getTrackableResultsByDateRangeForTrackable(
  lastDay: DateTime,
  firstDay: DateTime,
  trackableName: string,
): Promise<TrackableResult[][] | undefined> {
  log(tag, 'Getting Trackable Results By Date Range for Trackable: ');
  // Matches on the trackable's name but not its creator, so results of equally named trackables
  // come back together. The query sets no order, so the order within a day is not fixed.
  return guardedRangeQuery({
    userName: currentUserName(),
    firstDay,
    lastDay,
    failureSuffix: ` for trackable ${trackableName}.`,
    fetch: (userName) =>
      QueryBuilder.select(SelectResult.all(), SelectResult.id())
        .from(openDatabase())
        .where(
          Expression.property(ObjectBase.typeField)
            .equalTo(TrackableResult.trackableResultType)
            .and(Expression.property(TrackableResult.trackableNameField).equalTo(trackableName))
            .and(Expression.property(TrackableResult.usernameField).equalTo(userName))
            .and(
              Expression.property(TrackableResult.timestampField).greaterThanOrEqualTo(
                dayText(firstDay),
              ),
            )
            .and(
              Expression.property(TrackableResult.timestampField).lessThanOrEqualTo(
                dayText(lastDay),
              ),
            ),
        )
        .execute(),
    convert: (rows) => getTrackableResultsForDateRangeByDateFromResultSet(rows, firstDay, lastDay),
  });
}
