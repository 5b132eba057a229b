import { Streaks } from './streaks';

/** The streaks of one trackable, computed once from its tracked states. */
export class TrackableStreaks extends Streaks {}
