/*
 * Runs `takeOver` against a change feed that reports documents, and says it has caught up, only
 * when a test tells it to. With the clock faked, two ends are told apart: the feed catches up and
 * the heard documents come back as one sorted chunk, or it stays silent too long and the answer is
 * undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Document } from '../../platform/database/document';
import type { DataProvider } from '../data/data-provider';
import { ResultsHeardSinceOpen } from './results-heard-since-open';

const prefix = 'u1::trackable-result';
const result = (name: string): Document => ({ id: `${prefix}::${name}`, properties: {} });

/** A first sync's data provider whose change feed the test moves on by hand. */
function firstSync() {
  // Does nothing until the constructor of `ResultsHeardSinceOpen` registers its listener, which
  // replaces it.
  let onChanged: (documents: Document[]) => void = () => undefined;
  let feedCaughtUp: () => void = () => undefined;
  const caughtUp = new Promise<void>((resolve) => (feedCaughtUp = resolve));
  const dataProvider = {
    openedEmpty: true,
    typeChangedSinceOpen: () => false,
    database: { lastSequence: () => Promise.resolve(41_137) },
    // Answers only the sequence that `lastSequence` gave, so a wait for any other number fails.
    changesRoutedThrough: (sequence: number) => (sequence === 41_137 ? caughtUp : undefined),
    listenToDatabaseChangesForType: (_type: string, changed: typeof onChanged) => {
      onChanged = changed;
      return [];
    },
  } as unknown as DataProvider;
  const heard = new ResultsHeardSinceOpen(dataProvider);
  const hear = (...names: string[]) => onChanged(names.map(result));
  // A mark of its own, since undefined is already an answer of `takeOver`.
  let taken: Document[][] | undefined | 'waiting' = 'waiting';
  const takeOver = () => void heard.takeOver(prefix).then((chunks) => (taken = chunks));
  return { hear, feedCaughtUp, takeOver, taken: () => taken };
}

beforeEach(() => {
  // Silence is measured with `performance.now()` and waited out with `setTimeout`, so both must
  // move together.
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
    // Covers the 150 ms of quiet counted from the last document heard.
    await vi.advanceTimersByTimeAsync(200);
    expect(sync.taken()).toEqual([[result('ride'), result('run'), result('walk')]]);
  });

  it('reads the results instead when the feed has stopped short of the database', async () => {
    const sync = firstSync();
    sync.hear('walk');
    sync.takeOver();
    await vi.advanceTimersByTimeAsync(1500);
    // Heard at 1500 ms, this moves the stall limit from 2000 to 3500 ms: still waiting at 3400,
    // given up by 3600.
    sync.hear('run');
    await vi.advanceTimersByTimeAsync(1900);
    expect(sync.taken()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(200);
    expect(sync.taken()).toBeUndefined();
  });
});
