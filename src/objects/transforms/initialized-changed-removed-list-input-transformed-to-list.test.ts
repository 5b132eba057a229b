import { describe, expect, it } from 'vitest';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { Filter } from './filters/filter';
import { InitializedChangedRemovedListInputTransformedToList } from './initialized-changed-removed-list-input-transformed-to-list';
import { eventLog, ids, Item, itemType, settle, stringType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { CustomTransformer } from './transformers/custom-transformer';
import type { AnyTransformer } from './transformers/transformer';
import { listOf, numberType } from './type-tag';

class Positive extends Filter<Item> {
  meetsCriteria(item: Item): boolean {
    return item.value >= 0;
  }
}

/** Follows a provider's whole list, its changed items and its deleted ids. */
class ProviderList extends PlumbImmediately(InitializedChangedRemovedListInputTransformedToList)<
  Item,
  string
> {
  readonly all = new SafeBehaviorSubject<Item[]>();
  readonly changes = new SafePublishSubject<Item[]>();
  readonly deletedIds = new SafePublishSubject<string[]>();

  constructor(
    private readonly chain: () => AnyTransformer[] = () => [],
    private readonly removedChain?: () => AnyTransformer[],
  ) {
    super(itemType, stringType);
    this.construct();
  }

  protected setInitial(): void {
    this.initialInput = this.all;
  }

  protected setChanged(): void {
    this.changedInput = this.changes;
  }

  protected setRemoved(): void {
    this.removedInput = this.deletedIds;
  }

  protected setRemovedTransforms(): void {
    this.removedTransformers = this.removedChain?.() ?? [
      new CustomTransformer(listOf(stringType), listOf(itemType), (removedIds) =>
        removedIds.flatMap((id) => this.output.value?.findLast((item) => item.id === id) ?? []),
      ),
    ];
  }

  override setTransformers(): void {
    this.transformers = this.chain();
  }

  matches(existing: Item, incoming: Item): boolean {
    return existing.id === incoming.id;
  }
}

async function started(list: ProviderList, items: Item[]) {
  list.all.add(items);
  await settle();
  const events = eventLog({
    output: list.output,
    added: list.addedOutput,
    changed: list.changedOutput,
    removed: list.removedOutput,
  });
  await settle();
  events.length = 0; // the replay of the first output
  return events;
}

describe('the provider-following list', () => {
  it('takes a copy of the first list only', async () => {
    const list = new ProviderList();
    const first = [new Item('a'), new Item('b')];
    list.all.add(first);
    await settle();
    list.all.add([new Item('c')]);
    await settle();
    expect(list.output.value).not.toBe(first);
    expect(ids(list.output.value)).toEqual(['a', 'b']);
  });

  it('reports a changed item with a match as changed and keeps its own element', async () => {
    const list = new ProviderList();
    const kept = new Item('a', 'k', 1);
    const events = await started(list, [kept]);
    const incoming = new Item('a', 'k', 2);
    list.changes.add([incoming, new Item('b')]);
    await settle();
    expect(list.output.value).toEqual([kept, new Item('b')]);
    expect(list.output.value?.[0]).toBe(kept);
    expect(events).toEqual([
      ['output', ['a', 'b']],
      ['added', ['b']],
      ['changed', ['a']],
    ]);
  });

  it('removes every element matching an item the chain drops and reports the item', async () => {
    const list = new ProviderList(() => [new Positive(itemType)]);
    const events = await started(list, [new Item('a'), new Item('b'), new Item('c')]);
    list.output.value?.push(new Item('a'));
    const dropped = new Item('a', 'k', -1);
    list.changes.add([dropped, new Item('c', 'k', 1)]);
    await settle();
    expect(ids(list.output.value)).toEqual(['b', 'c']);
    expect(events).toEqual([
      ['output', ['b', 'c']],
      ['changed', ['c']],
      ['removed', ['a']],
    ]);
  });

  it('reports a dropped item even when nothing in the output matched it', async () => {
    const list = new ProviderList(() => [new Positive(itemType)]);
    const events = await started(list, [new Item('a')]);
    list.changes.add([new Item('x', 'k', -1)]);
    await settle();
    expect(events).toEqual([
      ['output', ['a']],
      ['removed', ['x']],
    ]);
  });

  it('publishes nothing for an empty change', async () => {
    const list = new ProviderList();
    const events = await started(list, [new Item('a')]);
    list.changes.add([]);
    await settle();
    expect(events).toEqual([]);
  });

  it('removes by id without publishing the output, and reports an unknown id as empty', async () => {
    const list = new ProviderList();
    const events = await started(list, [new Item('a'), new Item('b')]);
    const output = list.output.value;
    list.deletedIds.add(['b', 'x']);
    await settle();
    list.deletedIds.add(['y']);
    await settle();
    expect(list.output.value).toBe(output);
    expect(ids(output)).toEqual(['a']);
    expect(events).toEqual([
      ['removed', ['b']],
      ['removed', []],
    ]);
  });

  it('leaves out changes that come before the first list', async () => {
    const list = new ProviderList();
    const events = eventLog({ output: list.output, added: list.addedOutput });
    list.changes.add([new Item('a')]);
    await settle();
    list.all.add([new Item('a'), new Item('b')]);
    await settle();
    expect(events).toEqual([['output', ['a', 'b']]]);
  });

  it('fails validation of a removed chain that does not end in items', () => {
    const toCount = () => [new CustomTransformer(listOf(stringType), numberType, (l) => l.length)];
    expect(() => new ProviderList(undefined, toCount)).toThrow(
      'Transformed: Output did not match last transformation output',
    );
  });

  it('fails a removal whose chain gives no list of items', () => {
    const list = new ProviderList();
    list.removedTransformers = [
      new CustomTransformer(listOf(stringType), listOf(itemType), () => undefined as never),
    ];
    expect(() => list.transformRemove(['a'])).toThrow(
      'Initialized Changed Removed List Input Transformed To List: state type did not match output type',
    );
  });
});
