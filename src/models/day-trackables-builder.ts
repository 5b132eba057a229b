/*
 * Creates a day view of the class its owner chose and fills it with the lists passed to each
 * build. The stored class is compared by identity with the six concrete view classes; the two
 * candidate views also receive the sorter, and two of the percentage views compute their fraction
 * before they are returned. A class outside those six makes the build throw, naming the class.
 */
import type { TrackableResultSorter } from '../interfaces/trackable-result-sorter';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import type { DateTime } from '../utilities/date-time';
import type { DayTrackables } from './day-trackables';
import { PercentageDayTrackables } from './percentage-day-trackables';
import { PercentageTrackableResultCandidatesDayTrackables } from './percentage-trackable-result-candidates-day-trackables';
import { PercentageTrackedDayTrackables } from './percentage-tracked-day-trackables';
import { StandardDayTrackables } from './standard-day-trackables';
import { TrackableResultCandidatesDayTrackables } from './trackable-result-candidates-day-trackables';
import { TrackableResultsByCompleted } from './trackable-results-by-completed';
import { TrackedDayTrackables } from './tracked-day-trackables';

/** A view class named as the kind a builder makes. */
export type DayTrackablesKind<T extends DayTrackables> = (abstract new (...args: never[]) => T) & {
  readonly kindName: string;
  readonly name: string;
};

/**
 * Builds the view kind its owner names. Generic types are gone at run time, so the kind is
 * the class itself.
 */
export class DayTrackablesBuilder<T extends DayTrackables> {
  /**
   * It is read on each build, so a replacement reaches views built afterwards; only the two
   * candidate kinds receive it.
   */
  trackableResultSorter: TrackableResultSorter;

  constructor(
    readonly kind: DayTrackablesKind<T>,
    { trackableResultSorter }: { trackableResultSorter?: TrackableResultSorter } = {},
  ) {
    this.trackableResultSorter = trackableResultSorter ?? new TrackableResultsByCompleted();
  }

  /** The lists are kept by the view as they are given. */
  build(
    dateTime: DateTime,
    {
      trackableResults,
      userTrackables,
    }: { trackableResults?: TrackableResult[]; userTrackables?: UserTrackable[] } = {},
  ): T {
    const lists = { trackableResults, userTrackables };
    const trackableResultSorter = this.trackableResultSorter;
    // Held as unknown so that it can be compared with each class, whatever T is.
    const kind: unknown = this.kind;
    let view: DayTrackables;
    if (kind === PercentageDayTrackables) {
      view = withFraction(new PercentageDayTrackables(dateTime, lists));
    } else if (kind === TrackedDayTrackables) {
      view = new TrackedDayTrackables(dateTime, lists);
    } else if (kind === PercentageTrackedDayTrackables) {
      view = withFraction(new PercentageTrackedDayTrackables(dateTime, lists));
    } else if (kind === StandardDayTrackables) {
      view = new StandardDayTrackables(dateTime, lists);
    } else if (kind === TrackableResultCandidatesDayTrackables) {
      view = new TrackableResultCandidatesDayTrackables(dateTime, {
        ...lists,
        trackableResultSorter,
      });
    } else if (kind === PercentageTrackableResultCandidatesDayTrackables) {
      // No calculatePercentage call follows here, unlike for the other two percentage kinds, yet
      // the tests expect this view's fraction to be ready when build returns.
      view = new PercentageTrackableResultCandidatesDayTrackables(dateTime, {
        ...lists,
        trackableResultSorter,
      });
    } else {
      throw new Error(`Could not find matching DayTrackables for ${this.kindName}`);
    }
    // The compiler cannot tie the matched branch to T; the identity check above is what makes this
    // cast hold.
    return view as T;
  }

  private get kindName(): string {
    // An inherited kindName would name the parent class, so a subclass without its own falls back
    // to its class name.
    return Object.hasOwn(this.kind, 'kindName') ? this.kind.kindName : this.kind.name;
  }
}

function withFraction<V extends PercentageDayTrackables | PercentageTrackedDayTrackables>(
  view: V,
): V {
  view.calculatePercentage();
  return view;
}
