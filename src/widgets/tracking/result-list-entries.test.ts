/*
 * Checks how the list's drawn entries follow rows, removals and insertions, without rendering
 * anything. The helpers build a list from names, and `drawn` flattens its current drawing to short
 * strings that the tests compare. Several tests change the `working` array between calls, as the
 * owner of the rows would, and pass it along with the update. Order matters in them, since each
 * update's positions refer to the rows left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { resultOf } from '../../models/day-trackables-testing';
import { TrackableResolution } from '../../models/trackable-resolution';
import { TrackableResolutionOption } from '../../models/trackable-resolution-option';
import { TrackableResultUpdates } from '../../models/trackable-result-updates';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { ResultListEntries, type ResultListEntry } from './result-list-entries';

const { done, notDone, skipped, indescript } = TrackableResolutionOption;
const rows = (...names: string[]) => names.map((name) => resultOf(name, 'unmarked'));

/** Rows by name, a leaving place as "-" and the icon it shows. */
function drawn(entries: ResultListEntries): string[] {
  // A null drawing gives "progress", which keeps it apart from the empty array of a day without
  // rows.
  const drawing = entries.drawing.value;
  if (!drawing) return ['progress'];
  return drawing.entries.map((entry: ResultListEntry) =>
    entry.kind === 'row' ? entry.result.trackableName : `-${entry.resolution ?? ''}`,
  );
}

/**
 * `showRows` maps the array into entries of its own, so a test can change `working` afterwards
 * without touching what is drawn.
 */
function listOf(...names: string[]) {
  const entries = new ResultListEntries();
  const working = rows(...names);
  entries.showRows(working);
  return { entries, working };
}

/**
 * Leaving out `resolutions` leaves the whole list undefined, while an undefined element stays an
 * undefined place within it.
 */
function removal(
  indexes: number[],
  current: TrackableResult[],
  resolutions?: (TrackableResolutionOption | undefined)[],
) {
  return new TrackableResultUpdates({
    indexes,
    intendedTrackableResolutions: resolutions?.map((option) =>
      option ? new TrackableResolution(option) : undefined,
    ),
    currentTrackableResults: current,
  });
}

describe('removals', () => {
  it.each([
    [done, '-done'],
    [notDone, '-notDone'],
    [skipped, '-skipped'],
    [indescript, '-indescript'],
    [undefined, '-'],
  ])('leave the place of a %s row with its resolution', (resolution, left) => {
    const { entries, working } = listOf('A', 'B');
    entries.removeTrackableResults(removal([0], working.slice(1), [resolution]));
    expect(drawn(entries)).toEqual([left, 'B']);
  });

  it.each([
    ['missing', undefined],
    ['fewer than the indexes', [done]],
    ['more than the indexes', [done, notDone, skipped]],
  ])('show no icons when the resolutions are %s', (_, resolutions) => {
    const { entries, working } = listOf('A', 'B', 'C');
    // Two indexes meet no list, one resolution or three. A list of another length is dropped as a
    // whole, so even the index that has a partner shows no icon.
    entries.removeTrackableResults(removal([2, 0], working.slice(1, 2), resolutions));
    expect(drawn(entries)).toEqual(['-', 'B', '-']);
  });

  it('take several rows out highest first, each with its own icon', () => {
    const { entries, working } = listOf('A', 'B', 'C', 'D', 'E');
    // Position 4 is E and takes done, position 1 is B and takes notDone. Were B taken first, four
    // rows would remain and position 4 would find none.
    entries.removeTrackableResults(removal([4, 1], working, [done, notDone]));
    expect(drawn(entries)).toEqual(['A', '-notDone', 'C', 'D', '-done']);
  });

  it('after a swipe take only the next removal at once', () => {
    const { entries, working } = listOf('A', 'B', 'C');
    // The flag set here is used up by the first removal, which cuts A out without a leaving place.
    // The second removal finds B at position 0 and leaves its place behind.
    entries.rowDismissed();
    entries.removeTrackableResults(removal([0], working, [done]));
    entries.removeTrackableResults(removal([0], working, [done]));
    expect(drawn(entries)).toEqual(['-done', 'C']);
  });

  it('count rows only, not the places still leaving', () => {
    const { entries, working } = listOf('A', 'B', 'C');
    entries.removeTrackableResults(removal([0], working, [done]));
    // A's place is still drawn but not counted, so B is position 0 and C is position 1.
    entries.removeTrackableResults(removal([1], working, [notDone]));
    expect(drawn(entries)).toEqual(['-done', 'B', '-notDone']);
    // The leaving place has a key of its own, and `leavingDone` finds it by that key, whatever its
    // slot is by then.
    const key = entries.drawing.value?.entries[0]?.key as string;
    entries.leavingDone(key);
    expect(drawn(entries)).toEqual(['B', '-notDone']);
  });
});

describe('insertions', () => {
  it('grow a row in at its new place with a fresh key, and show the list as it now is', () => {
    const { entries, working } = listOf('A', 'B', 'C');
    const firstKey = entries.drawing.value?.entries[0]?.key;
    // A is taken out and later pushed to the end, the way a row moves: one removal followed by one
    // insertion.
    const [a] = working.splice(0, 1) as [TrackableResult];
    entries.removeTrackableResults(removal([0], working, [done]));
    working.push(a);
    entries.addTrackableResults(
      new TrackableResultUpdates({ indexes: [2], currentTrackableResults: working }),
    );
    // Only B and C count as rows, so position 2 lies past the last and A goes in at the end, slot
    // 3, behind the leaving place.
    expect(drawn(entries)).toEqual(['-done', 'B', 'C', 'A']);
    const inserted = entries.drawing.value?.entries[3];
    expect(inserted).toMatchObject({ kind: 'row', grows: true });
    // With its old key the row would be taken for the one that left, and not mounted anew.
    expect(inserted?.key).not.toBe(firstKey);
  });

  it('wait while no rows are drawn; the next rows fade in', () => {
    const { entries, working } = listOf('A');
    const fade = entries.drawing.value?.fade;
    entries.prepareForRefresh(true);
    entries.showRows(null);
    // This insertion has no entries to go into and is dropped. B does not appear later either,
    // because `working` still holds just A.
    entries.addTrackableResults(
      new TrackableResultUpdates({ indexes: [1], currentTrackableResults: rows('A', 'B') }),
    );
    expect(drawn(entries)).toEqual(['progress']);
    entries.showRows(working);
    expect(drawn(entries)).toEqual(['A']);
    // The rows were null in between, so `showRows` builds them afresh and raises the fade counter.
    expect(entries.drawing.value?.fade).not.toBe(fade);
  });
});

describe('rows published again', () => {
  it('keep their keys and show the changed rows', () => {
    const { entries, working } = listOf('A', 'B');
    const keys = entries.drawing.value?.entries.map((entry) => entry.key);
    const fade = entries.drawing.value?.fade;
    // The count equals the rows drawn, so they are matched by position: the keys stay and the fade
    // counter does not move.
    entries.showRows(working);
    expect(entries.drawing.value?.entries.map((entry) => entry.key)).toEqual(keys);
    expect(entries.drawing.value?.fade).toBe(fade);
  });

  it('an empty day draws no row', () => {
    const entries = new ResultListEntries();
    // An empty array still gives a drawing with no entries, unlike null, which brings the progress
    // indicator back.
    entries.showRows([]);
    expect(drawn(entries)).toEqual([]);
  });
});
