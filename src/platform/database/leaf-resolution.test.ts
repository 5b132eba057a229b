/*
 * Checks which edits leavesToClose picks, on hand-built leaves with no database involved. The
 * helpers below make one leaf of each kind, and a table pairs a list of leaves with the revisions
 * to close. A deletion first rules out the edits that had not seen it, then the remaining edits
 * compete and all but the best are closed.
 */
import { describe, expect, it } from 'vitest';
import { leavesToClose } from './leaf-resolution';
import type { RevisionLeaf } from './revision-leaf';

const live = (rev: string, ...ancestors: string[]): RevisionLeaf => ({
  rev,
  kind: 'edit',
  ancestors,
});
const deletion = (rev: string, ...ancestors: string[]): RevisionLeaf => ({
  rev,
  kind: 'deletion',
  ancestors,
});
const closed = (rev: string): RevisionLeaf => ({ rev, kind: 'closed', ancestors: [] });
/**
 * Ties a deletion to the revisions written after seeing it. With seen('3-s', '2-d', '1-new'), an
 * edit whose lineage holds 1-new survives deletion 2-d, while 4-late, descending from 3-x, 2-x and
 * 1-x, is closed.
 */
const seen = (rev: string, deleted: string, ...seenBy: string[]): RevisionLeaf => ({
  rev,
  kind: 'seen',
  ancestors: [deleted],
  seenDeletion: deleted,
  seenBy,
});
/**
 * The result keeps the order of the input, not of rank, so the expected lists must follow the
 * order in which the leaves are given.
 */
const revs = (leaves: RevisionLeaf[]) => leaves.map((leaf) => leaf.rev);

describe('which leaves a resolution closes', () => {
  it.each([
    ['a single live branch', [live('2-a')], []],
    ['a single deletion', [deletion('2-a')], []],
    ['a live branch beside closed ones', [live('4-a'), closed('3-b'), closed('3-c')], []],
    ['the shorter of two edits', [live('2-b'), live('3-a')], ['2-b']],
    ['the smaller hash of two equal edits', [live('2-b'), live('2-a')], ['2-a']],
    ['every edit a deletion conflicts with', [live('3-a'), deletion('2-b')], ['3-a']],
    ['no deletion: two of them stay deleted', [deletion('2-a'), deletion('2-b')], []],
    ['the losers of three edits', [live('2-c'), live('2-a'), live('2-b')], ['2-a', '2-b']],
    [
      'an edit that arrives after its deletion was resolved',
      [deletion('2-d', '1-x'), closed('3-c'), live('2-late', '1-x')],
      ['2-late'],
    ],
    [
      'nothing of a document made again after seeing the deletion',
      [live('1-new'), seen('3-s', '2-d', '1-new'), closed('3-c')],
      [],
    ],
    [
      'an edit made after the re-made one, on its line',
      [live('3-newer', '2-new', '1-new'), seen('3-s', '2-d', '1-new')],
      [],
    ],
    [
      'a late edit beside a re-made document: it had not seen the deletion',
      [live('1-new'), seen('3-s', '2-d', '1-new'), live('4-late', '3-x', '2-x', '1-x')],
      ['4-late'],
    ],
    [
      'an edit that saw one of two deletions',
      [live('1-new'), seen('3-s', '2-d', '1-new'), deletion('4-other')],
      ['1-new'],
    ],
    [
      'of two edits that both saw the deletion, the loser',
      [live('1-b'), live('1-a'), seen('3-s', '2-d', '1-a'), seen('3-t', '2-d', '1-b')],
      ['1-a'],
    ],
  ])('%s', (_case, leaves, expected) => {
    expect(revs(leavesToClose(leaves))).toEqual(expected);
  });

  it('compares generations as numbers, not as texts', () => {
    // As texts '10-a' sorts before '9-z', which would close the longer history; as numbers 10
    // beats 9 and the hash is not consulted.
    expect(revs(leavesToClose([live('10-a'), live('9-z')]))).toEqual(['9-z']);
  });
});
