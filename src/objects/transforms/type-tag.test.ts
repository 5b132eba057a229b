/*
 * Pins the behaviour that chain validation and the check of a chain's result rely on: one tag
 * object per type, readable names, and run-time checks that look inside containers. The two tables
 * cover opposite directions, from a tag to the values it accepts and from a value to the name
 * shown for it.
 */
import { describe, expect, it } from 'vitest';
import { TrackedState } from '../../enums/tracked-state';
import { Item, itemType, SpecialItem } from './pipeline-testing';
import {
  anyType,
  classTag,
  enumTag,
  listOf,
  mapOf,
  numberType,
  optional,
  stringType,
  typeNameOf,
} from './type-tag';

describe('type tags', () => {
  it('are one object per type, so chains compare them exactly', () => {
    // The class is the cache key, so asking again for Item yields the tag made before, and the
    // list tag built on it is shared too.
    expect(listOf(itemType)).toBe(listOf(classTag('Item', Item)));
    expect(mapOf(stringType, listOf(itemType))).toBe(mapOf(stringType, listOf(itemType)));
    expect(enumTag('TrackedState', TrackedState)).toBe(enumTag('TrackedState', TrackedState));
    expect(optional(numberType)).toBe(optional(numberType));
    expect(listOf(numberType)).not.toBe(listOf(stringType));
  });

  it('name the types as messages show them', () => {
    expect(mapOf(stringType, listOf(itemType)).name).toBe('Map<string, List<Item>>');
    expect(optional(numberType).name).toBe('number?');
  });

  // An empty list passes because no element fails, and a subclass instance passes for its base
  // class. For the enumeration the member's text counts.
  it.each([
    [listOf(itemType), [new Item('a'), new SpecialItem('b')], true],
    [listOf(itemType), [new Item('a'), 'b'], false],
    [listOf(itemType), [], true],
    [listOf(itemType), undefined, false],
    [mapOf(stringType, numberType), new Map([['a', 1]]), true],
    [mapOf(stringType, numberType), new Map([['a', '1']]), false],
    [enumTag('TrackedState', TrackedState), 'doneExpected', true],
    [enumTag('TrackedState', TrackedState), 'done', false],
    [optional(numberType), undefined, true],
    [anyType, undefined, true],
  ])('%s checks %j as %j', (tag, value, passes) => {
    expect(tag.is(value)).toBe(passes);
  });

  // Containers are named by their first entry, so an empty list has no element type to show.
  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    ['x', 'string'],
    [[], 'List'],
    [[new Item('a')], 'List<Item>'],
    [new Map([['a', [new Item('a')]]]), 'Map<string, List<Item>>'],
    [new SpecialItem('s'), 'SpecialItem'],
    [{}, 'Object'],
  ])('name the run-time type of %j as %s', (value, name) => {
    expect(typeNameOf(value)).toBe(name);
  });
});
