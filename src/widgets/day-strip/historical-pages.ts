import { log } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { plusDays, wholeDaysBetween } from '../../utilities/day-steps';

/** One page of the strip: today alone, or a run of 7 days. */
export interface HistoricalPage {
  readonly dateRange: DateRange;
  /** Made from the range; the anchor page has none. */
  readonly key: string | undefined;
  readonly dayCount: number;
}

const pageDays = 7;

function pageOver(start: DateTime, end: DateTime): HistoricalPage {
  const key = `${start.toIso8601String()}/${end.toIso8601String()}`;
  return { dateRange: new DateRange(start, end), key, dayCount: wholeDaysBetween(start, end) + 1 };
}

/**
 * The strip's pages, counted from the day it was made: index 0 is that day alone, positive
 * indexes run 7 days at a time into the past, negative ones into the future. Pages are made
 * only when an index asks for them.
 */
export class HistoricalPages {
  static readonly tag = 'Historical Result Banner: ';
  readonly todayPage: HistoricalPage;
  readonly _pastPages: HistoricalPage[];
  readonly _futurePages: HistoricalPage[];
  private _earliestDay: DateTime;
  private _latestDay: DateTime;

  constructor(readonly anchorDay: DateTime) {
    this.todayPage = {
      dateRange: new DateRange(anchorDay, anchorDay),
      key: undefined,
      dayCount: 1,
    };
    this._pastPages = [this.todayPage];
    this._futurePages = [this.todayPage];
    this._earliestDay = anchorDay;
    this._latestDay = anchorDay;
    this.fetchPastPercentageBarsAndUpdateState({ numberToFetch: 2 });
    this.fetchFuturePercentageBarsAndUpdateState({ numberToFetch: 2 });
  }

  fetchPastPercentageBarsAndUpdateState({ numberToFetch = 1 } = {}): void {
    log('', HistoricalPages.tag, 'getting past dates');
    for (let i = 0; i < numberToFetch; i++) {
      const end = plusDays(this._earliestDay, -1);
      const start = plusDays(this._earliestDay, -pageDays);
      this._earliestDay = start;
      this._pastPages.push(pageOver(start, end));
    }
  }

  fetchFuturePercentageBarsAndUpdateState({ numberToFetch = 1 } = {}): void {
    log('', HistoricalPages.tag, 'getting future dates');
    for (let i = 0; i < numberToFetch; i++) {
      const start = plusDays(this._latestDay, 1);
      const end = plusDays(this._latestDay, pageDays);
      this._latestDay = end;
      this._futurePages.push(pageOver(start, end));
    }
  }

  _getItem(index: number): HistoricalPage {
    if (index === 0) return this.todayPage;
    if (index > 0) {
      const length = this._pastPages.length;
      if (index >= length) {
        this.fetchPastPercentageBarsAndUpdateState({ numberToFetch: index - length + 1 });
      }
      return this._pastPages[index] as HistoricalPage;
    }
    const k = -index;
    const length = this._futurePages.length;
    if (k >= length) {
      this.fetchFuturePercentageBarsAndUpdateState({ numberToFetch: k - length + 1 });
    }
    return this._futurePages[k] as HistoricalPage;
  }

  /** How many 7-day pages reach from the anchor day back to `first` or on to `last`. */
  static pagesToReach(anchorDay: DateTime, day: DateTime): number {
    return Math.ceil(Math.abs(wholeDaysBetween(anchorDay, day)) / pageDays);
  }
}
