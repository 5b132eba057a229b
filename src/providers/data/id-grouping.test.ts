/*
 * Checks how the type part is cut out of a document id, how ids are grouped by it, and how a list
 * of ids is written as text.
 */
import { describe, expect, it } from 'vitest';
import { groupIdsByType, idListText, typeFromId } from './id-grouping';

describe('the document type an id names', () => {
  // In 'a:::b' the first separator is found at index 1, so the type starts at index 3, on the
  // third colon, and gives ':b'.
  it.each([
    ['user1::trackable-result::RUN::2026-01-15', 'trackable-result'],
    ['user1::user-preferences', 'user-preferences'],
    ['user1::', ''],
    ['::goal::x', 'goal'],
    ['a::::b', ''],
    ['a:::b', ':b'],
    ['a:b::c', 'c'],
    ['no-separator', undefined],
    ['', undefined],
  ])('%j names %j', (id, type) => {
    expect(typeFromId(id)).toBe(type);
  });

  it('groups ids by their type in the order given, leaving out ids without one', () => {
    const groups = groupIdsByType(['u::goal::2', 'u::habit::1', 'plain', 'u::goal::1']);
    expect([...groups]).toEqual([
      ['goal', ['u::goal::2', 'u::goal::1']],
      ['habit', ['u::habit::1']],
    ]);
    expect(idListText(['a', 'b'])).toBe('[a, b]');
  });
});
