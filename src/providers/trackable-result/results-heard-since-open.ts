import type { Subscription } from 'rxjs';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import type { DataProvider } from '../data/data-provider';

// As many as a chunk of a bulk load.
const chunkSize = 200;
// Saves may follow what a first sync wrote.
const quietMs = 150;
// A feed silent this long while behind the database has stopped: the results are read.
const stalledMs = 2000;

/**
 * The results that reach an empty database (a first sync) as they are heard, before the
 * cache starts: they are then the cache's load, and years of pulled results are not read
 * again. Only when every result of the database was heard: it opened empty, none had
 * changed before listening began, and none of the range was withheld from the listeners.
 */
export class ResultsHeardSinceOpen {
  private readonly documents = new Map<string, Document>();
  // Changed, but not heard as they now are: unread, or another creator's.
  private readonly withheld = new Set<string>();
  private readonly subscriptions: Subscription[];
  private readonly heardEveryChange: boolean;
  private lastHeard = -Infinity;

  constructor(private readonly dataProvider: DataProvider) {
    this.heardEveryChange = !dataProvider.typeChangedSinceOpen(TrackableResult.trackableResultType);
    this.subscriptions = dataProvider.listenToDatabaseChangesForType(
      TrackableResult.trackableResultType,
      (documents) => {
        this.lastHeard = performance.now();
        documents.forEach((document) => {
          this.documents.set(document.id, document);
          this.withheld.delete(document.id);
        });
      },
      {
        onDocumentsOfTypeDeleted: (ids) => {
          this.lastHeard = performance.now();
          ids.forEach((id) => {
            this.documents.delete(id);
            this.withheld.delete(id);
          });
        },
        onDocumentsOfTypeWithheld: (ids) => {
          this.lastHeard = performance.now();
          ids.forEach((id) => this.withheld.add(id));
        },
      },
    );
  }

  private get complete(): boolean {
    return this.heardEveryChange && this.dataProvider.openedEmpty === true;
  }

  /**
   * Stops listening once no result has been heard for a while. The documents heard whose id
   * begins with `prefix`, in id order and in chunks as a read of that id range gives them;
   * undefined when they may not be all.
   */
  async takeOver(prefix: string): Promise<Document[][] | undefined> {
    if (!this.complete || !(await this.caughtUpWithTheDatabase())) {
      this.stop();
      return undefined;
    }
    // Heard later, they would reach a loaded cache one by one.
    const left = () => this.lastHeard + quietMs - performance.now();
    while (left() > 0) await delay(left());
    this.stop();
    if ([...this.withheld].some((id) => id.startsWith(prefix))) return undefined;
    const heard = [...this.documents.values()].filter(({ id }) => id.startsWith(prefix));
    heard.sort((a, b) => (a.id < b.id ? -1 : 1));
    const chunks: Document[][] = [];
    for (let from = 0; from < heard.length; from += chunkSize) {
      chunks.push(heard.slice(from, from + chunkSize));
    }
    this.documents.clear();
    return chunks;
  }

  /**
   * Whether every change the database holds now has been heard: the change feed runs behind
   * a large sync, more so while other work holds the thread. False when it stalled.
   */
  private async caughtUpWithTheDatabase(): Promise<boolean> {
    const began = performance.now();
    const through = await this.dataProvider.database?.lastSequence().catch(() => undefined);
    // A database without sequence numbers: its reports are awaited by their quiet alone.
    if (through === undefined) return true;
    let caughtUp = false;
    const routed = this.dataProvider.changesRoutedThrough(through).then(() => {
      caughtUp = true;
    });
    const left = () => Math.max(this.lastHeard, began) + stalledMs - performance.now();
    while (!caughtUp && left() > 0) await Promise.race([routed, delay(left())]);
    return caughtUp;
  }

  stop(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resume) => setTimeout(resume, ms));
}
