/*
 * Checks the page bookkeeping and the strip's arithmetic without rendering anything. Pages are
 * compared as day offsets from a fixed anchor, and captured log lines show how many fetch calls
 * were made. The geometry is tested on a small strip with round numbers, then the page counts are
 * checked against far-off dates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { plusDays } from '../../utilities/day-steps';
import { HistoricalPages, type HistoricalPage } from './historical-pages';
import { StripGeometry } from './strip-geometry';

const anchor = DateTime.utc(2026, 1, 15);
/**
 * Turns a page into its first and last day counted from the anchor, negative before it: January 8
 * to 14 becomes [-7, -1].
 */
const offsets = (page: HistoricalPage) => {
  const days = (day: DateTime) => Math.round(day.difference(anchor) / 86_400_000);
  return [days(page.dateRange.startDate), days(page.dateRange.endDate)];
};
let logs: ReturnType<typeof captureLogs>;

// Capturing starts before each test because the HistoricalPages constructor already logs.
beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

describe('HistoricalPages', () => {
  it('starts with five pages: the anchor day and two runs of 7 days each way', () => {
    const pages = new HistoricalPages(anchor);
    expect(pages._pastPages.map(offsets)).toEqual([
      [0, 0],
      [-7, -1],
      [-14, -8],
    ]);
    expect(pages._futurePages.map(offsets)).toEqual([
      [0, 0],
      [1, 7],
      [8, 14],
    ]);
    // The anchor page heads both lists and is the one page without a key.
    expect(pages.todayPage.key).toBeUndefined();
    // One line per call, not per page: each call made two pages.
    expect(logs.lines).toEqual([
      'Historical Result Banner: getting past dates',
      'Historical Result Banner: getting future dates',
    ]);
  });

  it('fetches as many past pages as an index needs, in one call', () => {
    const pages = new HistoricalPages(anchor);
    // Drops the constructor's two lines, so that only the fetch made by _getItem is counted.
    logs.lines.length = 0;
    // Indexes 0 to 2 exist, so index 5 asks for 5 - 3 + 1 = 3 more pages. Page 5 starts 5 * 7 = 35
    // days back.
    expect(offsets(pages._getItem(5))).toEqual([-35, -29]);
    expect(pages._pastPages).toHaveLength(6);
    expect(logs.lines).toEqual(['Historical Result Banner: getting past dates']);
    expect(pages._getItem(4)).toBe(pages._pastPages[4]);
    expect(pages._pastPages).toHaveLength(6);
  });

  it('runs into the future for negative indexes, and gives each page its own key', () => {
    const pages = new HistoricalPages(anchor);
    const page = pages._getItem(-4);
    // Three future pages cover days 1 to 21, so the fourth runs from 22 to 28.
    expect(offsets(page)).toEqual([22, 28]);
    expect(pages._getItem(0)).toBe(pages.todayPage);
    const keys = [...pages._pastPages, ...pages._futurePages].map((each) => each.key);
    // The lists now hold 3 and 5 pages. The anchor page is in both with an undefined key, which
    // the filter drops, so 8 - 2 = 6 distinct keys remain.
    expect(new Set(keys.filter(Boolean)).size).toBe(keys.length - 2);
  });
});

describe('StripGeometry', () => {
  // Three past pages, two future ones, days 50 wide and a view of 360.
  const geometry = new StripGeometry(3, 2, 50, 360);

  it('lays the past out on the left, the one-day anchor page between', () => {
    expect(geometry.count).toBe(6);
    expect([0, 1, 2, 3, 4, 5].map((place) => geometry.pageIndexAt(place))).toEqual([
      3, 2, 1, 0, -1, -2,
    ]);
    expect([2, 3, 4].map((place) => geometry.sizeAt(place))).toEqual([350, 50, 350]);
  });

  it('centres a day by its distance before the anchor day', () => {
    // The anchor day starts at 3 * 7 * 50 = 1050. Centring leaves 360 / 2 - 50 / 2 = 155 to its
    // left.
    expect(geometry.offsetCentring(0)).toBe(1050 - 155);
    expect(geometry.offsetCentring(2)).toBe(1050 - 100 - 155);
    expect(geometry.offsetCentring(-1)).toBe(1050 + 50 - 155);
  });

  it('reaches the date-picker bounds', () => {
    const first = DateTime.utc(1987, 5, 7);
    const last = DateTime.utc(2287, 5, 7);
    const past = HistoricalPages.pagesToReach(anchor, first);
    const future = HistoricalPages.pagesToReach(anchor, last);
    // Together these two lines show that the count is the smallest that works: it reaches the
    // first day, and one page fewer falls short.
    expect(plusDays(anchor, -7 * past).isAfter(first)).toBe(false);
    expect(plusDays(anchor, -7 * (past - 1)).isAfter(first)).toBe(true);
    expect(plusDays(anchor, 7 * future).isBefore(last)).toBe(false);
  });
});
