/*
 * Checks how results are made of queued documents during idle periods that the tests hand out
 * themselves. A test adds documents, gives a period with a set amount of room, and then asks
 * `resultOf` which documents have a result and `waiting` whether another period was requested.
 * Covered are the limit within a period, documents that cannot be made into results, stopping, and
 * a page without idle time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import { DateTime } from '../../utilities/date-time';
import { provideCurrentUser } from '../current-user';
import { type IdleScheduler, ResultsReadAhead } from './results-read-ahead';

function resultDocument(name: string, day: number): Document {
  const trackable = new Trackable({ name });
  trackable.creator = 'user1';
  const dateTime = DateTime.utc(2026, 1, day);
  const result = new TrackableResult(trackable, { dateTime, username: 'user1' });
  return { id: result.id, properties: result.getMap() };
}

/** Idle periods the test hands out, each with time for `room` results. */
function idlePeriods() {
  // Requests not yet served, oldest first; its length shows whether more idle time was asked for.
  const waiting: ((deadline: IdleDeadline) => void)[] = [];
  const idle: IdleScheduler = (work) => waiting.push(work);
  const give = (room: number) => {
    let left = room;
    // The remaining time is asked for once before each document, so it is positive `room` times
    // and then 0: `give(1)` lets one document be tried. A document that fails uses up room too.
    // With no request waiting, nothing happens.
    waiting.shift()?.({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 1 : 0) });
  };
  return { idle, give, waiting };
}

describe('making heard results while the page is idle', () => {
  beforeAll(() => provideCurrentUser(() => ({ name: 'user1' })));
  afterAll(() => provideCurrentUser(undefined));

  it('makes as many as each idle period has room for, and asks for another', () => {
    const periods = idlePeriods();
    const readAhead = new ResultsReadAhead(periods.idle);
    const documents = [resultDocument('walk', 1), resultDocument('walk', 2)];
    readAhead.add(documents);
    readAhead.add([resultDocument('run', 1)]);
    // One request however often documents come.
    expect(periods.waiting).toHaveLength(1);
    // Makes the first of three documents; two are left in the queue, so the same callback asks for
    // another period.
    periods.give(1);
    expect(readAhead.resultOf(documents[0]!)).toBeInstanceOf(TrackableResult);
    expect(readAhead.resultOf(documents[1]!)).toBeUndefined();
    expect(periods.waiting).toHaveLength(1);
    // There is room for five but only two documents are left: the queue runs empty and no further
    // request follows.
    periods.give(5);
    // As the load would make it.
    const { id, properties } = documents[1]!;
    expect(readAhead.resultOf(documents[1]!)).toEqual(TrackableResult.fromMap(properties, { id }));
    expect(periods.waiting).toHaveLength(0);
  });

  it('gives a long idle period back after a few milliseconds, and asks for another', () => {
    // The test's clock moves only when told to, so the number made does not depend on the speed of
    // the machine.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const waiting: ((deadline: IdleDeadline) => void)[] = [];
      const readAhead = new ResultsReadAhead((work) => waiting.push(work));
      const documents = Array.from({ length: 20 }, (_, day) => resultDocument('walk', day + 1));
      readAhead.add(documents);
      // The period has 50 ms however long the making takes: a millisecond for each result.
      const longPeriod = {
        didTimeout: false,
        // Each question costs a millisecond yet is answered with 50 left, so the deadline would
        // let all 20 be made. What ends the work is the slice of 4 ms, and the rest waits for the
        // next period.
        timeRemaining: () => (vi.advanceTimersByTime(1), 50),
      };
      waiting.shift()?.(longPeriod);
      const made = documents.filter((document) => readAhead.resultOf(document)).length;
      expect(made).toBeGreaterThan(0);
      expect(made).toBeLessThan(10);
      expect(waiting).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Neither document can be made into a result. The error is swallowed and the queue has already
  // moved past the document, so the one after it is still made.
  it.each([
    ['a document that is no result', () => ({ id: 'user1::x', properties: { type: 'goal' } })],
    [
      'a result without its trackable',
      () => {
        const { id, properties } = resultDocument('walk', 1);
        return { id, properties: { ...properties, trackable: undefined } };
      },
    ],
  ])('leaves %s for the load, which logs why', (_, documentOf: () => Document) => {
    const document = documentOf();
    const periods = idlePeriods();
    const readAhead = new ResultsReadAhead(periods.idle);
    const after = resultDocument('run', 3);
    readAhead.add([document, after]);
    periods.give(5);
    expect(readAhead.resultOf(document)).toBeUndefined();
    expect(readAhead.resultOf(after)).toBeInstanceOf(TrackableResult);
  });

  it('makes no more once stopped, and keeps what it made', () => {
    const periods = idlePeriods();
    const readAhead = new ResultsReadAhead(periods.idle);
    const [first, second] = [resultDocument('walk', 1), resultDocument('walk', 2)];
    readAhead.add([first, second]);
    // The second document is still queued, so another request is waiting when `stop` comes.
    periods.give(1);
    readAhead.stop();
    readAhead.add([resultDocument('run', 1)]);
    // That request is served after the stop: it finds the queue empty, makes nothing and asks for
    // no further period.
    periods.give(5);
    expect(readAhead.resultOf(first)).toBeInstanceOf(TrackableResult);
    expect(readAhead.resultOf(second)).toBeUndefined();
    expect(periods.waiting).toHaveLength(0);
  });

  it('makes nothing ahead where the page offers no idle time', () => {
    const document = resultDocument('walk', 1);
    // An undefined argument selects the parameter's default, the browser's own scheduler. That is
    // undefined as well where `requestIdleCallback` does not exist, as in Node, and `add` then
    // returns without queueing.
    const readAhead = new ResultsReadAhead(undefined);
    readAhead.add([document]);
    expect(readAhead.resultOf(document)).toBeUndefined();
  });
});
