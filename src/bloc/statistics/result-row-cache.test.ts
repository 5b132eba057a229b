/*
 * Checks when the row cache hands back the same result object and when it reads a row again, by
 * comparing object identity and the ids reported to the callback.
 */
import { describe, expect, it } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { QueryRow } from '../../platform/database/query-definition';
import { signInForTests } from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import { ResultRowCache } from './result-row-cache';

function rowOf(day: number, fields: Record<string, unknown> = {}): QueryRow {
  signInForTests('user1');
  const result = new TrackableResult(new Trackable({ name: 'read' }), {
    dateTime: DateTime.utc(2024, 5, day),
    username: 'user1',
  });
  // The extra fields are spread last so that a test can override the stored map, including its
  // update stamp.
  return { db: { ...result.getMap(), updated: 'u0', ...fields }, id: result.id };
}

describe('reading the rows of each answer', () => {
  it('reuses unchanged rows, reads changed ones anew and forgets the ones gone', () => {
    const cache = new ResultRowCache();
    const read: string[] = [];
    const [first, second] = [rowOf(13), rowOf(14)];
    const before = cache.read([first, second], 'db', (id) => read.push(id));
    const changed = rowOf(14, { binaryResult: true, updated: 'u1' });
    // Copying the first row defeats the row identity check, so its reuse here rests on equal
    // stamps.
    const after = cache.read([{ ...first }, changed], 'db', (id) => read.push(id));
    expect(after[0]).toBe(before[0]);
    expect(after[1]?.binaryResult).toBe(true);
    expect(read).toEqual([first.id, second.id, second.id]);
    const last = cache.read([changed], 'db', (id) => read.push(id));
    expect(last[0]).toBe(after[1]);
    // The previous answer lacked the first row, so its entry was dropped and an identical row
    // yields a new object.
    expect(cache.read([first], 'db', (id) => read.push(id))[0]).not.toBe(before[0]);
  });
});
