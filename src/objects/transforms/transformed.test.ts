/*
 * Tests the transform pipeline from the check of a chain's types to its disposal. Chain is a small
 * source whose steps and subject the test supplies, and PlumbedChain is the same with plumbing at
 * construction. Values are pushed into the source, settle lets the pipeline run, and record
 * collects what the output gives. The later tests count plumbings to tell a re-run from a mere new
 * value.
 */
import { config } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../../platform/fake-ports';
import { MidnightProvider } from '../../providers/midnight/midnight-provider';
import { RefreshAtMidnight } from '../../providers/midnight/refresh-at-midnight';
import { RefreshBehaviour } from '../../providers/refresh-behaviour';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { Filter } from './filters/filter';
import { Item, itemType, record, settle, SpecialItem, specialItemType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { SingleInputTransformed } from './single-input-transformed';
import { Sorter } from './sorters/sorter';
import { Transformed } from './transformed';
import { CustomTransformer } from './transformers/custom-transformer';
import type { AnyTransformer } from './transformers/transformer';
import { anyType, listOf, numberType, stringType, type TypeTag } from './type-tag';

const items = listOf(itemType);
const specials = listOf(specialItemType);

function step<I, O>(from: TypeTag<I>, to: TypeTag<O>, run: (value: I) => O): AnyTransformer {
  return new CustomTransformer(from, to, run);
}

/** A source over one subject whose chain the test sets. */
class Chain<IN, OUT> extends SingleInputTransformed<IN, OUT> {
  /**
   * Initialised after super() returns and before construct(), so the plumbing done at construction
   * is counted and a new PlumbedChain stands at 1.
   */
  plumbings = 0;

  constructor(
    inType: TypeTag<IN>,
    outType: TypeTag<OUT>,
    private readonly steps: () => AnyTransformer[],
    readonly source = new SafeBehaviorSubject<IN>(),
  ) {
    super(inType, outType);
    // The steps and source properties are assigned only after super(), and the overrides below
    // read them, so construct() has to come last.
    this.construct();
  }

  protected setInput(): void {
    this.input = this.source;
  }

  override setTransformers(): void {
    this.transformers = this.steps();
  }

  override plumb(): void {
    // Counted before the real plumbing, so an attempt that throws counts too.
    this.plumbings++;
    super.plumb();
  }
}

class PlumbedChain<IN, OUT> extends PlumbImmediately(Chain)<IN, OUT> {}

const toLength = () => step(stringType, numberType, (text) => text.length);

describe('chain validation', () => {
  // Taken off the class and called without a receiver, so the check must work without this.
  const validate = Transformed.executeTransformerValidation;

  it('passes an empty chain when the input type is the output type', () => {
    expect(() => validate(items, items, [])).not.toThrow();
  });

  // Each row gives the input type, output type, steps and message. Declared types must match
  // exactly: a step taking a subtype fails as well as one taking a supertype. In the last row both
  // ends fit, but toLength gives a number to a step that wants a string.
  it.each<[string, TypeTag<unknown>, TypeTag<unknown>, () => AnyTransformer[], string]>([
    ['an empty chain between two types', stringType, numberType, () => [], 'Transformers missing'],
    [
      'a first step taking a subtype',
      items,
      items,
      () => [step(specials, items, (list) => list)],
      'Input List<Item> did not match first transformation input List<SpecialItem>',
    ],
    [
      'a first step taking a supertype',
      specials,
      specials,
      () => [step(items, specials, () => [])],
      'Input List<SpecialItem> did not match first transformation input List<Item>',
    ],
    [
      'a last step of another output',
      stringType,
      stringType,
      () => [toLength()],
      'Output did not match last transformation output',
    ],
    [
      'a later pair that does not fit',
      stringType,
      stringType,
      () => [
        step(stringType, stringType, String),
        toLength(),
        step(stringType, stringType, String),
      ],
      'Input Type of Transformer must match Output Type of Transformer before it',
    ],
  ])('fails for %s', (_case, inType, outType, steps, message) => {
    // An Error argument compares the whole message, a string only a part of it. The second line
    // shows that building a plumbed chain runs the same check.
    expect(() => validate(inType, outType, steps())).toThrow(new Error(`Transformed: ${message}`));
    expect(() => new PlumbedChain(inType, outType, steps)).toThrow(`Transformed: ${message}`);
  });

  it('passes a chain whose steps fit end to end', () => {
    const steps = [toLength(), step(numberType, stringType, String)];
    expect(() => validate(stringType, stringType, steps)).not.toThrow();
  });
});

describe('transform', () => {
  // The handler is global to RxJS, so it is put back for the tests that follow.
  afterEach(() => {
    config.onUnhandledError = null;
  });

  it('returns the input unchanged through an empty chain', () => {
    const list = [new Item('a')];
    // toBe asks for the same array, so an empty chain must not copy its input.
    expect(new PlumbedChain(items, items, () => []).transform(list)).toBe(list);
  });

  it('fails when a step gives a value of another type, a missing one included', () => {
    // The cast silences the compiler so that the step can break its declared type: 'none' gives
    // undefined, and other text comes back as a string where a number is due.
    const chain = new PlumbedChain(stringType, numberType, () => [
      step(stringType, numberType, (text) => (text === 'none' ? undefined : text) as never),
    ]);
    expect(() => chain.transform('none')).toThrow(
      'Transformed: state type undefined did not match output type number',
    );
    expect(() => chain.transform('text')).toThrow(
      'Transformed: state type string did not match output type number',
    );
  });

  it('lets any value pass a top output type', () => {
    const chain = new PlumbedChain(stringType, anyType, () => [
      step(stringType, anyType, () => null),
    ]);
    expect(chain.transform('x')).toBeNull();
  });

  it('ends only the failing event: the subscription handles later values', async () => {
    const errors: unknown[] = [];
    // Without this handler RxJS would throw the error on a timer, outside the test.
    config.onUnhandledError = (error) => errors.push(error);
    // 'bad' comes back as a string and fails the output check; 'good' gives its length, 4.
    const chain = new PlumbedChain(stringType, numberType, () => [
      step(stringType, numberType, (text) => (text === 'bad' ? text : text.length) as number),
    ]);
    const { values } = record(chain.output);
    chain.source.add('bad');
    // Lets the failing value go through before the next one is added, so the two are separate
    // events.
    await settle();
    chain.source.add('good');
    // RxJS reports the error on a timer of its own, which a busy machine runs late.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // Only the later value arrives, which shows that the subscription outlived the error.
    expect(values).toEqual([4]);
  });
});

describe('filters and sorters', () => {
  class Even extends Filter<Item> {
    meetsCriteria(item: Item): boolean {
      return item.value % 2 === 0;
    }
  }

  class ByValue extends Sorter<Item> {
    calls = 0;
    sort(a: Item, b: Item): number {
      this.calls++;
      return a.value - b.value;
    }
  }

  it('gives a new list from a filter, also when every item passes', () => {
    const list = [new Item('a', 'k', 2), new Item('b', 'k', 4)];
    const result = new Even(itemType).execute(list);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
    // The value 3 is odd and dropped, while the two even items keep their order.
    expect(new Even(itemType).execute([new Item('c', 'k', 3), ...list])).toEqual(list);
  });

  // Unlike the filter, the sorter reorders the caller's array and returns that same array, so
  // anyone else holding the list sees the new order.
  it('sorts the list itself, and leaves an empty list without comparing', () => {
    const sorter = new ByValue(itemType);
    const empty: Item[] = [];
    expect(sorter.execute(empty)).toBe(empty);
    // Zero calls show that the comparison is not touched for an empty list.
    expect(sorter.calls).toBe(0);
    const list = [new Item('b', 'k', 2), new Item('a', 'k', 1)];
    expect(sorter.execute(list)).toBe(list);
    expect(list.map((item) => item.id)).toEqual(['a', 'b']);
  });

  it('declares list types of its item type', () => {
    // toBe needs the identical tag, so listOf has to return one and the same object for an item
    // type each time.
    expect(new Even(itemType).inputType).toBe(items);
    expect(new ByValue(itemType).outputType).toBe(items);
    expect(new Even(specialItemType).inputType).not.toBe(items);
  });

  it('passes a filter result of a subclass instance', () => {
    // Values are judged more loosely than declared types: an instance of a subclass passes as an
    // item, but a plain item does not pass as a special one.
    expect(items.is([new SpecialItem('s')])).toBe(true);
    expect(specials.is([new Item('i')])).toBe(false);
  });
});

describe('plumbing and refresh', () => {
  // The midnight provider keeps state between tests, so each test here starts with it reset.
  afterEach(() => MidnightProvider.resetForTests());

  const lengths = () =>
    new PlumbedChain(stringType, numberType, () => [toLength()], new SafeBehaviorSubject());

  it('cancels nothing on a second unPlumb', () => {
    const chain = lengths();
    expect(chain.subscriptions).toHaveLength(1);
    // The first call drops the one subscription and leaves the source unobserved; the second finds
    // an empty list and must not throw.
    chain.unPlumb();
    expect(chain.source.observed).toBe(false);
    expect(() => chain.unPlumb()).not.toThrow();
    expect(chain.subscriptions).toEqual([]);
  });

  it('re-runs on each true trigger and ignores false', async () => {
    const chain = lengths();
    const behaviour = new RefreshBehaviour();
    chain.refreshBehaviour = behaviour;
    chain.source.add('abc');
    const { values } = record(chain.output);
    await settle();
    behaviour.refreshTriggered.add(false);
    await settle();
    // Still the one plumbing from construction, so false had no effect.
    expect(chain.plumbings).toBe(1);
    behaviour.refreshTriggered.add(true);
    await settle();
    // A second true in a row must run again, so equal triggers may not be merged.
    behaviour.refreshTriggered.add(true);
    await settle();
    // One plumbing at construction plus two true triggers makes 3.
    expect(chain.plumbings).toBe(3);
    // Each new subscription receives the source's current value again, so 'abc' gives its length
    // three times.
    expect(values).toEqual([3, 3, 3]);
    // Re-plumbing drops the old subscription first; otherwise three would have piled up here.
    expect(chain.subscriptions).toHaveLength(1);
  });

  it('disposes the old behaviour and stops listening to it when given a new one', async () => {
    const chain = lengths();
    const first = new RefreshBehaviour();
    chain.refreshBehaviour = first;
    // Taken before the swap, so that the check below looks at the subject that was live at the
    // time.
    const old = first.refreshTriggered.subject;
    const second = new RefreshBehaviour();
    chain.refreshBehaviour = second;
    expect(old.closed || old.isStopped).toBe(true);
    // Adding to the replaced behaviour must neither throw nor plumb, so the count stays at 1.
    first.refreshTriggered.add(true);
    await settle();
    expect(chain.plumbings).toBe(1);
    second.refreshTriggered.add(true);
    await settle();
    expect(chain.plumbings).toBe(2);
  });

  it('re-runs after local midnight with a midnight refresh', async () => {
    // Installed before the refresh is made, so that its midnight is reckoned from the fake clock.
    const clock = installFakePorts().clock;
    clock.setNow(new Date(2024, 2, 10, 23, 30));
    const chain = lengths();
    chain.refreshBehaviour = new RefreshAtMidnight();
    chain.source.add('abc');
    const { values } = record(chain.output);
    await settle();
    // 23:30 plus 20 minutes is 23:50, still the same day, so nothing re-runs.
    clock.advanceBy(20 * 60_000);
    await settle();
    expect(chain.plumbings).toBe(1);
    // 15 minutes more give 00:05 on the next day. Passing midnight plumbs once more and delivers
    // the same length again.
    clock.advanceBy(15 * 60_000);
    await settle();
    expect(chain.plumbings).toBe(2);
    expect(values).toEqual([3, 3]);
    chain.dispose();
  });

  it('drops every subscription and closes its output on dispose', () => {
    const chain = lengths();
    const behaviour = new RefreshBehaviour();
    chain.refreshBehaviour = behaviour;
    // Held before dispose, so the last check is made on the subject that subscribers were using.
    const output = chain.output.subject;
    chain.dispose();
    expect(chain.source.observed).toBe(false);
    // Disposing the chain also disposes the refresh behaviour it was given, so a behaviour should
    // not be shared between chains.
    expect(behaviour.refreshTriggered.isLive).toBe(false);
    expect(output.isStopped).toBe(true);
  });
});
