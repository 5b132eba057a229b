import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Document } from '../../platform/database/document';
import type { DataProvider } from '../data/data-provider';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { DateTime } from '../../utilities/date-time';
import { provideCurrentUser } from '../current-user';
import { ResultsHeardSinceOpen } from './results-heard-since-open';
import type { IdleScheduler } from './results-read-ahead';

const prefix = 'u1::trackable-result';
const result = (name: string): Document => ({ id: `${prefix}::${name}`, properties: {} });

/** A first sync's data provider whose change feed the test moves on by hand. */
function firstSync({
  idle,
  changedBefore = false,
}: { idle?: IdleScheduler; changedBefore?: boolean } = {}) {
  let onChanged: (documents: Document[]) => void = () => undefined;
  let feedCaughtUp: () => void = () => undefined;
  const caughtUp = new Promise<void>((resolve) => (feedCaughtUp = resolve));
  const dataProvider = {
    openedEmpty: true,
    typeChangedSinceOpen: () => changedBefore,
    database: { lastSequence: () => Promise.resolve(41_137) },
    changesRoutedThrough: (sequence: number) => (sequence === 41_137 ? caughtUp : undefined),
    listenToDatabaseChangesForType: (_type: string, changed: typeof onChanged) => {
      onChanged = changed;
      return [];
    },
  } as unknown as DataProvider;
  const heard = new ResultsHeardSinceOpen(dataProvider, idle);
  const hear = (...names: string[]) => onChanged(names.map(result));
  const hearDocuments = (documents: Document[]) => onChanged(documents);
  let taken: Document[][] | undefined | 'waiting' = 'waiting';
  const takeOver = () => void heard.takeOver(prefix).then((chunks) => (taken = chunks));
  return { heard, hear, hearDocuments, feedCaughtUp, takeOver, taken: () => taken };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('taking over the results a first sync brought', () => {
  it('waits for the feed to report what the database held, however long it is silent', async () => {
    const sync = firstSync();
    sync.hear('walk');
    sync.takeOver();
    // Behind the database and silent (other work holds the thread), but not stopped.
    await vi.advanceTimersByTimeAsync(1500);
    expect(sync.taken()).toBe('waiting');
    sync.hear('run', 'ride');
    sync.feedCaughtUp();
    await vi.advanceTimersByTimeAsync(200);
    expect(sync.taken()).toEqual([[result('ride'), result('run'), result('walk')]]);
  });

  it('reads the results instead when the feed has stopped short of the database', async () => {
    const sync = firstSync();
    sync.hear('walk');
    sync.takeOver();
    await vi.advanceTimersByTimeAsync(1500);
    sync.hear('run');
    await vi.advanceTimersByTimeAsync(1900);
    expect(sync.taken()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(200);
    expect(sync.taken()).toBeUndefined();
  });
});

describe('the results made of what a first sync brought', () => {
  const resultOn = (day: number): Document => {
    const trackable = new Trackable({ name: 'walk' });
    trackable.creator = 'u1';
    const dateTime = DateTime.utc(2026, 1, day);
    const made = new TrackableResult(trackable, { dateTime, username: 'u1' });
    return { id: made.id, properties: made.getMap() };
  };
  const idleRuns: ((deadline: IdleDeadline) => void)[] = [];
  const idle: IdleScheduler = (work) => idleRuns.push(work);
  const runIdle = () => idleRuns.shift()?.({ didTimeout: false, timeRemaining: () => 10 });

  beforeEach(() => provideCurrentUser(() => ({ name: 'u1' })));
  afterEach(() => {
    provideCurrentUser(undefined);
    idleRuns.length = 0;
  });

  it('are made while the page is idle, for the documents the take-over gives', async () => {
    const sync = firstSync({ idle });
    sync.hearDocuments([resultOn(2), resultOn(1)]);
    runIdle();
    sync.takeOver();
    sync.feedCaughtUp();
    await vi.advanceTimersByTimeAsync(200);
    const taken = sync.taken() as Document[][];
    expect(taken.flat().map((document) => sync.heard.resultMadeOf(document)?.id)).toEqual(
      taken.flat().map(({ id }) => id),
    );
  });

  it('are not made when the database changed before the listening began', () => {
    const sync = firstSync({ idle, changedBefore: true });
    const document = resultOn(1);
    sync.hearDocuments([document]);
    runIdle();
    expect(idleRuns).toHaveLength(0);
    expect(sync.heard.resultMadeOf(document)).toBeUndefined();
  });
});
