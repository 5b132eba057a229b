import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import { TimeSlices } from '../../platform/database/foreground-work';
import { resultOfDocument } from './own-results-loading';

/** Runs the work once the page is idle, with the time it has (a browser's idle callback). */
export type IdleScheduler = (work: (deadline: IdleDeadline) => void) => void;

const sliceMs = 4;

const browserIdle: IdleScheduler | undefined =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(work) : undefined;

/**
 * Makes results of heard documents while the page is idle: a first sync waits on the
 * database and the gateway for a good part of its time, and the cache's load after it then
 * finds its results made instead of making years of them at once. Where the page has no
 * idle time to offer (Node), nothing is made ahead.
 */
export class ResultsReadAhead {
  private queue: Document[] = [];
  private next = 0;
  private readonly made = new WeakMap<Document, TrackableResult>();
  private scheduled = false;
  private stopped = false;

  constructor(private readonly idle: IdleScheduler | undefined = browserIdle) {}

  add(documents: readonly Document[]): void {
    if (!this.idle || this.stopped) return;
    for (const document of documents) this.queue.push(document);
    this.schedule(this.idle);
  }

  /** The result made of that very document, if one was. */
  resultOf(document: Document): TrackableResult | undefined {
    return this.made.get(document);
  }

  /** Makes no more; what was made stays. */
  stop(): void {
    this.stopped = true;
    this.queue = [];
    this.next = 0;
  }

  private schedule(idle: IdleScheduler): void {
    if (this.scheduled) return;
    this.scheduled = true;
    idle((deadline) => {
      this.scheduled = false;
      this.makeWhileIdle(deadline);
      if (this.next < this.queue.length) this.schedule(idle);
    });
  }

  private makeWhileIdle(deadline: IdleDeadline): void {
    // An idle period may last 50 ms; what arrives meanwhile (the next batch) waits at most this.
    const slice = new TimeSlices(sliceMs);
    while (this.next < this.queue.length && deadline.timeRemaining() > 0 && !slice.due) {
      const document = this.queue[this.next++]!;
      try {
        this.made.set(document, resultOfDocument(document));
      } catch {
        // The load makes it again, and logs why it cannot.
      }
    }
    if (this.next < this.queue.length) return;
    this.queue = [];
    this.next = 0;
  }
}
