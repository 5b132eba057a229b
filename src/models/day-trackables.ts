import { combineHashes } from '../objects/object-base/object-base-hash';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import { millisecondsPerDay, type DateTime } from '../utilities/date-time';
import { DateTimeExtension } from '../utilities/date-time-extension';
import { identityHash } from './identity-hash';

export interface DayTrackablesLists {
  trackableResults?: TrackableResult[];
  userTrackables?: UserTrackable[];
}

/**
 * One day with the user trackables expected on it and the results recorded for it. The
 * entries are the day-range provider's own objects, so a change merged into one is seen by
 * every view that lists it. Entries are matched by trackable name, exactly, with case.
 */
export class DayTrackables {
  /** The name a builder's error gives for this kind; kept apart from the minifiable class name. */
  static readonly kindName: string = 'DayTrackables';

  userTrackables: UserTrackable[];
  trackableResults: TrackableResult[];
  dateTime: DateTime;

  constructor(dateTime: DateTime, { trackableResults, userTrackables }: DayTrackablesLists = {}) {
    this.userTrackables = userTrackables ?? [];
    this.trackableResults = trackableResults ?? [];
    this.dateTime = DateTimeExtension.dateOnly(dateTime);
  }

  get isEmpty(): boolean {
    return this.userTrackables.length === 0 && this.trackableResults.length === 0;
  }

  getTrackableResultFromTrackableName(name: string): TrackableResult | undefined {
    return this.trackableResults.find((result) => result.trackableName === name);
  }

  getUserTrackableFromTrackableName(name: string): UserTrackable | undefined {
    return this.userTrackables.find((userTrackable) => userTrackable.trackableName === name);
  }

  addTrackableResult(result: TrackableResult | undefined): void {
    if (result) this.trackableResults.push(result);
  }

  removeTrackableResult(result: TrackableResult | undefined): boolean {
    if (!result) return false;
    return removeFirstEqual(this.trackableResults, result);
  }

  /** Merges into the stored result of that trackable, or adds the result when there is none. */
  trackableResultChanged(result: TrackableResult | undefined): void {
    if (!result) return;
    const stored = this.getTrackableResultFromTrackableName(result.trackableName);
    if (!stored) {
      this.addTrackableResult(result);
      return;
    }
    if (!stored.equals(result)) stored.fromExisting(result);
  }

  addUserTrackable(userTrackable: UserTrackable | undefined): void {
    if (userTrackable) this.userTrackables.push(userTrackable);
  }

  addUserTrackables(userTrackables: readonly UserTrackable[]): void {
    this.userTrackables.push(...userTrackables);
  }

  removeUserTrackable(userTrackable: UserTrackable | undefined): boolean {
    if (!userTrackable) return false;
    return removeFirstEqual(this.userTrackables, userTrackable);
  }

  /** Drops every user trackable and every result of the names, name by name. */
  removeTrackableNames(names: readonly string[] | undefined): void {
    for (const name of names ?? []) {
      removeWhereNamed(this.userTrackables, name);
      removeWhereNamed(this.trackableResults, name);
    }
  }

  clear(): void {
    this.userTrackables = [];
    this.trackableResults = [];
  }

  /** A copy whose lists can change without changing the other view's lists. */
  fromExisting(other: DayTrackables): void {
    this.dateTime = other.dateTime;
    this.userTrackables = [...other.userTrackables];
    this.trackableResults = [...other.trackableResults];
  }

  /** The day and both lists, entry by entry; the variant plays no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DayTrackables)) return false;
    return (
      sameEntries(other.userTrackables, this.userTrackables) &&
      sameEntries(other.trackableResults, this.trackableResults) &&
      other.dateTime.isAtSameMomentAs(this.dateTime)
    );
  }

  /** Keyed by the list object, not its contents, so a calendar cell follows one view. */
  get hashCode(): number {
    const dayNumber = Math.floor(this.dateTime.millisecondsSinceEpoch / millisecondsPerDay);
    return combineHashes(dayNumber, identityHash(this.userTrackables));
  }
}

interface Equatable {
  equals(other: unknown): boolean;
}

function removeFirstEqual<T extends Equatable>(entries: T[], entry: T): boolean {
  const index = entries.findIndex((held) => held.equals(entry));
  if (index < 0) return false;
  entries.splice(index, 1);
  return true;
}

/** In place, so the list object (and the view's hash code) stays. */
function removeWhereNamed(entries: { trackableName: string }[], name: string): void {
  let kept = 0;
  for (const entry of entries) if (entry.trackableName !== name) entries[kept++] = entry;
  entries.length = kept;
}

function sameEntries<T extends Equatable>(first: readonly T[], second: readonly T[]): boolean {
  return first.length === second.length && first.every((entry, i) => entry.equals(second[i]));
}

/** A view class as the mixins extend it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin base needs any[] arguments
export type DayTrackablesClass = abstract new (...args: any[]) => DayTrackables;
