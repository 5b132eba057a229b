import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';

/** A trackable name, that trackable's creator and a day value. */
export type TrackableNameCreatorAndDate = [name: string, creator: string, day: DateTime];

/**
 * Reads trackable-result ids (creator::trackable-result::name::trackable creator::yyyy-MM-dd)
 * in their order; an id of fewer than five parts, or without a readable day, is skipped.
 * The name is everything between the type and the last two parts, so an older name that
 * holds "::" still reads whole.
 */
export function getTrackableNamesAndCreatorsAndDatesFromIds(
  ids: readonly string[],
): TrackableNameCreatorAndDate[] {
  const triples: TrackableNameCreatorAndDate[] = [];
  for (const id of ids) {
    const parts = id.split('::');
    if (parts.length < 5) continue;
    const day = DateTime.tryParse(parts[parts.length - 1] ?? '');
    if (!day) continue;
    const name = parts.slice(2, -2).join('::');
    const creator = parts[parts.length - 2] ?? '';
    triples.push([name, creator, DateTimeExtension.dateOnly(day)]);
  }
  return triples;
}
