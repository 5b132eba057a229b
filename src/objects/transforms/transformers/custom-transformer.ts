import type { TypeTag } from '../type-tag';
import { Transformer } from './transformer';

/** A step that applies the function it was built with. */
export class CustomTransformer<I, O> extends Transformer<I, O> {
  constructor(
    inputType: TypeTag<I>,
    outputType: TypeTag<O>,
    private readonly step: (value: I) => O,
  ) {
    super(inputType, outputType);
  }

  execute(value: I): O {
    return this.step(value);
  }
}
