/*
 * Builds the two database queries behind the statistics history: one for habit documents, one for
 * result documents. Each starts from a condition on document type and user, passes it through the
 * shared focus filter, and selects the whole document plus its id. The queries are only built
 * here; the caller runs them or listens to them.
 */
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { ObjectBase } from '../../objects/object-base/object-base';
import type { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import {
  Expression,
  Ordering,
  QueryBuilder,
  SelectResult,
  type Query,
  type WhereCondition,
} from '../../platform/database/query-builder';
import { currentUserName } from '../../providers/current-user';
import { DataProvider } from '../../providers/data/data-provider';

export interface HistoryQueryFocus {
  readonly focus: TrackableFocus;
  /** The focused habit's trackable name; read with a focus on one habit. */
  readonly trackableName: string;
}

/**
 * The value of getDBName is discarded, but the database is read only after that await. A missing
 * database rejects the caller's promise, unlike a missing user, which gives undefined.
 */
async function openDatabase() {
  const dataProvider = new DataProvider();
  await dataProvider.getDBName();
  const database = dataProvider.database;
  if (!database) throw new Error('The database is not open');
  return database;
}

/**
 * Any display state but trackable returns the condition unchanged, ignoring trackableName. Habits
 * and results are both matched on the same name field, so both document types must store the name
 * there.
 */
function forFocus(condition: WhereCondition, { focus, trackableName }: HistoryQueryFocus) {
  if (focus.trackableDisplayState !== TrackableDisplayState.trackable) return condition;
  return condition.and(
    Expression.property(UserTrackable.trackableNameField).equalTo(trackableName),
  );
}

/** The current user's habits, or the focused one; none without a user. */
export async function userTrackablesQuery(of: HistoryQueryFocus): Promise<Query | undefined> {
  const userName = currentUserName() ?? '';
  if (!userName) return undefined;
  const condition = Expression.property(ObjectBase.typeField)
    .equalTo(UserTrackable.userTrackableType)
    .and(Expression.property(ObjectBase.creatorField).equalTo(userName));
  return QueryBuilder.select(SelectResult.all(), SelectResult.id())
    .from(await openDatabase())
    .where(forFocus(condition, of));
}

/** The current user's results of every habit, or of the focused one, oldest first. */
export async function trackableResultsQuery(of: HistoryQueryFocus): Promise<Query | undefined> {
  const userName = currentUserName() ?? '';
  if (!userName) return undefined;
  const condition = Expression.property(ObjectBase.typeField)
    .equalTo(TrackableResult.trackableResultType)
    .and(Expression.property(TrackableResult.usernameField).equalTo(userName));
  // buildHistory takes the first and last results as the earliest and latest days, so it depends
  // on this ascending order.
  return QueryBuilder.select(SelectResult.all(), SelectResult.id())
    .from(await openDatabase())
    .where(forFocus(condition, of))
    .orderBy(Ordering.property(TrackableResult.timestampField).ascending());
}
