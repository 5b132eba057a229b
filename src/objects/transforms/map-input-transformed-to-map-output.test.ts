/*
 * Checks that a map transform takes only the keys from change messages and reads their values from
 * the map it follows. A small chain turns each text into its length and records the texts it is
 * given, so the tests can tell whether it ran and with what. The change tests start from a settled
 * first output with both logs emptied, announce keys on the feed, in one case after editing the
 * followed map in place, and compare the delivered events in order.
 */
import { describe, expect, it } from 'vitest';
import { MapInputTransformedToMapOutput } from './map-input-transformed-to-map-output';
import { eventLog, Feed, settle, stringType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { Transformer } from './transformers/transformer';
import { mapOf, numberType, optional } from './type-tag';

/** The length of each key's text; an absent text gives no entry. */
class Lengths extends Transformer<Map<string, string | undefined>, Map<string, number>> {
  readonly seen: (string | undefined)[] = [];

  constructor() {
    super(mapOf(stringType, optional(stringType)), mapOf(stringType, numberType));
  }

  execute(map: Map<string, string | undefined>): Map<string, number> {
    const lengths = new Map<string, number>();
    for (const [key, text] of map) {
      // Recorded before the check, so an absent text shows up in the log even though it yields no
      // entry.
      this.seen.push(text);
      if (text !== undefined) lengths.set(key, text.length);
    }
    return lengths;
  }
}

class TextLengths extends PlumbImmediately(MapInputTransformedToMapOutput)<string, string, number> {
  step = new Lengths();

  constructor(readonly feed = new Feed<Map<string, string>>()) {
    super(stringType, stringType, numberType);
    // Field initialisers and parameter properties are set once super returns, so construct has to
    // come last: the hooks below read feed and step.
    this.construct();
  }

  protected setStreams(): void {
    this.initialInput = this.feed.output;
    this.addedInput = this.feed.addedOutput;
    this.changedInput = this.feed.changedOutput;
    this.removedInput = this.feed.removedOutput;
  }

  override setTransformers(): void {
    this.transformers = [this.step];
  }
}

async function started(entries: [string, string][]) {
  const lengths = new TextLengths();
  const followed = new Map(entries);
  lengths.feed.output.add(followed);
  await settle();
  const events = eventLog({
    output: lengths.output,
    added: lengths.addedOutput,
    changed: lengths.changedOutput,
    removed: lengths.removedOutput,
  });
  await settle();
  // Emptied in place, since the subscriptions go on pushing into this same array.
  events.length = 0; // the replay of the first output
  lengths.step.seen.length = 0;
  return { lengths, followed, feed: lengths.feed, events };
}

describe('the map transform', () => {
  it('computes its first output from the followed map', async () => {
    const { lengths } = await started([['a', 'xx']]);
    expect(lengths.output.value).toEqual(new Map([['a', 2]]));
  });

  it('recomputes the incoming keys from the followed map, not from the incoming values', async () => {
    const { lengths, followed, feed, events } = await started([['a', 'xx']]);
    // Both keys change in the map, but b stays out of the output until it is announced as added.
    // The text 'x' gives 1 and 'yyy' gives 3, while 'ignored' would have given 7.
    followed.set('b', 'yyy');
    followed.set('a', 'x');
    feed.changedOutput.add(new Map([['a', 'ignored']]));
    await settle();
    feed.addedOutput.add(new Map([['b', 'ignored']]));
    await settle();
    expect(lengths.output.value).toEqual(
      new Map([
        ['a', 1],
        ['b', 3],
      ]),
    );
    expect(events).toEqual([
      ['output', { a: 1 }],
      ['changed', { a: 1 }],
      ['output', { a: 1, b: 3 }],
      ['added', { b: 3 }],
    ]);
  });

  it('passes absent values for keys the followed map lacks, and still publishes', async () => {
    const { lengths, feed, events } = await started([['a', 'xx']]);
    // The chain sees undefined for z and returns an empty map. An empty map is still truthy, so
    // the unchanged output and an empty added map both go out.
    feed.addedOutput.add(new Map([['z', 'ignored']]));
    await settle();
    expect(lengths.step.seen).toEqual([undefined]);
    expect(events).toEqual([
      ['output', { a: 2 }],
      ['added', {}],
    ]);
  });

  it('removes keys without running the chain, an unknown key giving an absent value', async () => {
    const { lengths, feed, events } = await started([['a', 'xx']]);
    // The reported values are read from the output just before deletion: a held 2, and q was never
    // there. The values sent along with the keys are not read.
    feed.removedOutput.add(
      new Map([
        ['a', ''],
        ['q', ''],
      ]),
    );
    await settle();
    expect(lengths.step.seen).toEqual([]);
    expect(lengths.output.value?.size).toBe(0);
    expect(events).toEqual([
      ['output', {}],
      ['removed', { a: 2, q: undefined }],
    ]);
  });
});
