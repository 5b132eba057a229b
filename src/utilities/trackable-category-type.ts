import { TrackableCategory } from '../enums/trackable-category';

const categories: readonly string[] = Object.values(TrackableCategory);

/** Reads stored trackable categories. */
export class TrackableCategoryType {
  /** Exact and case-sensitive; every other text, the empty one included, is habit. */
  static getOptionByOptionString(text: string): TrackableCategory {
    return categories.includes(text) ? (text as TrackableCategory) : TrackableCategory.habit;
  }
}
