import type { TypeTag } from '../type-tag';

/** One step of a chain, from its input type to its output type. */
export abstract class Transformer<I, O> {
  constructor(
    readonly inputType: TypeTag<I>,
    readonly outputType: TypeTag<O>,
  ) {}

  abstract execute(value: I): O;
}

/** A step of any types, as a chain holds them. */
export type AnyTransformer = Transformer<unknown, unknown>;
