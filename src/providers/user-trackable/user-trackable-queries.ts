import type { TrackableCategory } from '../../enums/trackable-category';
import type { DocumentMap } from '../../objects/document-map';
import { ObjectBase } from '../../objects/object-base/object-base';
import type { Trackable } from '../../objects/trackable';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { Document } from '../../platform/database/document';
import {
  Expression,
  Ordering,
  Query,
  QueryBuilder,
  SelectResult,
} from '../../platform/database/query-builder';
import type { QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { rowsOfDocuments } from '../data/document-rows';

// The static queries and list helpers of the user-trackable provider.
const tag = 'User Trackable Provider';

function openDatabase() {
  const database = new DataProvider().database;
  if (!database) throw new Error('The database is not open');
  return database;
}

function documentOfRow(row: QueryRow, databaseName: string): DocumentMap {
  const map = row[databaseName];
  if (typeof map !== 'object' || map === null) throw new TypeError('A row without its document');
  return { ...(map as DocumentMap) };
}

function idOfRow(row: QueryRow): string {
  return typeof row.id === 'string' ? row.id : '';
}

/** A database that is not open fails the future, not the call. */
export function getQuery(userName: string): Promise<Query> {
  log(tag, 'Getting Query');
  return new Promise((resolve) =>
    resolve(
      QueryBuilder.select(SelectResult.all(), SelectResult.id())
        .from(openDatabase())
        .where(
          Expression.property(ObjectBase.creatorField)
            .equalTo(userName)
            .and(
              Expression.property(ObjectBase.typeField).equalTo(UserTrackable.userTrackableType),
            ),
        ),
    ),
  );
}

/**
 * The user's user trackables by their id range (the creator and the type begin each id), as
 * the query's rows: no index is needed. A document whose id does not follow the scheme is
 * found by the query only.
 */
export async function getUserTrackableRowsById(userName: string): Promise<QueryRow[]> {
  const prefix = `${DataProvider.getIdPrefix(userName, UserTrackable.userTrackableType)}::`;
  const documents = await openDatabase().documentsInIdRange(prefix);
  const own = documents.filter(
    ({ properties }) =>
      properties[ObjectBase.creatorField] === userName &&
      properties[ObjectBase.typeField] === UserTrackable.userTrackableType,
  );
  return rowsOfDocuments(own, await new DataProvider().getDBName());
}

/**
 * One user trackable per row, its member listeners not wired. A row that does not read as
 * a user trackable is logged and left out, so one bad document does not hide the others.
 */
export async function getUserTrackablesFromResultSet(
  rows: readonly QueryRow[],
): Promise<UserTrackable[]> {
  if (rows.length === 0) return [];
  const databaseName = await new DataProvider().getDBName();
  const userTrackables: UserTrackable[] = [];
  for (const row of rows) {
    log(tag, 'User Trackable row: ', idOfRow(row));
    try {
      userTrackables.push(
        UserTrackable.fromMap(documentOfRow(row, databaseName), { id: idOfRow(row) }),
      );
    } catch (error) {
      log(tag, 'Could not read the user trackable ', idOfRow(row), ': ', String(error));
    }
  }
  return userTrackables;
}

/** Built with their member listeners wired; a document that does not read is left out. */
export function getUserTrackablesFromDocuments(documents: readonly Document[]): UserTrackable[] {
  const userTrackables: UserTrackable[] = [];
  for (const document of documents) {
    try {
      userTrackables.push(UserTrackable.fromMap({ ...document.properties }, { initialise: true }));
    } catch (error) {
      log(tag, 'Could not read the user trackable ', document.id, ': ', String(error));
    }
  }
  return userTrackables;
}

/** The current user's newest user trackable; none without a user or a user trackable. */
export async function getMostRecentUserTrackable(): Promise<UserTrackable | undefined> {
  const userName = currentUserName();
  if (!userName) return undefined;
  const rows = await QueryBuilder.select(SelectResult.all(), SelectResult.id())
    .from(openDatabase())
    .where(
      Expression.property(ObjectBase.typeField)
        .equalTo(UserTrackable.userTrackableType)
        .and(Expression.property(ObjectBase.creatorField).equalTo(userName)),
    )
    .orderBy(Ordering.property(ObjectBase.createdField).descending())
    .limit(1)
    .execute();
  const [row] = rows;
  if (!row) return undefined;
  const databaseName = await new DataProvider().getDBName();
  return UserTrackable.fromMap(documentOfRow(row, databaseName), { id: idOfRow(row) });
}

export function getUserTrackablesforTrackableCategories(
  userTrackables: readonly UserTrackable[],
  categories: readonly TrackableCategory[],
): UserTrackable[] {
  return userTrackables.filter((userTrackable) => {
    const category = userTrackable.trackable?.trackableCategory;
    return category !== undefined && categories.includes(category);
  });
}

export function getTrackablesFromUserTrackables(
  userTrackables: readonly UserTrackable[],
): Trackable[] {
  return userTrackables.flatMap((userTrackable) =>
    userTrackable.trackable ? [userTrackable.trackable] : [],
  );
}
