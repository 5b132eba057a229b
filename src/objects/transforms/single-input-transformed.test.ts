/*
 * Checks that a transform with one input passes each value through its chain and lets go of the
 * input when disposed. The sample transform turns a text into its length. The tests feed its
 * source by hand, wait for the streams to settle and then look at the output.
 */
import { describe, expect, it } from 'vitest';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { record, settle, stringType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { SingleInputTransformed } from './single-input-transformed';
import { CustomTransformer } from './transformers/custom-transformer';
import { numberType } from './type-tag';

class Lengths extends PlumbImmediately(SingleInputTransformed)<string, number> {
  readonly texts = new SafeBehaviorSubject<string>();

  constructor() {
    super(stringType, numberType);
    // Runs after super because `texts` is a field of this class and gets its value only once super
    // has returned; setInput would read undefined before that.
    this.construct();
  }

  protected setInput(): void {
    this.input = this.texts;
  }

  override setTransformers(): void {
    this.transformers = [new CustomTransformer(stringType, numberType, (text) => text.length)];
  }
}

describe('the single-input transform', () => {
  it('publishes a result for every input value, also a repeated one', async () => {
    const lengths = new Lengths();
    const { values } = record(lengths.output);
    for (const text of ['ab', 'ab', 'abc']) lengths.texts.add(text);
    await settle();
    // The second 'ab' gives its own 2, so equal neighbours are not merged into one.
    expect(values).toEqual([2, 2, 3]);
  });

  it('stops on dispose', async () => {
    const lengths = new Lengths();
    lengths.dispose();
    expect(lengths.texts.observed).toBe(false);
    lengths.texts.add('a');
    await settle();
    expect(lengths.output.value).toBeUndefined();
  });
});
