/*
 * Translates a challenge between its stored document map and typed fields. Reading and writing
 * share one table of keys, so both sides stay in step. The trackable signatures are read by a
 * function of their own and are not among the entries written here, so a caller has to add them
 * itself.
 */
import type { AchievementCategory } from '../../enums/achievement-category';
import { AchievementCategoryType } from '../../enums/achievement-category-type';
import type { AchievementGroup } from '../../enums/achievement-group';
import { AchievementGroupType } from '../../enums/achievement-group-type';
import type { CountConsideration } from '../../enums/count-consideration';
import { CountConsiderationType } from '../../enums/count-consideration-type';
import type { Originator } from '../../enums/originator';
import { OriginatorType } from '../../enums/originator-type';
import { DateTime } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { flagOf, textOf, type DocumentMap } from '../document-map';

/** The stored fields of a challenge, in the document's key order. */
export interface AchievementFields {
  /**
   * Fields that may be unset are typed with undefined instead of being optional, so code that
   * builds this object has to name each one.
   */
  title: string | undefined;
  description: string | undefined;
  startDate: DateTime | undefined;
  threshold: number | undefined;
  originator: Originator;
  achievementGroup: AchievementGroup;
  achievementCategory: AchievementCategory;
  countConsideration: CountConsideration;
  completed: boolean;
}

/**
 * The values are the keys in stored documents: changing one makes the field of existing documents
 * read as missing.
 */
export const achievementKeys = {
  trackableSignatures: 'trackableSignatures',
  title: 'title',
  description: 'description',
  startDate: 'startDate',
  threshold: 'threshold',
  originator: 'originator',
  achievementGroup: 'achievementGroup',
  achievementCategory: 'achievementCategory',
  countConsideration: 'countConsideration',
  completed: 'completed',
} as const;

const k = achievementKeys;

function thresholdOf(map: DocumentMap): number | undefined {
  // A number kept as text, such as "5", is not converted and counts as unset; 0 is a valid
  // threshold.
  const value = map[k.threshold];
  return typeof value === 'number' ? value : undefined;
}

/** Raises for a group or category it cannot read; other unknown texts take their default. */
export function readAchievementFields(map: DocumentMap): AchievementFields {
  // Read ahead of the object so that a missing date stays undefined and never reaches the parser.
  const startText = textOf(map, k.startDate);
  return {
    title: textOf(map, k.title),
    description: textOf(map, k.description),
    startDate: startText === undefined ? undefined : DateTime.parse(startText),
    threshold: thresholdOf(map),
    originator: OriginatorType.getOptionByOptionString(textOf(map, k.originator) ?? ''),
    achievementGroup: AchievementGroupType.getOptionByOptionString(
      textOf(map, k.achievementGroup) ?? '',
    ),
    achievementCategory: AchievementCategoryType.getOptionFromOptionString(
      textOf(map, k.achievementCategory) ?? '',
    ),
    countConsideration: CountConsiderationType.getOptionFromOptionString(
      textOf(map, k.countConsideration) ?? '',
    ),
    completed: flagOf(map, k.completed) ?? false,
  };
}

/** The signatures as texts; none when the key is missing. */
export function readTrackableSignatures(map: DocumentMap): string[] {
  const value = map[k.trackableSignatures];
  // Anything but an array gives an empty list. Elements are converted and not filtered, so a null
  // among them becomes the text "null".
  return Array.isArray(value) ? value.map((signature) => String(signature)) : [];
}

/** The challenge's own entries; unset values are written as null. */
export function achievementEntries(fields: AchievementFields): DocumentMap {
  // Only null and undefined turn into null: a threshold of 0 is written as 0. An unset threshold
  // is written as null and reads back as undefined. The start date passes through dateOnly before
  // it becomes text.
  return {
    [k.title]: fields.title ?? null,
    [k.description]: fields.description ?? null,
    [k.startDate]: fields.startDate ? dateOnly(fields.startDate).toIso8601String() : null,
    [k.threshold]: fields.threshold ?? null,
    [k.originator]: fields.originator,
    [k.achievementGroup]: fields.achievementGroup,
    [k.achievementCategory]: fields.achievementCategory,
    [k.countConsideration]: fields.countConsideration,
    [k.completed]: fields.completed,
  };
}
