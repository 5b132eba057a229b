import { MidnightProvider } from './midnight-provider';
import { RefreshBehaviour } from '../refresh-behaviour';

/** Re-runs its holder on every change of the local date. */
export class RefreshAtMidnight extends RefreshBehaviour {
  constructor() {
    super();
    this.forwarding = new MidnightProvider().theClockStrikesMidnight.stream.subscribe((value) =>
      this.refreshTriggered.add(value),
    );
  }
}
