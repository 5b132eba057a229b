import { ObjectBase } from '../../objects/object-base/object-base';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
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

/** The id range of the user's results: a result's id begins with its user and type. */
export const ownResultsPrefix = (userName: string) =>
  `${userName}::${TrackableResult.trackableResultType}::`;

/**
 * Every trackable result of the user: the documents of the id range `ownResultsPrefix`, in
 * id order, whose type and user are those of a result of the user, each row logged. A row
 * that does not read as a result is logged and left out. The revision each result was read
 * at goes into `revisions`, when the database gives one.
 */
export async function loadOwnResults(
  rows: AsyncIterable<readonly Document[]> | Iterable<readonly Document[]>,
  userName: string,
  databaseName: () => Promise<string>,
  revisions: Map<string, string>,
): Promise<TrackableResult[]> {
  const results = new ByDay();
  // Reading a result into an object is the costly part of a chunk: short slices keep input
  // and rendering going while the cache fills.
  const slices = new TimeSlices();
  for await (const chunk of rows) {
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
