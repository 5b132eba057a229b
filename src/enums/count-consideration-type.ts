/*
 * Offers, names, reads and inverts the ways of counting. Naming and inverting first pass through
 * `isMember` and throw on a stranger, whereas reading text falls back to all and so yields a
 * member for any input.
 */
import { CountConsiderationI18n } from '../i18n/count-consideration.i18n';
import { Localization } from '../i18n/localization';
import type { OptionType } from '../interfaces/option-type';
import { CountConsideration } from './count-consideration';

const members: readonly string[] = Object.values(CountConsideration);

/**
 * Takes `unknown` because a value typed as a member may still be something else at run time; a
 * non-string is refused before the list is searched.
 */
function isMember(value: unknown): value is CountConsideration {
  return typeof value === 'string' && members.includes(value);
}

/** The option helper of `CountConsideration`, for the challenge forms. */
export class CountConsiderationType implements OptionType<CountConsideration> {
  static readonly tag = 'Count Consideration Type: ';

  getAllOptions(): CountConsideration[] {
    // Narrower than the enum: `aggregate` is left out here, though it can still be named and read.
    return [CountConsideration.any, CountConsideration.all];
  }

  getOptionNameByOption(option: CountConsideration): string {
    if (!isMember(option)) {
      throw new Error(
        `${CountConsiderationType.tag}Count consideration option does not exist when getting name: ${String(option)}`,
      );
    }
    // The value itself is the translation key, so a member needs a text under its own name.
    return Localization.i18n(option, new CountConsiderationI18n());
  }

  onChanged(_option: CountConsideration): void {}

  /** Exact: "any" and "aggregate" name theirs, every other text is all. */
  static getOptionFromOptionString(text: string): CountConsideration {
    if (text === 'any') return CountConsideration.any;
    if (text === 'aggregate') return CountConsideration.aggregate;
    return CountConsideration.all;
  }

  static invert(option: CountConsideration): CountConsideration {
    if (!isMember(option)) {
      throw new Error(
        `${CountConsiderationType.tag}Count consideration does not exist when inverting: ${String(option)}`,
      );
    }
    // Only any turns into all; both all and aggregate turn into any, so aggregate is lost by
    // inverting.
    return option === CountConsideration.any ? CountConsideration.all : CountConsideration.any;
  }
}
