import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

const keyOf = (name: string, creator: string, dayValue: number) => `${dayValue}|${creator}|${name}`;

/**
 * The cached results by trackable name, trackable creator and day, each key's in the order
 * the cache holds them, so that the reminders' lookups of days to come do not search every
 * result. A result without a trackable is never found, as by a search.
 */
export class ResultsByNameAndDay {
  private readonly byKey = new Map<string, TrackableResult[]>();

  static keyOfResult(result: TrackableResult): string | undefined {
    const creator = result.trackable?.creator;
    if (creator === undefined) return undefined;
    return keyOf(result.trackableName, creator, result.dateTime.millisecondsSinceEpoch);
  }

  clear(): void {
    this.byKey.clear();
  }

  add(result: TrackableResult): void {
    const key = ResultsByNameAndDay.keyOfResult(result);
    if (key === undefined) return;
    const held = this.byKey.get(key);
    if (held) held.push(result);
    else this.byKey.set(key, [result]);
  }

  /** Forgets the result under the key it was added with. */
  remove(result: TrackableResult, key = ResultsByNameAndDay.keyOfResult(result)): void {
    if (key === undefined) return;
    const held = this.byKey.get(key);
    const index = held?.indexOf(result) ?? -1;
    if (!held || index < 0) return;
    held.splice(index, 1);
    if (held.length === 0) this.byKey.delete(key);
  }

  first(name: string, creator: string, dayValue: number): TrackableResult | undefined {
    return this.byKey.get(keyOf(name, creator, dayValue))?.[0];
  }
}
