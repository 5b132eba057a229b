/*
 * Compares challenges field by field, and lists of texts item by item. Dates need a helper because
 * two DateTime objects for one moment are not identical.
 */
import type { DateTime } from '../../utilities/date-time';
import type { AchievementFields } from './achievement-document';

function sameMoment(a: DateTime | undefined, b: DateTime | undefined): boolean {
  // Two unset dates are equal through the identity check; one unset date never equals a set one.
  return a === b || (a !== undefined && b !== undefined && a.isAtSameMomentAs(b));
}

/** Whether two challenges hold the same stored fields; ids and creators take no part. */
export function sameAchievementFields(a: AchievementFields, b: AchievementFields): boolean {
  return (
    a.title === b.title &&
    a.description === b.description &&
    sameMoment(a.startDate, b.startDate) &&
    a.threshold === b.threshold &&
    a.achievementCategory === b.achievementCategory &&
    a.achievementGroup === b.achievementGroup &&
    a.originator === b.originator &&
    a.countConsideration === b.countConsideration &&
    a.completed === b.completed
  );
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  // Order counts, and without the length check a list would equal a longer one that starts with
  // it.
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

export { sameMoment };
