import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';

/** The rows of the page's "when to track" section below its header, in order. */
export type WhenToTrackItem =
  'start' | 'end' | 'schedule' | 'startTracking' | 'reminder' | 'stopTracking';

export interface WhenToTrackState {
  /** The period the page edits, if any. */
  readonly primary: RecurrenceHeader | undefined;
  /** The published status: the reminder row follows it. */
  readonly activeStatus: boolean | undefined;
  readonly showStartDate: boolean;
  readonly showEnd: boolean;
  /** Tracked at the moment of the build. */
  readonly isActive: boolean;
}

/** Which rows show; only the primary period's rows depend on one. */
export function whenToTrackItems(state: WhenToTrackState): WhenToTrackItem[] {
  const items: WhenToTrackItem[] = [];
  const hasPrimary = state.primary !== undefined;
  if (hasPrimary && state.showStartDate) items.push('start');
  if (hasPrimary && state.showEnd) items.push('end');
  items.push(hasPrimary ? 'schedule' : 'startTracking');
  if (state.activeStatus === true) items.push('reminder');
  if (hasPrimary && state.isActive) items.push('stopTracking');
  return items;
}
