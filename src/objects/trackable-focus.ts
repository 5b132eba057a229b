import { TrackableDisplayState } from '../enums/trackable-display-state';

/**
 * What the statistics, history, editing and reminder screens look at: all trackables, or one
 * trackable by name. Two foci on all are equal whatever their names; otherwise the names
 * decide, so a focus on the trackable named "" equals the all focus.
 */
export class TrackableFocus {
  static readonly all = new TrackableFocus(TrackableDisplayState.all, '');

  constructor(
    readonly trackableDisplayState: TrackableDisplayState,
    /** Undefined only for a focus made without a name, which the live results read as all. */
    readonly trackableName: string | undefined,
  ) {}

  static onTrackable(trackableName: string): TrackableFocus {
    return new TrackableFocus(TrackableDisplayState.trackable, trackableName);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TrackableFocus)) return false;
    const all = TrackableDisplayState.all;
    if (this.trackableDisplayState === all && other.trackableDisplayState === all) return true;
    return this.trackableName === other.trackableName;
  }

  /** The equality is not transitive across display states: only a constant hash agrees with it. */
  get hashCode(): number {
    return 0;
  }
}
