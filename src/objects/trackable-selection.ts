import type { Trackable } from './trackable';

/** A habit offered by the habit picker, and whether it is chosen; the flag changes in place. */
export class TrackableSelection {
  constructor(
    readonly trackable: Trackable,
    public isSelected = false,
  ) {}
}
