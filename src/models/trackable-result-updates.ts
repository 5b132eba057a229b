import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { TrackableResolution } from './trackable-resolution';

/** One change of a day's sorted rows, as row positions for the list to animate. */
export class TrackableResultUpdates {
  readonly indexes: number[];
  /** One entry per removed position, in the same order; absent for insertions. */
  readonly intendedTrackableResolutions: (TrackableResolution | undefined)[] | undefined;
  /** The working list itself after the change, not a copy. */
  readonly currentTrackableResults: TrackableResult[];

  constructor({
    indexes,
    intendedTrackableResolutions,
    currentTrackableResults,
  }: {
    indexes: number[];
    intendedTrackableResolutions?: (TrackableResolution | undefined)[];
    currentTrackableResults: TrackableResult[];
  }) {
    this.indexes = indexes;
    this.intendedTrackableResolutions = intendedTrackableResolutions;
    this.currentTrackableResults = currentTrackableResults;
  }
}
