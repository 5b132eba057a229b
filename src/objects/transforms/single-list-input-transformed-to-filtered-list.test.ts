/*
 * Drives a filtered list from a hand-fed source and checks both the list it holds and the order of
 * the events it publishes. The sample keeps items with a value of zero or more and matches them by
 * id. The tests begin with a settled first list and an emptied event log, then send a batch on one
 * of the feed's streams and compare the list and the log with what is expected.
 */
import { describe, expect, it } from 'vitest';
import { Filter } from './filters/filter';
import { eventLog, Feed, ids, Item, itemType, settle } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { SingleListInputTransformedToFilteredList } from './single-list-input-transformed-to-filtered-list';

class Positive extends Filter<Item> {
  meetsCriteria(item: Item): boolean {
    return item.value >= 0;
  }
}

/** The non-negative items of a followed list; a merge copies the value. */
class PositiveItems extends PlumbImmediately(SingleListInputTransformedToFilteredList)<Item> {
  constructor(readonly feed = new Feed<Item[]>()) {
    super(itemType);
    // The feed is assigned only when super has returned, so the set methods that read it cannot
    // run any earlier.
    this.construct();
  }

  protected setInitial(): void {
    this.initialInput = this.feed.output;
  }

  protected setAdded(): void {
    this.addedInput = this.feed.addedOutput;
  }

  protected setChanged(): void {
    this.changedInput = this.feed.changedOutput;
  }

  protected setRemoved(): void {
    this.removedInput = this.feed.removedOutput;
  }

  getFilters(): Filter<Item>[] {
    return [new Positive(itemType)];
  }

  matches(a: Item, b: Item): boolean {
    return a.id === b.id;
  }

  merge(existing: Item, incoming: Item): void {
    existing.value = incoming.value;
  }
}

async function started(items: Item[]) {
  const list = new PositiveItems();
  list.feed.output.add(items);
  await settle();
  const events = eventLog({
    output: list.output,
    added: list.addedOutput,
    changed: list.changedOutput,
    removed: list.removedOutput,
  });
  await settle();
  // Emptied in place, because the log goes on writing into this very array.
  events.length = 0; // the replay of the first output
  return { list, feed: list.feed, events };
}

describe('the filtered list', () => {
  it('starts from the filtered first list', async () => {
    // 'b' has the value -1 and is dropped, which leaves 'a'.
    const { list } = await started([new Item('a'), new Item('b', 'k', -1)]);
    expect(ids(list.output.value)).toEqual(['a']);
  });

  it.each([
    ['an added batch', [new Item('a', 'k', 1), new Item('x', 'k', -1)], ['a']],
    ['an added batch that the filter empties', [new Item('x', 'k', -1)], []],
  ])('replaces an empty output with %s and reports it whole', async (_case, batch, expected) => {
    // The only item fails the filter, so the output starts as an empty list, not as undefined.
    const { list, feed, events } = await started([new Item('gone', 'k', -1)]);
    const before = list.output.value;
    feed.addedOutput.add(batch);
    await settle();
    expect(list.output.value).not.toBe(before);
    // With an empty output both events fire even for a batch that filters down to nothing; a
    // filled output stays silent in that case.
    expect(events).toEqual([
      ['output', expected],
      ['added', expected],
    ]);
  });

  it('merges an added item into its match and appends the rest', async () => {
    const { list, feed, events } = await started([new Item('a', 'k', 1)]);
    const existing = list.output.value?.[0];
    feed.addedOutput.add([new Item('a', 'k', 5), new Item('b')]);
    await settle();
    // The same object is still in the list and its value went from 1 to 5, so whoever holds the
    // item sees the change.
    expect(list.output.value?.[0]).toBe(existing);
    expect(existing?.value).toBe(5);
    expect(events).toEqual([
      ['output', ['a', 'b']],
      ['added', ['b']],
      ['changed', ['a']],
    ]);
  });

  it('publishes nothing when no added item passes the filter', async () => {
    const { feed, events } = await started([new Item('a')]);
    feed.addedOutput.add([new Item('x', 'k', -1)]);
    await settle();
    expect(events).toEqual([]);
  });

  it('reports a changed item the filter now drops as removed: its own element', async () => {
    const { list, feed, events } = await started([new Item('a'), new Item('b')]);
    const own = list.output.value?.[0];
    const incoming = new Item('a', 'k', -1);
    // 'a' now fails the filter and 'c' is new. The list grows to a, b, c first, then loses 'a',
    // and the events follow as output, added, removed.
    feed.changedOutput.add([incoming, new Item('c')]);
    await settle();
    expect(ids(list.output.value)).toEqual(['b', 'c']);
    expect(events).toEqual([
      ['output', ['b', 'c']],
      ['added', ['c']],
      ['removed', ['a']],
    ]);
    expect(own).not.toBe(incoming);
  });

  it('removes only the first of two matching elements, without filtering', async () => {
    const { list, feed, events } = await started([new Item('a'), new Item('b'), new Item('a')]);
    // The value -1 would fail the filter, yet the item is still matched by id. The first 'a' of a,
    // b, a goes, and 'x' finds no match and stays out of the report.
    feed.removedOutput.add([new Item('a', 'k', -1), new Item('x')]);
    await settle();
    expect(ids(list.output.value)).toEqual(['b', 'a']);
    expect(events).toEqual([
      ['output', ['b', 'a']],
      ['removed', ['a']],
    ]);
  });

  it('publishes nothing for a removal that matches nothing', async () => {
    const { feed, events } = await started([new Item('a')]);
    feed.removedOutput.add([new Item('x')]);
    await settle();
    expect(events).toEqual([]);
  });

  it('follows a list transform: its first value, then only its changes', async () => {
    const { list, feed } = await started([new Item('a')]);
    // The subscription to whole lists ended with the first one, so this second list has no effect.
    feed.output.add([new Item('z')]);
    await settle();
    expect(ids(list.output.value)).toEqual(['a']);
  });
});
