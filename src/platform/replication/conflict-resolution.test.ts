/*
 * Feeds hand-made leaves to `leavesToClose` and compares the revisions it returns with the
 * expected ones. No database takes part: the three builders cover the combinations of flags that
 * matter, and each table row is a case name, the leaves given and the revisions to close. The
 * comparison includes order, and the function filters its input, so expected revisions stand in
 * input order.
 */
import { describe, expect, it } from 'vitest';
import { leavesToClose, type Leaf } from './conflict-resolution';

const live = (rev: string): Leaf => ({ rev, deleted: false, closed: false });
const deletion = (rev: string): Leaf => ({ rev, deleted: true, closed: false });
const closed = (rev: string): Leaf => ({ rev, deleted: true, closed: true });
const revs = (leaves: Leaf[]) => leaves.map((leaf) => leaf.rev);

describe('which leaves a resolution closes', () => {
  it.each([
    ['a single live branch', [live('2-a')], []],
    ['a single deletion', [deletion('2-a')], []],
    ['a live branch beside closed ones', [live('4-a'), closed('3-b'), closed('3-c')], []],
    ['the shorter of two edits', [live('2-b'), live('3-a')], ['2-b']],
    ['the smaller hash of two equal edits', [live('2-b'), live('2-a')], ['2-a']],
    ['every edit a deletion conflicts with', [live('3-a'), deletion('2-b')], ['3-a', '2-b']],
    ['both of two deletions', [deletion('2-a'), deletion('2-b')], ['2-a', '2-b']],
    ['the losers of three edits', [live('2-c'), live('2-a'), live('2-b')], ['2-a', '2-b']],
    ['nothing of a document made again after a deletion', [live('4-new'), closed('3-x')], []],
  ])('%s', (_case, leaves, expected) => {
    expect(revs(leavesToClose(leaves))).toEqual(expected);
  });

  // Compared as text, "10" sorts before "9" and the longer history would be closed.
  it('compares generations as numbers, not as texts', () => {
    expect(revs(leavesToClose([live('10-a'), live('9-z')]))).toEqual(['9-z']);
  });
});
