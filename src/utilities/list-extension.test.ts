/*
 * Checks the in-place merge of an incoming list into an existing one: which items stay, which
 * object survives a match, and where new items go. The two callbacks below define a match by id
 * and copy the state across, so a state that changed shows that a pair was merged.
 */
import { describe, expect, it } from 'vitest';
import { ListExtension } from './list-extension';

interface Item {
  id: string;
  state: number;
}

const sameId = (existing: Item, incoming: Item) => existing.id === incoming.id;
/**
 * Writes to the existing item; the merge ignores the value the assignment returns.
 */
const takeState = (existing: Item, incoming: Item) => (existing.state = incoming.state);

describe('mergeFrom', () => {
  it.each([
    [false, ['b', 'c']],
    [true, ['a', 'b', 'c']],
  ])("with keepExcess %s, merges [A, B] and [B', C] into %j", (keepExcess, expectedIds) => {
    const a = { id: 'a', state: 1 };
    const b = { id: 'b', state: 1 };
    const list = [a, b];
    const incomingB = { id: 'b', state: 2 };
    const c = { id: 'c', state: 3 };

    ListExtension.mergeFrom(list, [incomingB, c], sameId, takeState, { keepExcess });

    expect(list.map((item) => item.id)).toEqual(expectedIds);
    // `toContain` compares by identity: the original B object must remain, now with state 2, and
    // its incoming twin must not replace it.
    expect(list).toContain(b);
    expect(list).not.toContain(incomingB);
    expect(b.state).toBe(2);
    expect(list.at(-1)).toBe(c);
  });

  it('keeps matched items in their places and appends new ones in their order', () => {
    const list = [
      { id: 'x', state: 0 },
      { id: 'y', state: 0 },
      { id: 'z', state: 0 },
    ];
    const incoming = [
      { id: 'new1', state: 1 },
      { id: 'z', state: 1 },
      { id: 'x', state: 1 },
      { id: 'new2', state: 1 },
    ];
    ListExtension.mergeFrom(list, incoming, sameId, takeState);
    // Each text is id followed by state, so "new11" is `new1` with state 1. `y` has no match and
    // goes, while `x` stays before `z` although the incoming list has them the other way round.
    expect(list.map((item) => `${item.id}${item.state}`)).toEqual(['x1', 'z1', 'new11', 'new21']);
  });

  it('lets each incoming item match only one existing item', () => {
    const list = [
      { id: 'a', state: 0 },
      { id: 'a', state: 0 },
    ];
    ListExtension.mergeFrom(list, [{ id: 'a', state: 5 }], sameId, takeState);
    // A match uses up the incoming item, so the other existing "a" finds nothing left and is
    // removed as excess.
    expect(list).toEqual([{ id: 'a', state: 5 }]);
  });

  it('empties the list for an empty incoming list, and keeps it with keepExcess', () => {
    const list = [{ id: 'a', state: 0 }];
    // Has to run before the plain merge, which empties the same list.
    ListExtension.mergeFrom(list, [], sameId, takeState, { keepExcess: true });
    expect(list).toHaveLength(1);
    ListExtension.mergeFrom(list, [], sameId, takeState);
    expect(list).toEqual([]);
  });

  it('does not change the incoming list', () => {
    const incoming = [{ id: 'a', state: 1 }];
    ListExtension.mergeFrom([{ id: 'a', state: 0 }], incoming, sameId, takeState);
    // The merge consumes matches from a copy; taking them from the argument itself would leave
    // this list empty.
    expect(incoming).toEqual([{ id: 'a', state: 1 }]);
  });
});
