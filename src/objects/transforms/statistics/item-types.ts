/*
 * Run-time type tags for user trackables, trackable results and lists of each, with which
 * transforms can check and tell apart values typed as unknown.
 */
import { TrackableResult } from '../../trackable-result/trackable-result';
import { UserTrackable } from '../../user-trackable/user-trackable';
import { classTag, listOf } from '../type-tag';

export const userTrackableType = classTag('UserTrackable', UserTrackable);
export const trackableResultType = classTag('TrackableResult', TrackableResult);
export const userTrackableListType = listOf(userTrackableType);
export const trackableResultListType = listOf(trackableResultType);
