import type { Subscription } from 'rxjs';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import type { DataProvider } from '../data/data-provider';

// As many as a chunk of a bulk load.
const chunkSize = 200;

/**
 * The results that reach an empty database (a first sync) as they are heard, before the
 * cache starts: they are then the cache's load, and years of pulled results are not read
 * again. Only when every result of the database was heard: it opened empty and none had
 * changed before listening began.
 */
export class ResultsHeardSinceOpen {
  private readonly documents = new Map<string, Document>();
  private readonly subscriptions: Subscription[];
  private readonly heardEveryChange: boolean;

  constructor(private readonly dataProvider: DataProvider) {
    this.heardEveryChange = !dataProvider.typeChangedSinceOpen(TrackableResult.trackableResultType);
    this.subscriptions = dataProvider.listenToDatabaseChangesForType(
      TrackableResult.trackableResultType,
      (documents) => documents.forEach((document) => this.documents.set(document.id, document)),
      { onDocumentsOfTypeDeleted: (ids) => ids.forEach((id) => this.documents.delete(id)) },
    );
  }

  /**
   * Stops listening. The documents heard whose id begins with `prefix`, in id order and in
   * chunks as a read of that id range gives them; undefined when they may not be all.
   */
  takeOver(prefix: string): Document[][] | undefined {
    this.stop();
    if (!this.heardEveryChange || this.dataProvider.openedEmpty !== true) return undefined;
    const heard = [...this.documents.values()].filter(({ id }) => id.startsWith(prefix));
    heard.sort((a, b) => (a.id < b.id ? -1 : 1));
    const chunks: Document[][] = [];
    for (let from = 0; from < heard.length; from += chunkSize) {
      chunks.push(heard.slice(from, from + chunkSize));
    }
    this.documents.clear();
    return chunks;
  }

  stop(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
