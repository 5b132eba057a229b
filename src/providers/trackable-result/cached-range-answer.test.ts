/*
 * Checks when a CachedRangeAnswer publishes and what it publishes, against a fake cache backed by
 * a plain array. A test changes that array, notes the revision of a saved result and only then
 * emits on the change or deletion stream, because the answer looks up both the cached result and
 * its revision while it handles the event. The first group steers loading and idling by hand and
 * compares the published texts. The second group runs seeded random steps and compares the latest
 * answer with one filtered and sorted afresh from the array.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { DateTime } from '../../utilities/date-time';
import { CachedRangeAnswer, type RangeCondition, type ResultCache } from './cached-range-answer';
import { ResultRevisions } from './result-revisions';
import { ResultsInOrder } from './results-in-order';
import { quietPeriod } from '../../test-setup/quiet-period';

const january = (day: number) => DateTime.utc(2026, 1, day);

function result(name: string, day: number, updated = 'first save'): TrackableResult {
  const made = new TrackableResult(new Trackable({ name }), {
    dateTime: january(day),
    username: 'user1',
  });
  made.updated = updated;
  return made;
}

/**
 * A cache of the results given, whose changes the test notes as the provider does, loaded
 * once `loaded` settles.
 */
function fakeCache(
  cached: TrackableResult[],
  loaded: Promise<boolean> = Promise.resolve(true),
  idle: Promise<void> = Promise.resolve(),
) {
  // Plain subjects replay nothing, so an event reaches the answer only if start() has subscribed
  // before it is emitted.
  const changed = new Subject<TrackableResult[]>();
  const deleted = new Subject<string[]>();
  const revisions = new ResultRevisions();
  const cache: ResultCache = {
    resultsInOrder: async () => ((await loaded) ? ResultsInOrder.of(cached) : undefined),
    changedResults: changed,
    deletedResultIds: deleted,
    // Searches the same array the test holds, so a push or splice there shows at the next lookup.
    cachedResult: (id) => cached.find((held) => held.id === id),
    latestRevision: () => revisions.current,
    revisionOf: (id) => revisions.of(id),
    // Gives undefined once a result is spliced out, so after a deletion the answer must find the
    // entry's place with no timestamp to go by.
    lastTimestamp: (id) => cached.find((held) => held.id === id)?.timestamp,
    databaseIdle: () => idle,
  };
  return { cache, changed, deleted, revisions };
}

/**
 * A cache holding the results given, loaded when `load` is called, with the database's screen
 * work done when `idle` is given; every answer as texts.
 */
function answering(
  cached: TrackableResult[],
  condition: RangeCondition,
  idle: Promise<void> = Promise.resolve(),
) {
  let load: (loaded: boolean) => void = () => undefined;
  // The executor runs at once, so `load` is already the real resolver when it is returned below.
  const loaded = new Promise<boolean>((resolve) => (load = resolve));
  const { cache, changed, deleted, revisions } = fakeCache(cached, loaded, idle);
  const heard: string[][] = [];
  const answer = new CachedRangeAnswer(cache, condition, (results) =>
    heard.push(results.map((r) => `${r.trackableName} ${r.timestamp.slice(8, 10)}`)),
  );
  // Not awaited: start() runs up to its wait for the cache, subscribing on the way, and the test
  // then decides when loading settles.
  const started = answer.start();
  return { cached, changed, deleted, revisions, load, heard, started, answer };
}

const january14To15 = {
  startText: january(14).toIso8601String(),
  endText: january(15).toIso8601String(),
  trackableName: undefined,
};

describe('an answer from the cache', () => {
  it('answers once the cache is loaded, in timestamp then id order, within its range', async () => {
    // RUN 16 falls outside the range. WALK 15 and RUN 15 share a timestamp, so their ids decide
    // and RUN comes first, although the array lists it later.
    const cache = [result('WALK', 15), result('RUN', 16), result('RUN', 15), result('RUN', 14)];
    const { load, heard, started } = answering(cache, january14To15);
    await Promise.resolve();
    expect(heard).toEqual([]);
    load(true);
    expect(await started).toBe(true);
    expect(heard).toEqual([['RUN 14', 'RUN 15', 'WALK 15']]);
  });

  it('answers once the queries and saves that screens wait for are done', async () => {
    let idle: () => void = () => undefined;
    const busy = new Promise<void>((resolve) => (idle = resolve));
    const { load, heard, started } = answering([result('RUN', 15)], january14To15, busy);
    load(true);
    await quietPeriod(10);
    // The cache is loaded by now, so only the pending idle promise holds the answer back.
    expect(heard).toEqual([]);
    idle();
    await started;
    expect(heard).toEqual([['RUN 15']]);
  });

  it('restricted to one name, holds that trackable only', async () => {
    // With neither startText nor endText given, the range is open at both ends and only the name
    // filters.
    const { load, heard, started } = answering([result('WALK', 15), result('RUN', 15)], {
      trackableName: 'RUN',
    });
    load(true);
    await started;
    expect(heard).toEqual([['RUN 15']]);
  });

  it('tells its caller when the cache cannot load, and answers nothing', async () => {
    const { load, heard, started } = answering([result('RUN', 15)], january14To15);
    load(false);
    expect(await started).toBe(false);
    expect(heard).toEqual([]);
  });

  it.each([
    ['a new result in the range', () => result('WALK', 14), true],
    ['an answered result saved again', () => result('RUN', 15, 'second save'), true],
    ['an answered result as the loaded cache holds it', () => result('RUN', 15), false],
    ['a result outside the range', () => result('WALK', 16), false],
  ])('answers again after a change of %s: %s', async (_, change, answers) => {
    const { cached, changed, revisions, load, heard, started } = answering(
      [result('RUN', 15)],
      january14To15,
    );
    load(true);
    await started;
    const changedResult = change();
    // The provider takes a change into its cache, and counts it, before telling of it.
    if (changedResult.trackableName === 'WALK') cached.push(changedResult);
    // A result merely announced again gets no new revision, so its revision is not above the one
    // the answer was taken at and nothing is published.
    if (changedResult.updated !== 'first save' || changedResult.trackableName === 'WALK') {
      revisions.note(changedResult.id);
    }
    changed.next([changedResult]);
    expect(heard).toHaveLength(answers ? 2 : 1);
  });

  it('does not answer again a change the cache took before the answer, heard after it', async () => {
    const saved = result('RUN', 15);
    const { cached, changed, revisions, load, heard, started } = answering([saved], january14To15);
    // The save lands while the cache is still loading, so the first answer is taken at this save's
    // revision. Hearing of it later publishes nothing, while the third save has a higher revision
    // and publishes once more.
    saved.updated = 'second save';
    revisions.note(saved.id);
    load(true);
    await started;
    changed.next([saved]);
    saved.updated = 'third save';
    revisions.note(saved.id);
    changed.next([cached[0]!]);
    expect(heard).toEqual([['RUN 15'], ['RUN 15']]);
  });

  it.each([
    ['an answered result', true],
    ['a result it does not hold', false],
  ])('answers again after the deletion of %s: %s', async (what, answers) => {
    const cached = [result('RUN', 15), result('RUN', 16)];
    const { deleted, load, heard, started } = answering(cached, january14To15);
    load(true);
    await started;
    // Index 0 is RUN 15, inside the range, and index 1 is RUN 16, outside it. Deleting the only
    // answered result publishes an empty list rather than staying silent.
    const [gone] = cached.splice(what === 'an answered result' ? 0 : 1, 1);
    deleted.next([gone!.id]);
    expect(heard).toEqual(answers ? [['RUN 15'], []] : [['RUN 15']]);
  });

  it('answers nothing after it stops', async () => {
    const { cached, changed, load, heard, started, answer } = answering([], january14To15);
    // Stops before loading settles, so start() still completes but takes no answer, and the later
    // change finds no subscriber.
    answer.stop();
    load(true);
    await started;
    cached.push(result('RUN', 15));
    changed.next(cached);
    expect(heard).toEqual([]);
  });
});

const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** What a query of the condition answers, read from every result: the ids in index order. */
function readAnew(all: readonly TrackableResult[], condition: RangeCondition): string[] {
  const { startText = '', endText = '\uffff', trackableName } = condition;
  return all
    .filter((held) => held.timestamp >= startText && held.timestamp <= endText)
    .filter((held) => trackableName === undefined || held.trackableName === trackableName)
    .sort((a, b) => order(a.timestamp, b.timestamp) || order(a.id, b.id))
    .map((held) => held.id);
}

describe('an answer kept up to date change by change', () => {
  // A small seeded generator, so that a failing sequence can be replayed.
  const randomOf = (seed: number) => () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

  it.each([1, 2, 3, 4, 5])(
    'equals the answer read anew after every step (seed %i)',
    async (seed) => {
      // One generator feeds every pick, so adding or reordering picks changes the whole sequence
      // of a seed. With seed 1 the first draw is about 0.000008 and picks RUN, the second about
      // 0.13 and picks day 11.
      const random = randomOf(seed);
      const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
      const cached = Array.from({ length: 12 }, () =>
        result(pick(['RUN', 'WALK']), 10 + pick([...Array(10).keys()])),
      );
      // Twelve draws from twenty pairs of name and day can repeat an id; the map keeps the last
      // result of each.
      const unique = [...new Map(cached.map((held) => [held.id, held])).values()];
      cached.splice(0, cached.length, ...unique);
      const condition = { ...january14To15, trackableName: pick([undefined, 'RUN']) };
      const { cache, changed, deleted, revisions } = fakeCache(cached);
      const heard: TrackableResult[][] = [];
      const answer = new CachedRangeAnswer(cache, condition, (results) => heard.push(results));
      await answer.start();
      for (let step = 0; step < 40; step++) {
        const kind = pick(['add', 'edit', 'delete']);
        // Undefined once everything is deleted; an edit or delete step then changes nothing, but
        // the comparison below still runs.
        const existing = cached.length > 0 ? pick(cached) : undefined;
        if (kind === 'add') {
          const made = result(pick(['RUN', 'WALK', 'READ']), 10 + Math.floor(random() * 10));
          // A result of the same name and day would share an id with one already held, so the step
          // is skipped.
          if (cached.some((held) => held.id === made.id)) continue;
          cached.push(made);
          revisions.note(made.id);
          changed.next([made]);
        } else if (kind === 'edit' && existing) {
          const answers = heard.length;
          // Edits the cached object in place, so its position stays the same and only the new
          // revision tells the answer to publish again.
          existing.updated = `save ${step}`;
          revisions.note(existing.id);
          changed.next([existing]);
          const shown = readAnew(cached, condition).includes(existing.id);
          // An edit inside the range must publish exactly once and one outside it not at all.
          // Comparing ids alone would miss this, since an edit leaves them unchanged.
          expect(heard.length).toBe(shown ? answers + 1 : answers);
        } else if (existing) {
          cached.splice(cached.indexOf(existing), 1);
          deleted.next([existing.id]);
        }
        // Runs after steps that published nothing too, so a change that should have been answered
        // but was not shows up as a stale last answer.
        expect(heard.at(-1)?.map((held) => held.id)).toEqual(readAnew(cached, condition));
      }
      answer.stop();
    },
  );
});
