/*
 * Checks a chain of steps by its declared types alone, without running a step. Tags are compared
 * by identity, first at both ends and then between neighbours, and the first mismatch throws.
 */
import type { AnyTransformer } from './transformers/transformer';
import type { TypeTag } from './type-tag';

const tag = 'Transformed: ';

function fail(message: string): never {
  throw new Error(`${tag}${message}`);
}

/** Checks that a chain runs from the expected input type to the expected output type. */
export function executeTransformerValidation<I, O>(
  inputType: TypeTag<I>,
  outputType: TypeTag<O>,
  steps: readonly AnyTransformer[],
): void {
  const first = steps[0];
  const last = steps[steps.length - 1];
  // With no steps the value leaves as it came in, so an empty chain passes only when both ends
  // carry the same tag.
  if (!first || !last) {
    if ((inputType as TypeTag<unknown>) !== outputType) fail('Transformers missing');
    return;
  }
  if (first.inputType !== inputType) {
    fail(
      `Input ${inputType.name} did not match first transformation input ${first.inputType.name}`,
    );
  }
  if (last.outputType !== outputType) fail('Output did not match last transformation output');
  // For steps A to B and B to C, n = 1 compares the two B tags; a single step skips the loop.
  for (let n = steps.length - 1; n >= 1; n--) {
    if (steps[n]?.inputType !== steps[n - 1]?.outputType) {
      fail('Input Type of Transformer must match Output Type of Transformer before it');
    }
  }
}
