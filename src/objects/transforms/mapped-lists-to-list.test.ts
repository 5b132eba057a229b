/*
 * Checks how the list of one key is kept in step with a map of lists when changes arrive as bare
 * keys. The concrete class keeps key 'A', and its chain picks that list out of the first map;
 * after that the tests send keys through the feed, often after editing the map. An event log shows
 * which streams fire and in what order, with the replay of the first output already cleared.
 * Editing the map alone does not update the output: a key has to be announced.
 */
import { describe, expect, it } from 'vitest';
import { MappedListsToList } from './mapped-lists-to-list';
import { eventLog, Feed, ids, Item, itemType, settle, stringType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { Transformer } from './transformers/transformer';
import { listOf, mapOf } from './type-tag';

class ListOfKey extends Transformer<Map<string, Item[]>, Item[]> {
  constructor(private readonly key: string) {
    super(mapOf(stringType, listOf(itemType)), listOf(itemType));
  }

  execute(map: Map<string, Item[]>): Item[] {
    // Hands back the map's own array, not a copy, which is what gives the copy test below its
    // meaning.
    return map.get(this.key) ?? [];
  }
}

class ItemsOfA extends PlumbImmediately(MappedListsToList)<string, Item> {
  readonly listKey = 'A';

  constructor(readonly feed = new Feed<Map<string, Item[]>, string[]>()) {
    super(stringType, itemType);
    // Runs after the field initialisers because setTransformers reads listKey and the set methods
    // read feed.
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
    this.transformers = [new ListOfKey(this.listKey)];
  }
}

/**
 * Item has no equals method, so items compare by identity. The tests share these instances between
 * old and new lists so that they count as the same item.
 */
const a1 = new Item('a1', 'A');
const a2 = new Item('a2', 'A');
const a3 = new Item('a3', 'A');
const b1 = new Item('b1', 'B');

async function started(map: Map<string, Item[]>) {
  const list = new ItemsOfA();
  list.feed.output.add(map);
  await settle();
  const events = eventLog({
    output: list.output,
    added: list.addedOutput,
    changed: list.changedOutput,
    removed: list.removedOutput,
  });
  await settle();
  events.length = 0; // the replay of the first output
  return { list, feed: list.feed, events };
}

describe('the list of one key', () => {
  it('starts from a copy of its key list', async () => {
    const map = new Map([
      ['A', [a1, a2]],
      ['B', [b1]],
    ]);
    const { list } = await started(map);
    expect(ids(list.output.value)).toEqual(['a1', 'a2']);
    expect(list.output.value).not.toBe(map.get('A'));
  });

  it.each([
    ['added', 'addedOutput'],
    ['changed', 'changedOutput'],
  ] as const)(
    'republishes unchanged and reports an empty list for %s keys of others',
    async (kind, out) => {
      const { list, feed, events } = await started(new Map([['A', [a1]]]));
      // No key equals 'A', so the handler's loop does not run and the empty list it started with
      // is what gets reported.
      feed[out].add(['B']);
      await settle();
      expect(ids(list.output.value)).toEqual(['a1']);
      expect(events).toEqual([
        ['output', ['a1']],
        [kind, []],
      ]);
    },
  );

  it('appends the key list for an added key', async () => {
    const map = new Map([['A', [a1]]]);
    const { list, feed, events } = await started(map);
    // The new list leaves a1 out, but an added key only appends: a1 stays, and a2 and a3 follow
    // it.
    map.set('A', [a2, a3]);
    feed.addedOutput.add(['A']);
    await settle();
    expect(ids(list.output.value)).toEqual(['a1', 'a2', 'a3']);
    expect(events).toEqual([
      ['output', ['a1', 'a2', 'a3']],
      ['added', ['a2', 'a3']],
    ]);
  });

  it('adopts a new order without reporting anything added or removed', async () => {
    const map = new Map([['A', [a1, a2, a3]]]);
    const { list, feed, events } = await started(map);
    // Each of the three items finds its equal in the old list, so nothing is left over on either
    // side and only the output and the changed list are sent.
    map.set('A', [a3, a1, a2]);
    feed.changedOutput.add(['A']);
    await settle();
    expect(ids(list.output.value)).toEqual(['a3', 'a1', 'a2']);
    expect(events).toEqual([
      ['output', ['a3', 'a1', 'a2']],
      ['changed', ['a3', 'a1', 'a2']],
    ]);
  });

  it('reports items that entered and left the key list before publishing', async () => {
    const map = new Map([['A', [a1, a2]]]);
    const { feed, events } = await started(map);
    // The splice leaves [a2, a3, a3] under 'A'. Against the old output [a1, a2], a2 is matched,
    // both a3 count as added and a1 is left over as removed.
    map.get('A')?.splice(0, 2, a2, a3, a3);
    feed.changedOutput.add(['B', 'A']);
    await settle();
    expect(events).toEqual([
      ['added', ['a3', 'a3']],
      ['removed', ['a1']],
      ['output', ['a2', 'a3', 'a3']],
      ['changed', ['a2', 'a3', 'a3']],
    ]);
  });

  it('reports the second of an item the key list holds twice as added', async () => {
    const map = new Map([['A', [a1]]]);
    const { feed, events } = await started(map);
    // The old output holds a single a1, which the first a1 uses up; the second finds none left.
    map.set('A', [a1, a1]);
    feed.changedOutput.add(['A']);
    await settle();
    expect(events[0]).toEqual(['added', ['a1']]);
  });

  it('ignores removed keys', async () => {
    const { feed, events } = await started(new Map([['A', [a1]]]));
    // Even the kept key has no effect here, because handleRemoved has an empty body.
    feed.removedOutput.add(['A']);
    await settle();
    expect(events).toEqual([]);
  });
});
