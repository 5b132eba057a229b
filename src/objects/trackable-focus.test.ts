/*
 * Compares pairs of `TrackableFocus` that differ in display state, in name or in both, asking each
 * question from both sides. Equal pairs must also share a hash, and a plain object with the same
 * fields must be refused.
 */
import { describe, expect, it } from 'vitest';
import { TrackableDisplayState } from '../enums/trackable-display-state';
import { TrackableFocus } from './trackable-focus';

const { all, trackable } = TrackableDisplayState;

describe('TrackableFocus equality', () => {
  it.each([
    ['two foci on all, whatever their names', [all, 'RUN'], [all, ''], true],
    ['one trackable by name', [trackable, 'RUN'], [trackable, 'RUN'], true],
    ['different names', [trackable, 'RUN'], [trackable, 'WALK'], false],
    ['a trackable named "" and all', [trackable, ''], [all, ''], true],
    ['a named trackable and all', [trackable, 'RUN'], [all, ''], false],
    ['names decide when one is not all', [all, 'RUN'], [trackable, 'RUN'], true],
  ] as const)('%s: %j and %j give %s', (_, [state1, name1], [state2, name2], equal) => {
    const first = new TrackableFocus(state1, name1);
    const second = new TrackableFocus(state2, name2);
    expect(first.equals(second)).toBe(equal);
    expect(second.equals(first)).toBe(equal);
    // Only equal pairs are held to this; unequal foci may share a hash, and do, since it is always
    // 0.
    if (equal) expect(first.hashCode).toBe(second.hashCode);
  });

  it('is never equal to a value of another kind', () => {
    expect(TrackableFocus.all.equals({ trackableDisplayState: all, trackableName: '' })).toBe(
      false,
    );
  });
});
