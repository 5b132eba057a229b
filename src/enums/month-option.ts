/**
 * The twelve months in calendar order, held as lower-case names and not as numbers.
 */
export enum MonthOption {
  january = 'january',
  february = 'february',
  march = 'march',
  april = 'april',
  may = 'may',
  june = 'june',
  july = 'july',
  august = 'august',
  september = 'september',
  october = 'october',
  november = 'november',
  december = 'december',
}
