/*
 * Checks which index coveringIndex picks for conditions built with the query builder, and when it
 * picks none. Each case joins shared conditions and names the expected index, or undefined where
 * some condition would be left outside the index's usable leading fields.
 */
import { describe, expect, it } from 'vitest';
import { Expression } from './query-builder';
import { coveringIndex } from './query-plan';

/**
 * Every index begins with "type", so the cases turn on the later fields and on the tie rule. For
 * type and username, "range" and "habit" both use two fields, and "range" wins with three fields
 * against four.
 */
const indexes = [
  { name: 'type', fields: ['type'] },
  { name: 'typeCreator', fields: ['type', 'creator'] },
  { name: 'range', fields: ['type', 'username', 'timestamp'] },
  { name: 'habit', fields: ['type', 'username', 'trackable.name', 'timestamp'] },
];
const type = Expression.property('type').equalTo('trackable-result');
const username = Expression.property('username').equalTo('u1');
const from = Expression.property('timestamp').greaterThanOrEqualTo('2026-01-01');
const to = Expression.property('timestamp').lessThanOrEqualTo('2026-01-31');
const habit = Expression.property('trackable.name').equalTo('RUN');

describe('the index that answers a query whole', () => {
  // A range ends the usable fields: with username >= 'a', "range" uses type and username but
  // leaves timestamp uncovered. A gap ends them too, as when timestamp is asked for without
  // username.
  it.each([
    ['one equality', type, 'type'],
    ['equalities in another order', username.and(type), 'range'],
    ['equalities and a range on the next field', type.and(username).and(from).and(to), 'range'],
    ['one bound of the range', type.and(username).and(to), 'range'],
    ['a nested equality before the range', type.and(habit).and(username).and(from), 'habit'],
    ['a range that skips a field', type.and(from), undefined],
    ['a condition no index holds', type.and(Expression.property('name').equalTo('x')), undefined],
    [
      'a range before another condition',
      type.and(Expression.property('username').greaterThanOrEqualTo('a')).and(from),
      undefined,
    ],
    ['a range on the first field', Expression.property('type').lessThanOrEqualTo('x'), 'type'],
    [
      'an equality and a range on the same field',
      type.and(Expression.property('type').lessThanOrEqualTo('x')),
      undefined,
    ],
  ])('%s', (_case, condition, expected) => {
    expect(coveringIndex(condition.condition, indexes)?.name).toBe(expected);
  });

  it('none for a query without conditions', () => {
    expect(coveringIndex(undefined, indexes)).toBeUndefined();
  });
});
