import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import { TrackableResolutionOption } from './trackable-resolution-option';

/** The outcome a removed row stands for, so the list can animate it accordingly. */
export class TrackableResolution {
  constructor(readonly trackableResolutionOption: TrackableResolutionOption) {}

  static fromTrackableResult(result: TrackableResult): TrackableResolution {
    return new TrackableResolution(
      TrackableResolution.getTrackableResolutionOptionFromTrackableResult(result),
    );
  }

  /** A skip wins over the done flag; no flag at all is indescript. */
  static getTrackableResolutionOptionFromTrackableResult(
    result: TrackableResult,
  ): TrackableResolutionOption {
    if (result.skip) return TrackableResolutionOption.skipped;
    if (result.binaryResult === true) return TrackableResolutionOption.done;
    if (result.binaryResult === false) return TrackableResolutionOption.notDone;
    return TrackableResolutionOption.indescript;
  }
}
