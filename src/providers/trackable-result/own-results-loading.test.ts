/*
 * Expects one load of two documents to hand back the result made ahead as the very same object, to
 * make the other from its properties, and to log one row line per document, so that the log does
 * not tell which way a result came.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { provideCurrentUser } from '../current-user';
import { loadOwnResults, resultOfDocument } from './own-results-loading';

/**
 * The username is the one passed to the load, which skips rows of another user before logging
 * them.
 */
function resultDocument(name: string, day: number): Document {
  const trackable = new Trackable({ name });
  trackable.creator = 'user1';
  const dateTime = DateTime.utc(2026, 1, day);
  const result = new TrackableResult(trackable, { dateTime, username: 'user1' });
  return { id: result.id, properties: result.getMap() };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  provideCurrentUser(() => ({ name: 'user1' }));
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  provideCurrentUser(undefined);
});

describe('loading the user’s results', () => {
  it('takes the results made ahead, makes the others, and logs every row alike', async () => {
    // Days 1 and 2 differ because the load returns results by timestamp: `loaded[0]` then belongs
    // to `documents[0]`.
    const documents = [resultDocument('walk', 1), resultDocument('walk', 2)];
    const madeAhead = resultOfDocument(documents[0]!);
    const loaded = await loadOwnResults(
      [documents],
      'user1',
      () => Promise.resolve('dayloom'),
      new Map(),
      (document) => (document === documents[0] ? madeAhead : undefined),
    );
    // `toBe` asks for the same object, which an equal result made a second time would not pass.
    expect(loaded[0]).toBe(madeAhead);
    const { id, properties } = documents[1]!;
    expect(loaded[1]).toEqual(TrackableResult.fromMap(properties, { id }));
    expect(logs.lines).toEqual(
      documents.map(
        (document) => `Trackable Result Provider: Trackable Result row: ${document.id}`,
      ),
    );
  });
});
