/*
 * Fetches a user's challenge documents from the database and turns query rows or documents into
 * Achievement objects. Both conversions share one tolerant reader, so an unreadable document costs
 * only itself and the others keep their order. The query rejects without an open database, whereas
 * the conversion of rows takes undefined as an empty result.
 */
import { Achievement } from '../../objects/achievements/achievement';
import type { DocumentMap } from '../../objects/document-map';
import { ObjectBase } from '../../objects/object-base/object-base';
import type { Document } from '../../platform/database/document';
import { Expression, QueryBuilder, SelectResult } from '../../platform/database/query-builder';
import type { QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import { DataProvider } from '../data/data-provider';

const tag = 'Achievements Provider';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Every stored challenge of the user; fails when the database is not open. */
export async function executeAchievementsQuery(userName: string): Promise<QueryRow[]> {
  const database = new DataProvider().database;
  if (!database) throw new Error('The database is not open');
  return await QueryBuilder.select(SelectResult.all(), SelectResult.id())
    .from(database)
    .where(
      Expression.property(ObjectBase.typeField)
        .equalTo(Achievement.achievementType)
        .and(Expression.property(ObjectBase.creatorField).equalTo(userName)),
    )
    .execute();
}

/**
 * A document this version cannot read (a newer group, say) is logged and left out, so it
 * does not hide the user's other challenges.
 */
function readable(id: string, map: DocumentMap): Achievement | undefined {
  try {
    return Achievement.buildFromMap(map, id);
  } catch (error) {
    log(tag, 'Could not read the challenge ', id, ': ', messageOf(error));
    return undefined;
  }
}

export async function getAchievementsFromResultSet(
  rows: readonly QueryRow[] | undefined,
): Promise<Achievement[]> {
  const achievements: Achievement[] = [];
  for (const row of rows ?? []) {
    const databaseName = await new DataProvider().getDBName();
    // The document's properties sit under a key equal to the database's name, beside the id; a row
    // with no object there is skipped without a log line.
    const map = row[databaseName];
    if (typeof map !== 'object' || map === null) continue;
    const id = typeof row.id === 'string' ? row.id : '';
    // The shallow copy keeps top-level changes made while building from reaching the row; nested
    // values are still shared.
    const achievement = readable(id, { ...(map as DocumentMap) });
    if (achievement) achievements.push(achievement);
  }
  return achievements;
}

export function getAchievementsFromDocuments(documents: readonly Document[]): Achievement[] {
  // An unreadable document becomes an empty list, which flatMap drops: three documents with one
  // unreadable give two achievements.
  return documents.flatMap((document) => readable(document.id, { ...document.properties }) ?? []);
}
