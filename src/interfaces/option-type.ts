/** The option helper over one enumeration, for drop-downs and pickers. */
export interface OptionType<T> {
  /** The members offered, in order. */
  getAllOptions(): T[];
  /** A member's display text. */
  getOptionNameByOption(option: T): string | undefined;
  /** The reaction to a choice. */
  onChanged(option: T): void;
}
