/*
 * Exercises the base day view directly: lookup by name, merging of changed results, removal,
 * copying, clearing, equality and hash codes. Much of it is about object identity, because the
 * tests distinguish a list changed in place from one that is replaced, and a stored result that is
 * updated from one that is swapped. The helpers make new results and habits on each call, so a
 * match between two of them cannot rest on identity.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utilities/date-time';
import { DayTrackables } from './day-trackables';
import { habit, monday, namesOf, resultOf } from './day-trackables-testing';
import { PercentageDayTrackables } from './percentage-day-trackables';
import { StandardDayTrackables } from './standard-day-trackables';

describe('DayTrackables', () => {
  it('keeps the day value of the date-time and starts empty without lists', () => {
    // Late evening local time must still give 6 May, the same value as the UTC monday, with no
    // shift into the next day.
    const view = new DayTrackables(DateTime.local(2024, 5, 6, 23, 30));
    expect(view.dateTime.equals(monday)).toBe(true);
    expect(view.isEmpty).toBe(true);
    view.addTrackableResult(resultOf('A', 'done'));
    expect(view.isEmpty).toBe(false);
  });

  it('finds entries by exact trackable name, the empty text for a missing trackable', () => {
    const nameless = resultOf('A', 'done');
    nameless.trackable = undefined;
    const view = new DayTrackables(monday, {
      trackableResults: [resultOf('Run', 'done'), nameless],
      userTrackables: [habit('Run')],
    });
    expect(view.getTrackableResultFromTrackableName('')).toBe(nameless);
    expect(view.getTrackableResultFromTrackableName('RUN')).toBeUndefined();
    expect(view.getUserTrackableFromTrackableName('Run')).toBe(view.userTrackables[0]);
  });

  describe('trackableResultChanged', () => {
    it('adds a result for a name the day does not hold', () => {
      const view = new DayTrackables(monday);
      const added = resultOf('A', 'done');
      view.trackableResultChanged(added);
      expect(view.trackableResults).toEqual([added]);
    });

    it('merges a changed result into the stored object and changes nothing for an equal one', () => {
      const stored = resultOf('A', 'unmarked');
      const view = new DayTrackables(monday, { trackableResults: [stored] });
      const list = view.trackableResults;
      // A separate but equal object: the stored result stays unmarked, its null from the map being
      // read as undefined.
      view.trackableResultChanged(resultOf('A', 'unmarked'));
      expect(stored.binaryResult).toBeUndefined();
      view.trackableResultChanged(resultOf('A', 'done'));
      // The list and the stored object keep their identity, so whoever holds a reference to either
      // sees the new mark.
      expect(view.trackableResults).toBe(list);
      expect(view.trackableResults).toHaveLength(1);
      expect(view.trackableResults[0]).toBe(stored);
      expect(stored.binaryResult).toBe(true);
    });
  });

  it('removes only entries it holds, answering whether it did', () => {
    const view = new DayTrackables(monday, {
      trackableResults: [resultOf('A', 'done')],
      userTrackables: [habit('A')],
    });
    expect(view.removeTrackableResult(resultOf('B', 'done'))).toBe(false);
    expect(view.removeUserTrackable(habit('B'))).toBe(false);
    expect(view.removeTrackableResult(undefined)).toBe(false);
    expect(view.trackableResults).toHaveLength(1);
    expect(view.userTrackables).toHaveLength(1);
    // The arguments are fresh objects with the same content, so removal finds its entry without
    // needing the stored object itself.
    expect(view.removeTrackableResult(resultOf('A', 'done'))).toBe(true);
    expect(view.removeUserTrackable(habit('A'))).toBe(true);
    expect(view.isEmpty).toBe(true);
  });

  it('removeTrackableNames drops user trackables and results of every name, in place', () => {
    const view = new DayTrackables(monday, {
      trackableResults: [resultOf('A', 'done'), resultOf('B', 'done'), resultOf('C', 'done')],
      userTrackables: [habit('A'), habit('C'), habit('D')],
    });
    // The hash code follows the list object, so an equal value afterwards means that the user
    // trackables were filtered in place and not replaced.
    const hash = view.hashCode;
    // X is in neither list and is passed over, B has only a result, and D, which is not named,
    // stays.
    view.removeTrackableNames(['A', 'B', 'X']);
    expect(namesOf(view.userTrackables)).toEqual(['C', 'D']);
    expect(namesOf(view.trackableResults)).toEqual(['C']);
    expect(view.hashCode).toBe(hash);
  });

  it('fromExisting copies into lists of its own', () => {
    const source = new DayTrackables(monday, { userTrackables: [habit('A')] });
    const copy = new DayTrackables(DateTime.utc(2024, 1, 1));
    copy.fromExisting(source);
    expect(copy.dateTime.equals(monday)).toBe(true);
    // Adding to and removing from the copy must leave the source with A alone; a shared list would
    // leave it with B.
    copy.addUserTrackable(habit('B'));
    copy.removeTrackableNames(['A']);
    expect(namesOf(source.userTrackables)).toEqual(['A']);
    expect(namesOf(copy.userTrackables)).toEqual(['B']);
  });

  it('clear replaces both lists', () => {
    const view = new DayTrackables(monday, { userTrackables: [habit('A')] });
    const list = view.userTrackables;
    view.clear();
    expect(view.isEmpty).toBe(true);
    expect(view.userTrackables).not.toBe(list);
  });

  describe('equality and hash code', () => {
    const lists = () => ({
      trackableResults: [resultOf('A', 'done')],
      userTrackables: [habit('A')],
    });

    it('compares day and entries whatever the variant', () => {
      const standard = new StandardDayTrackables(monday, lists());
      expect(standard.equals(new PercentageDayTrackables(monday, lists()))).toBe(true);
      expect(standard.equals(new StandardDayTrackables(DateTime.utc(2024, 5, 7), lists()))).toBe(
        false,
      );
      const other = new StandardDayTrackables(monday, lists());
      other.addUserTrackable(habit('B'));
      expect(standard.equals(other)).toBe(false);
      // monday is a DateTime, not a view, so equality must answer false even though the day
      // agrees.
      expect(standard.equals(monday)).toBe(false);
    });

    it('hashes the list object, so equal views with other lists differ', () => {
      const first = new StandardDayTrackables(monday, lists());
      const second = new StandardDayTrackables(monday, lists());
      expect(first.equals(second)).toBe(true);
      expect(first.hashCode).not.toBe(second.hashCode);
      // Only the user trackables are shared and the results are left out, yet the hash codes
      // agree, so the results play no part in them.
      const sharing = new StandardDayTrackables(monday, { userTrackables: first.userTrackables });
      expect(sharing.hashCode).toBe(first.hashCode);
    });
  });
});
