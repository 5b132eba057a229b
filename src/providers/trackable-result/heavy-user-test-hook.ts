import { firstValueFrom } from 'rxjs';
import { DateRangeOption } from '../../enums/date-range-option';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import { PercentageTrackableResultCandidatesDayTrackables } from '../../models/percentage-trackable-result-candidates-day-trackables';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { indexesBuilt } from '../../platform/database/indexes-built-testing';
import { pouchOf } from '../../platform/database/pouch-of';
import { QueryTally } from '../../platform/database/query-tally';
import { DataProvider } from '../data/data-provider';
import { DayRangeProvider } from '../day-range/day-range-provider';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';
import { allResultsQuery, fillHeavyUser, todaysDocumentIds } from './heavy-user-testing';
import { TrackableResultProvider } from './trackable-result-provider';

/** Milliseconds from a save to the view's update, the frame after it, and every answer. */
export interface SaveTimings {
  toView: number;
  toRepaint: number;
  toLiveQueries: number;
  /** A raw PouchDB get and put of the same document, alone. */
  rawGetPut: number;
  /** Milliseconds from the save to each step on its way, when it was seen. */
  steps: Record<string, number>;
}

/** What the benchmarks reach of a heavy user's data; installed only in non-production builds. */
export interface HeavyUserTestHook {
  /** Writes thirty habits over the years (five) up to today for the user; the number of results. */
  fill(user: string, years?: number): Promise<number>;
  /** The ids of the user's habits and of their results today, and today's timestamp. */
  todaysDocuments(user: string): { ids: string[]; timestamp: string };
  /** When (`performance.now()`) the result cache was first published whole. */
  cachePublishedAt(): number | undefined;
  /** How often the result cache was published whole: once when a first sync reaches it whole. */
  cachePublications(): number;
  /** Listens to all time and to this month; milliseconds until both have answered. */
  listen(): Promise<number>;
  /**
   * Marks one of today's results once the page is quiet; a raw get and put of it goes first,
   * alone. Without listeners the time to every answer is the time to the view's.
   */
  saveOne(): Promise<SaveTimings>;
  /** Milliseconds of a full run of the query behind the all-time listener. */
  fullRun(user: string): Promise<number>;
  /** Resolves once every index is built up to date. */
  indexesBuilt(): Promise<void>;
  /** The queries run so far: how many, and the conditions of the last few. */
  queriesRun(): { count: number; recent: string[] };
}

declare global {
  interface Window {
    __dayloomHeavyUser?: HeavyUserTestHook;
  }
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Resolves once the page has drawn three frames in a row with nothing changed or animating
 * and the database is idle, so that a save is measured alone, not behind the repaint of the
 * one before; after five seconds it goes on regardless.
 */
async function pageQuiet(): Promise<void> {
  const seen = { changed: false };
  const observer = new MutationObserver(() => (seen.changed = true));
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const ceiling = performance.now() + 5000;
  try {
    for (let still = 0; still < 3 && performance.now() < ceiling;) {
      seen.changed = false;
      await nextFrame();
      const animating = document
        .getAnimations()
        .some((animation) => animation.playState === 'running');
      still = seen.changed || animating ? 0 : still + 1;
    }
  } finally {
    observer.disconnect();
  }
  await new DataProvider().database?.idle();
}

/** A raw PouchDB read and write of the result's document (made when it is not stored yet). */
async function rawGetPut(result: TrackableResult): Promise<number> {
  const pouch = pouchOf(new DataProvider().database!)!;
  const begun = performance.now();
  const stored = await pouch.get(result.id).catch(() => undefined);
  await pouch.put(stored ?? { ...result.getMap(), _id: result.id });
  return performance.now() - begun;
}

/**
 * Notes when a save reaches each step on its way to the views: the database's get and put,
 * the change feed, the result provider, the page's first DOM change and its next frame.
 */
class SaveSteps {
  private readonly seen: Record<string, number> = {};
  private begun = 0;
  private readonly undo: (() => void)[] = [];

  constructor(results: TrackableResultProvider) {
    const pouch = pouchOf(new DataProvider().database!)! as unknown as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >;
    for (const method of ['get', 'put', 'bulkDocs']) {
      const own = Object.getOwnPropertyDescriptor(pouch, method);
      const original = pouch[method]!;
      pouch[method] = (...args: unknown[]) => {
        this.note(`${method} asked`);
        const answer = original.apply(pouch, args);
        void answer.then(
          () => this.note(`${method} answered`),
          () => undefined,
        );
        return answer;
      };
      this.undo.push(() =>
        own ? Object.defineProperty(pouch, method, own) : delete pouch[method],
      );
    }
    const feed = new DataProvider().database!.addChangeListener(() => this.note('change feed'));
    this.undo.push(
      () => void feed.then((token) => new DataProvider().database?.removeChangeListener(token)),
    );
    const changed = results.onTrackableResultsChanged.stream.subscribe(() =>
      this.note('result provider'),
    );
    this.undo.push(() => changed.unsubscribe());
    const observer = new MutationObserver(() => {
      this.note('page changed');
      void nextFrame().then(() => this.note('page painted'));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    this.undo.push(() => observer.disconnect());
  }

  begin(at: number): void {
    this.begun = at;
  }

  private note(step: string): void {
    if (this.begun > 0) this.seen[step] ??= performance.now() - this.begun;
  }

  async end(): Promise<Record<string, number>> {
    // The page's own repaint may come after the view's.
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    this.undo.forEach((undo) => undo());
    return this.seen;
  }
}

class HeavyUserBench {
  private today: DayRangeProvider<PercentageTrackableResultCandidatesDayTrackables> | undefined;
  private readonly answers = { allTime: 0, month: 0 };
  // When (`performance.now()`) each listener last answered.
  private readonly answeredAt = { allTime: 0, month: 0 };
  private saves = 0;
  private listening = false;
  publishedAt: number | undefined;
  publications = 0;

  constructor(private readonly results: TrackableResultProvider) {
    results.trackableResultSubject.stream.subscribe(() => {
      this.publications += 1;
      if (this.publishedAt !== undefined) return;
      this.publishedAt = performance.now();
      performance.mark('dayloom-cache-published');
    });
  }

  async listen(): Promise<number> {
    const begun = performance.now();
    this.listening = true;
    this.results.listenToTrackableResultChangesForDateRange({
      onChanged: () => {
        this.answers.allTime += 1;
        this.answeredAt.allTime = performance.now();
      },
    });
    this.results.listenToTrackableResultChangesForDateRange({
      dateRangeOption: DateRangeOption.thisMonth,
      onChanged: () => {
        this.answers.month += 1;
        this.answeredAt.month = performance.now();
      },
    });
    while (this.answers.allTime === 0 || this.answers.month === 0) await nextTurn();
    return performance.now() - begun;
  }

  async saveOne(): Promise<SaveTimings> {
    const today = this.todayView();
    const [view] = await firstValueFrom(today.dayRangeTrackablesByDay.stream);
    const results: TrackableResult[] = view?.trackableResults ?? [];
    const result = results[this.saves++ % results.length];
    if (!result) throw new Error('no result of today to mark');
    await pageQuiet();
    const raw = await rawGetPut(result);
    await pageQuiet();
    const heard = { ...this.answers };
    const updated = firstValueFrom(today.changedDayRangeTrackables.stream);
    const steps = new SaveSteps(this.results);
    const begun = performance.now();
    steps.begin(begun);
    result.binaryResult = result.binaryResult !== true;
    await updated;
    const toView = performance.now() - begun;
    await nextFrame();
    const toRepaint = performance.now() - begun;
    while (
      this.listening &&
      (this.answers.allTime === heard.allTime || this.answers.month === heard.month)
    ) {
      await nextTurn();
    }
    const answered = this.listening
      ? Math.max(this.answeredAt.allTime, this.answeredAt.month)
      : begun + toView;
    return {
      toView,
      toRepaint,
      toLiveQueries: answered - begun,
      rawGetPut: raw,
      steps: await steps.end(),
    };
  }

  async fullRun(user: string): Promise<number> {
    const begun = performance.now();
    await new DataProvider().database?.runQuery(allResultsQuery(user));
    return performance.now() - begun;
  }

  private todayView() {
    const today = DateTimeExtension.dateOnly(DateTime.now());
    this.today ??= new DayRangeProvider(
      new DateRange(today, today),
      new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
      this.results,
      new UserTrackableProvider(),
    );
    return this.today;
  }
}

export function installHeavyUserTestHook(): void {
  const bench = new HeavyUserBench(new TrackableResultProvider());
  window.__dayloomHeavyUser = {
    fill: async (user, years) =>
      (await fillHeavyUser(DateTimeExtension.dateOnly(DateTime.now()), user, years)).resultCount,
    todaysDocuments: (user) => {
      const today = DateTimeExtension.dateOnly(DateTime.now());
      return { ids: todaysDocumentIds(today, user), timestamp: today.toIso8601String() };
    },
    cachePublishedAt: () => bench.publishedAt,
    cachePublications: () => bench.publications,
    listen: () => bench.listen(),
    saveOne: () => bench.saveOne(),
    fullRun: (user) => bench.fullRun(user),
    indexesBuilt: () => indexesBuilt(pouchOf(new DataProvider().database!)!),
    queriesRun: () => ({ count: QueryTally.count, recent: [...QueryTally.recent] }),
  };
}
