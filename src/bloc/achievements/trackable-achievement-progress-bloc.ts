import { AchievementProgressBloc } from './achievement-progress-bloc';

/** The progress of a challenge over habits; the card needs nothing beyond the base. */
export class TrackableAchievementProgressBloc extends AchievementProgressBloc {}
