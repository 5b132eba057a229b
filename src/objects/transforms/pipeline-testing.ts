import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { Listenable } from './listenable';
import { classTag, stringType } from './type-tag';

/** Test-only helpers of the pipeline's tests. */

/** Lets every pending delivery of the safe subjects arrive, across any number of hops. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** An item of a test list: an id, a group key and a value a merge copies. */
export class Item {
  constructor(
    readonly id: string,
    readonly key = 'k',
    public value = 0,
  ) {}

  toString(): string {
    return this.id;
  }
}

export class SpecialItem extends Item {}

export const itemType = classTag('Item', Item);
export const specialItemType = classTag('SpecialItem', SpecialItem);
export { stringType };

/** Records what a stream delivers, as copies taken at delivery. */
export function record<T>(source: Listenable<T>): { values: T[]; subscription: Subscription } {
  const values: T[] = [];
  const subscription = source.stream.subscribe((value) => values.push(snapshot(value)));
  return { values, subscription };
}

function snapshot<T>(value: T): T {
  if (Array.isArray(value)) return [...(value as unknown[])] as T;
  if (value instanceof Map) return new Map(value as Map<unknown, unknown>) as T;
  return value;
}

/** A followed source: a replaying whole value and three change streams. */
export class Feed<W, C = W> {
  readonly output = new SafeBehaviorSubject<W>();
  readonly addedOutput = new SafePublishSubject<C>();
  readonly changedOutput = new SafePublishSubject<C>();
  readonly removedOutput = new SafePublishSubject<C>();
}

/** Ids of a list of items, for short expectations. */
export const ids = (items: readonly Item[] | undefined): string[] =>
  (items ?? []).map((item) => item.id);

/** One log of what several streams deliver, in delivery order, as [name, copy of value]. */
export function eventLog(sources: Record<string, Listenable<unknown>>): [string, unknown][] {
  const events: [string, unknown][] = [];
  for (const [name, source] of Object.entries(sources)) {
    source.stream.subscribe((value) => events.push([name, describe(value)]));
  }
  return events;
}

// Items print as their ids, so expectations stay short.
function describe(value: unknown): unknown {
  if (value instanceof Item) return value.id;
  if (Array.isArray(value)) return value.map(describe);
  if (value instanceof Map) {
    return Object.fromEntries(
      [...(value as Map<unknown, unknown>)].map(([k, v]) => [k, describe(v)]),
    );
  }
  return value;
}
