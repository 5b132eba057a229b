import { ObjectBase } from '../../objects/object-base/object-base';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { DocumentDatabase } from '../../platform/database/document-database';
import { revisionOf } from '../../platform/database/document-revision';
import { TimeSlices } from '../../platform/database/foreground-work';
import { log } from '../../platform/logging/log';
import { trackableResultOfRow } from './trackable-result-queries';

const tag = 'Trackable Result Provider';

/**
 * Results in the order the index on type, user and timestamp gave them: by day, then by id.
 * The id range arrives in id order, so each day's results are in id order already.
 */
class ByDay {
  private readonly days = new Map<string, TrackableResult[]>();

  add(result: TrackableResult): void {
    const day = this.days.get(result.timestamp);
    if (day) day.push(result);
    else this.days.set(result.timestamp, [result]);
  }

  get results(): TrackableResult[] {
    const days = [...this.days.keys()].sort();
    return days.flatMap((day) => this.days.get(day) ?? []);
  }
}

/**
 * Every trackable result of the user: the documents of the id range "<user>::trackable-result::"
 * (a result's id begins with its user and type) whose type and user are those of a result of
 * the user, each row logged. A row that does not read as a result is logged and left out.
 * The revision each result was read at goes into `revisions`, when the database gives one.
 */
export async function loadOwnResults(
  database: DocumentDatabase,
  userName: string,
  databaseName: () => Promise<string>,
  revisions: Map<string, string>,
): Promise<TrackableResult[]> {
  const prefix = `${userName}::${TrackableResult.trackableResultType}::`;
  const results = new ByDay();
  // Reading a result into an object is the costly part of a chunk: short slices keep input
  // and rendering going while the cache fills.
  const slices = new TimeSlices();
  for await (const chunk of database.documentsWithIdPrefix(prefix)) {
    const name = await databaseName();
    for (const document of chunk) {
      const { id, properties } = document;
      if (slices.due) await slices.next();
      if (properties[ObjectBase.typeField] !== TrackableResult.trackableResultType) continue;
      if (properties[TrackableResult.usernameField] !== userName) continue;
      log(tag, 'Trackable Result row: ', id);
      try {
        results.add(trackableResultOfRow({ [name]: properties, id }, name));
        const revision = revisionOf(document);
        if (revision !== undefined) revisions.set(id, revision);
      } catch (error) {
        log(tag, 'Could not read the trackable result ', id, ': ', String(error));
      }
    }
  }
  return results.results;
}
