/*
 * Checks Target through its public face: the goal sentence, the comparison with a value, the
 * change events of its setters, and the way to a map and back. Most cases are table rows whose
 * target is built by targetOf, while changesOf records what the setters publish from the moment of
 * its call. Tests on events wait with settle before they look at the list. Only the map tests sign
 * a user in, because the expected id starts with that user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TargetOption } from '../enums/target-option';
import { captureLogs } from '../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../providers/data/document-store-testing';
import { Target } from './target';

/**
 * A zero-delay timer fires after the promise callbacks already pending, so events delivered that
 * way are in the list before the assertion reads it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The shape of a random UUID: the third group starts with 4, the fourth with 8, 9, a or b. It
 * carries no anchors, so the test using it adds them.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

function targetOf(
  option: TargetOption,
  left: number,
  right: number,
  includeValues = false,
): Target {
  const target = new Target();
  target.targetOption = option;
  target.leftValue = left;
  target.rightValue = right;
  target.includeValues = includeValues;
  return target;
}

/**
 * The returned array is live: it keeps growing as the target changes. Changes made before the call
 * are not in it, which is why a target filled by targetOf starts with an empty list.
 */
function changesOf(target: Target): boolean[] {
  const changes: boolean[] = [];
  target.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}

describe('goal sentences', () => {
  // The targets are built while the tests are being collected, before any hook runs. Rows for
  // above, below and exact also give the bound their option ignores, so a sentence that picked the
  // wrong one would fail: above with 5 and 10 must say 5.
  it.each([
    [new Target(), 'Set a target'],
    [targetOf(TargetOption.noTarget, 5, 10), 'Set a target'],
    [targetOf(TargetOption.above, 5, 10), 'Above 5'],
    [targetOf(TargetOption.above, 5, 10, true), 'Equal to or above 5'],
    [targetOf(TargetOption.below, 0, 7), 'Below 7'],
    [targetOf(TargetOption.between, 2.5, 10), 'Between 2.5 and 10'],
    [targetOf(TargetOption.outside, 2, 8, true), 'Equal to or outside 2 and 8'],
    [targetOf(TargetOption.exact, 0, 3), 'Equal to 3'],
    [targetOf(TargetOption.exact, 0, 3, true), 'Equal to 3'],
  ])('%# reads %j', (target, sentence) => {
    expect(target.targetString).toBe(sentence);
  });
});

describe('targetMet', () => {
  const { above, below, between, outside, exact } = TargetOption;
  // Rows with 8 and 2 store the bounds in descending order, which between and outside must sort
  // first. The above and below rows do the same to show that there the bounds keep their sides:
  // above with 15 and 10 compares with 15, so 12 fails.
  it.each([
    // option, left, right, includeValues, value, met
    [between, 8, 2, false, 5, true],
    [between, 8, 2, false, 2, false],
    [between, 8, 2, false, 8, false],
    [between, 8, 2, true, 2, true],
    [between, 8, 2, true, 8, true],
    [between, 2, 8, true, 9, false],
    [outside, 2, 8, false, 1, true],
    [outside, 2, 8, false, 9, true],
    [outside, 2, 8, false, 5, false],
    [outside, 2, 8, false, 2, false],
    [outside, 8, 2, true, 2, true],
    [outside, 2, 8, true, 8, true],
    [above, 15, 10, false, 15, false],
    [above, 15, 10, false, 16, true],
    [above, 15, 10, true, 15, true],
    [above, 15, 10, true, 16, true],
    [above, 15, 10, true, 12, false],
    // A value on the right bound does not meet "above": that bound is not the option's own.
    [above, 15, 10, true, 10, false],
    [below, 0, 7, false, 6.9, true],
    [below, 0, 7, false, 7, false],
    [below, 0, 7, true, 7, true],
    // Nor does a value on the left bound meet "below".
    [below, 5, 3, true, 5, false],
    [exact, 0, 3, false, 3, true],
    [exact, 0, 3, true, 3, true],
    [exact, 2, 3, true, 2, false],
  ])('%s %d..%d with includeValues %s: %d gives %s', (option, left, right, include, value, met) => {
    expect(targetOf(option, left, right, include).targetMet(value)).toBe(met);
  });

  it('gives false without a value and no verdict without a target', () => {
    expect(targetOf(TargetOption.above, 0, 10, true).targetMet(undefined)).toBe(false);
    expect(new Target().targetMet(0)).toBeUndefined();
    // A map without includeValues reads it as true, and still there is no verdict: the flag has no
    // part in noTarget.
    expect(Target.fromMap({ targetType: 'noTarget' }).targetMet(0)).toBeUndefined();
  });

  it('logs an option it does not know and gives false', () => {
    const logs = captureLogs();
    // The cast gets a value past the enum type, the way to reach the default branch of the
    // comparison.
    const target = targetOf('sideways' as TargetOption, 0, 10);
    expect(target.targetMet(5)).toBe(false);
    logs.stop();
    expect(logs.lines).toContain('Target: Comparing unknown target option: sideways');
  });
});

describe('setters', () => {
  it('publishes an option change only when it differs, clearing includeValues with noTarget', async () => {
    const target = targetOf(TargetOption.above, 5, 10, true);
    const changes = changesOf(target);
    target.targetOption = TargetOption.above;
    target.includeValues = true;
    await settle();
    expect(changes).toEqual([]);
    // Two fields change here, the option and the flag that was true, yet one event is expected. A
    // second one would mean the flag went through its own setter.
    target.targetOption = TargetOption.noTarget;
    await settle();
    expect(changes).toEqual([true]);
    expect(target.includeValues).toBe(false);
  });

  it('publishes every bound setting, also an unchanged one', async () => {
    const target = new Target();
    const changes = changesOf(target);
    // Both values equal the defaults of a new target, so these two events come from settings that
    // change nothing.
    target.leftValue = 0.0;
    target.rightValue = 10.0;
    await settle();
    expect(changes).toEqual([true, true]);
  });
});

describe('target maps', () => {
  beforeEach(() => {
    signInForTests('user1');
  });

  afterEach(async () => {
    await resetDocumentStoreForTests();
  });

  // The second row shows that option names are matched with their case: "Above" is unknown and
  // becomes noTarget. In the third, "x" is no number, so the right bound falls back to 10. The
  // last keeps includeValues true beside noTarget, since reading a map bypasses the setter that
  // would clear it.
  it.each([
    [{ targetType: 'above' }, TargetOption.above, true, 0, 10],
    [{ targetType: 'Above', includeValues: false }, TargetOption.noTarget, false, 0, 10],
    [{ targetType: 'exact', leftValue: 3, rightValue: 'x' }, TargetOption.exact, true, 3, 10],
    [{ leftValue: 1.5, rightValue: 4 }, TargetOption.noTarget, true, 1.5, 4],
  ])('%j reads as %s, includeValues %s, %d..%d', (map, option, include, left, right) => {
    const target = Target.fromMap(map);
    expect([
      target.targetOption,
      target.includeValues,
      target.leftValue,
      target.rightValue,
    ]).toEqual([option, include, left, right]);
  });

  it('writes the option under "targetType", round-trips and keeps one id', () => {
    const target = targetOf(TargetOption.between, 2, 8, true);
    const map = target.getMap();
    expect(map).toMatchObject({
      targetType: 'between',
      includeValues: true,
      leftValue: 2,
      rightValue: 8,
    });
    expect(map.type).toBe('target');
    expect(target.id).toMatch(new RegExp(`^user1::target::${uuid}$`));
    // The map was made first and the id read afterwards; equality shows that the random id is made
    // once and then kept.
    expect(target.id).toBe(map.id);
    const read = Target.fromMap(map);
    expect(read.equals(target)).toBe(true);
    expect(read.hashCode).toBe(target.hashCode);
    expect(Target.fromExisting(target).equals(target)).toBe(true);
    // Changing the copy that was read back must leave the first target alone, so one differing
    // bound is enough to make them unequal.
    read.rightValue = 9;
    expect(read.equals(target)).toBe(false);
  });
});
