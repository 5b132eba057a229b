/*
 * Checks how a followed list is kept in groups and which keys are reported after each kind of
 * change. The sample chain groups items by their key, and the event log records the output and the
 * key streams in the order they fire. The tests feed a batch, let the streams settle and compare
 * the log with the expected groups and keys.
 */
import { describe, expect, it } from 'vitest';
import { eventLog, Feed, Item, itemType, settle, stringType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { SingleListInputTransformedToMappedLists } from './single-list-input-transformed-to-mapped-lists';
import { Transformer } from './transformers/transformer';
import { listOf, mapOf } from './type-tag';

class ItemsByKey extends Transformer<Item[], Map<string, Item[]>> {
  constructor() {
    super(listOf(itemType), mapOf(stringType, listOf(itemType)));
  }

  execute(items: Item[]): Map<string, Item[]> {
    // A Map keeps the order in which keys were first set, so a1, b1, a2 gives A with two items and
    // then B with one. The tests rely on that order for the reported keys.
    const grouped = new Map<string, Item[]>();
    for (const item of items) {
      const group = grouped.get(item.key) ?? [];
      group.push(item);
      grouped.set(item.key, group);
    }
    return grouped;
  }
}

class GroupedItems extends PlumbImmediately(SingleListInputTransformedToMappedLists)<Item, string> {
  constructor(readonly feed = new Feed<Item[]>()) {
    super(itemType, stringType);
    // Has to wait for super to return, since the set methods read the feed that is assigned right
    // after it.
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

  override setTransformers(): void {
    this.transformers = [new ItemsByKey()];
  }
}

/**
 * These items are shared between tests. Grouping only refers to them, and each test builds its own
 * map and lists, so one test does not disturb the next.
 */
const a1 = new Item('a1', 'A');
const a2 = new Item('a2', 'A');
const b1 = new Item('b1', 'B');

async function started(items: Item[]) {
  const grouping = new GroupedItems();
  // The log is attached before the first list is sent, so that the events of the first grouping
  // are caught too.
  const events = eventLog({
    output: grouping.output,
    added: grouping.addedOutput,
    changed: grouping.changedOutput,
    removed: grouping.removedOutput,
  });
  grouping.feed.output.add(items);
  await settle();
  // splice(0) hands over the first events and empties the log in place; what a test finds there
  // later comes from its own batch.
  const initial = events.splice(0);
  return { grouping, feed: grouping.feed, events, initial };
}

describe('the grouped list', () => {
  it('groups the first list and reports every key as added', async () => {
    const { grouping, initial } = await started([a1, b1, a2]);
    expect([...(grouping.output.value?.keys() ?? [])]).toEqual(['A', 'B']);
    expect(initial).toEqual([
      ['output', { A: ['a1', 'a2'], B: ['b1'] }],
      ['added', ['A', 'B']],
    ]);
  });

  it('reports the empty key list of an empty first list', async () => {
    const { initial } = await started([]);
    // The first report is sent without a check for length, so an empty list still gives one added
    // event, with no keys.
    expect(initial).toEqual([
      ['output', {}],
      ['added', []],
    ]);
  });

  it('appends an added batch of known keys and reports them changed only', async () => {
    const { feed, events } = await started([a1, b1]);
    // B comes first in this batch, so the changed keys read B, A, while the map keeps its older
    // order A, B.
    feed.addedOutput.add([new Item('b2', 'B'), a2]);
    await settle();
    expect(events).toEqual([
      ['output', { A: ['a1', 'a2'], B: ['b1', 'b2'] }],
      ['changed', ['B', 'A']],
    ]);
  });

  it('reports new keys as added before known keys as changed', async () => {
    const { feed, events } = await started([a1]);
    feed.addedOutput.add([new Item('c1', 'C'), a2]);
    await settle();
    // The batch brings C and A. C has no group yet and is added whole, A gets a2 appended, and the
    // two keys go out on separate streams.
    expect(events).toEqual([
      ['output', { A: ['a1', 'a2'], C: ['c1'] }],
      ['added', ['C']],
      ['changed', ['A']],
    ]);
  });

  it('builds its first map from an added batch when it has none yet', async () => {
    const grouping = new GroupedItems();
    const events = eventLog({ output: grouping.output, added: grouping.addedOutput });
    grouping.feed.addedOutput.add([b1]);
    await settle();
    expect(events).toEqual([
      ['output', { B: ['b1'] }],
      ['added', ['B']],
    ]);
  });

  it('reports the keys of changed items and keeps the map as it is', async () => {
    const { grouping, feed, events } = await started([a1, b1, a2]);
    const lists = [...(grouping.output.value?.values() ?? [])];
    // The batch is grouped just to learn its keys: a2 gives A and b1 gives B, in that order.
    feed.changedOutput.add([a2, b1]);
    await settle();
    expect(events).toEqual([
      ['output', { A: ['a1', 'a2'], B: ['b1'] }],
      ['changed', ['A', 'B']],
    ]);
    expect([...(grouping.output.value?.values() ?? [])]).toEqual(lists);
  });

  it('removes the key of its last item, and reports a key that keeps items as changed', async () => {
    const { grouping, feed, events } = await started([a1, b1, a2]);
    feed.removedOutput.add([b1, a1, new Item('z1', 'Z')]);
    await settle();
    // b1 was the only item of B, so the key goes with it, while A stays because a2 is left.
    expect(grouping.output.value?.has('B')).toBe(false);
    expect(events).toEqual([
      ['output', { A: ['a2'] }],
      ['changed', ['A', 'Z']],
      ['removed', ['B']],
    ]);
  });
});
