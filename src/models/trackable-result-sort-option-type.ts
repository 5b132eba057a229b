/*
 * Turns the stored text of a sort option into a sorter in two steps, text to option and option to
 * sorter. The steps can be called one by one or together, and each call creates a new sorter.
 */
import type { TrackableResultSorter } from '../interfaces/trackable-result-sorter';
import { TrackableResultNoSort } from './trackable-result-no-sort';
import { TrackableResultSortOption } from './trackable-result-sort-option';
import { TrackableResultsAlphabetically } from './trackable-results-alphabetically';
import { TrackableResultsByCompleted } from './trackable-results-by-completed';

/** Reads the stored sort option and gives its sorter. */
export class TrackableResultSortOptionType {
  /** Only the exact member names are read; anything else is refused. */
  static getOptionByOptionString(text: string): TrackableResultSortOption {
    switch (text) {
      case 'noSort':
        return TrackableResultSortOption.noSort;
      case 'alphabetic':
        return TrackableResultSortOption.alphabetic;
      case 'completed':
        return TrackableResultSortOption.completed;
      default:
        // The refused text goes into the message, so a bad stored value can be recognised from the
        // error.
        throw new Error(
          `Trackable Result Sort Option Type: option string not currently supported: ${text}`,
        );
    }
  }

  static getTrackableResultSorterByOption(
    option: TrackableResultSortOption,
  ): TrackableResultSorter {
    switch (option) {
      case TrackableResultSortOption.noSort:
        return new TrackableResultNoSort();
      case TrackableResultSortOption.alphabetic:
        return new TrackableResultsAlphabetically();
      // Completed has no case of its own and arrives here, as would an option added later without
      // one.
      default:
        return new TrackableResultsByCompleted();
    }
  }

  static getTrackableResultSorterByOptionString(text: string): TrackableResultSorter {
    // An unknown text throws here, so the default sorter below never stands in for it.
    const option = TrackableResultSortOptionType.getOptionByOptionString(text);
    return TrackableResultSortOptionType.getTrackableResultSorterByOption(option);
  }
}
