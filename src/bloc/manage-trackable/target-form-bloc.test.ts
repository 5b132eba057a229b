/*
 * Taps through the target dialog's bloc and compares three things: the state it shows, the fields
 * it has recorded and the text of the target once saved. State is read from the behavior subjects
 * after each step has settled, and recorded fields from the command list. The saved text comes
 * from the target itself, so it shows that the recorded commands were really applied. Other tests
 * check that the target stays untouched until the submit and that a close request reports recorded
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TargetOption } from '../../enums/target-option';
import { captureLogs } from '../../platform/logging/log';
import { Target } from '../../objects/target';
import { UpdateValueCommand } from '../../objects/update-value-command';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { openStartGates, settle } from '../base/bloc-testing';
import { RangeOption } from './range-option';
import { TargetFormBloc } from './target-form-bloc';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  openStartGates();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * The bounds are set for every option, also those that don't use them, so that an option tapped
 * later finds them: "equals" on no target saves "Equal to 10" from the right bound.
 */
function targetOf(option: TargetOption, { includeValues = false, left = 0, right = 10 } = {}) {
  const target = new Target();
  target.targetOption = option;
  target.includeValues = includeValues;
  target.leftValue = left;
  target.rightValue = right;
  return target;
}

async function openForm(target: Target) {
  const bloc = new TargetFormBloc(target);
  await settle();
  return bloc;
}

type Tap = 'equals' | TargetOption;

/**
 * "equals" sends the opposite of what is lit, so each tap has to settle before the next one reads
 * equalsValue.
 */
async function tap(bloc: TargetFormBloc, ...taps: Tap[]) {
  for (const each of taps) {
    if (each === 'equals') bloc.selectEqual.add(!(bloc.equalsValue.value ?? false));
    else bloc.selectTargetOption.add(each);
    await settle();
  }
}

const shown = (bloc: TargetFormBloc) => ({
  option: bloc.selectedTargetOption.value,
  equals: bloc.equalsValue.value,
  range: bloc.rangeOption.value,
  summary: bloc.targetOptionText.value,
});

/**
 * In list order. A repeated field moves to the end: "equals" records targetType and includeValues,
 * "above" then replaces targetType, which leaves includeValues first.
 */
const recordedFields = (bloc: TargetFormBloc) =>
  bloc.updateValueCommands.commands.map((command) => (command as UpdateValueCommand).fieldName);

/**
 * Returns the target's own text, not the dialog's summary, so it depends on what the submit wrote.
 */
async function submitted(bloc: TargetFormBloc): Promise<string> {
  bloc.submit.add(true);
  await settle();
  return bloc.object.targetString;
}

const { noTarget, exact, above, below, between } = TargetOption;

describe('opening', () => {
  // The second and third rows show that "equals" is not simply includeValues: with no target it
  // stays off although the flag is set, and with an exact target it is lit although the flag is
  // not.
  it.each([
    [
      targetOf(above, { includeValues: true, left: 5 }),
      above,
      true,
      RangeOption.min,
      'completed if above or exactly',
    ],
    [
      targetOf(noTarget, { includeValues: true }),
      noTarget,
      false,
      RangeOption.none,
      'completed if ',
    ],
    [targetOf(exact), exact, true, RangeOption.value, 'completed if exactly'],
    [targetOf(between, { left: 3 }), between, false, RangeOption.both, 'completed if between'],
  ])(
    '%# shows option %s, equals %s, fields %s, "%s"',
    async (target, option, equals, range, summary) => {
      expect(shown(await openForm(target))).toEqual({ option, equals, range, summary });
    },
  );
});

describe('taps', () => {
  // After the name come the target, the taps, the expected option and "equals", the recorded
  // fields in order and the saved text. In the row with "equals" then "above", the first tap gives
  // an exact target with includeValues on. The second changes only the option, so "equals" stays
  // lit and the left bound 5 is used: "Equal to or above 5".
  it.each<[string, Target, Tap[], TargetOption, boolean, string[], string]>([
    [
      '"equals" on no target',
      targetOf(noTarget),
      ['equals'],
      exact,
      true,
      ['targetType', 'includeValues'],
      'Equal to 10',
    ],
    [
      '"equals" twice',
      targetOf(noTarget),
      ['equals', 'equals'],
      noTarget,
      false,
      ['targetType', 'includeValues'],
      'Set a target',
    ],
    [
      '"above" while above and equals are lit',
      targetOf(above, { includeValues: true }),
      [above],
      exact,
      true,
      ['targetType'],
      'Equal to 10',
    ],
    [
      '"above" while only above is lit',
      targetOf(above),
      [above],
      noTarget,
      false,
      ['includeValues', 'targetType'],
      'Set a target',
    ],
    [
      '"no target" while no target is lit',
      targetOf(noTarget),
      [noTarget],
      noTarget,
      false,
      [],
      'Set a target',
    ],
    [
      '"between" on no target',
      targetOf(noTarget, { left: 2 }),
      [between],
      between,
      false,
      ['targetType'],
      'Between 2 and 10',
    ],
    [
      '"equals" then "above"',
      targetOf(noTarget, { left: 5 }),
      ['equals', above],
      above,
      true,
      ['includeValues', 'targetType'],
      'Equal to or above 5',
    ],
    [
      '"equals" off while below is lit',
      targetOf(below, { includeValues: true }),
      ['equals'],
      below,
      false,
      ['includeValues'],
      'Below 10',
    ],
    [
      '"no target" while between is lit',
      targetOf(between, { includeValues: true }),
      [noTarget],
      noTarget,
      false,
      ['includeValues', 'targetType'],
      'Set a target',
    ],
  ])(
    '%s gives %s, equals %s, records %j and saves "%s"',
    async (_, target, taps, option, equals, fields, saved) => {
      const bloc = await openForm(target);
      await tap(bloc, ...taps);
      expect([shown(bloc).option, shown(bloc).equals]).toEqual([option, equals]);
      // Read before the submit, while the commands are still waiting to be applied.
      expect(recordedFields(bloc)).toEqual(fields);
      expect(await submitted(bloc)).toBe(saved);
    },
  );

  it('changes nothing on the target before the submit, and all of it in one update', async () => {
    const target = targetOf(noTarget);
    const bloc = await openForm(target);
    await tap(bloc, above, 'equals');
    bloc.selectLeftValue.add(5);
    await settle();
    expect(target.targetOption).toBe(noTarget);
    const updates: boolean[] = [];
    // Wrapped only now, so that the count covers the submit alone. The original still runs, and
    // bind keeps it working on this target once it is called as a plain function.
    const update = target.updateObject.bind(target);
    target.updateObject = (run) => {
      updates.push(true);
      return update(run);
    };
    expect(await submitted(bloc)).toBe('Equal to or above 5');
    // Option, includeValues and left bound were all recorded, yet they reach the target in a
    // single call.
    expect(updates).toHaveLength(1);
  });

  it('saves the last number typed for each bound, and keeps the opening values', async () => {
    const bloc = await openForm(targetOf(between, { left: 3 }));
    // The 12 lies above the right bound of 10 but never reaches the target: 4 replaces its command
    // before the submit.
    for (const value of [1, 12, 4]) bloc.selectLeftValue.add(value);
    bloc.selectRightValue.add(20);
    await settle();
    expect([bloc.initialLeftValue.value, bloc.initialRightValue.value]).toEqual([3, 10]);
    expect(await submitted(bloc)).toBe('Between 4 and 20');
  });
});

describe('a close request', () => {
  // One listener stays on for all three requests, so the answers add up in order. The second is
  // still false because tapping "no target" while it is lit records nothing; the third follows a
  // recorded "above".
  it('answers whether anything was recorded', async () => {
    const bloc = await openForm(targetOf(noTarget));
    const answers: boolean[] = [];
    bloc.closeRequestResponse.stream.subscribe((answer) => answers.push(answer));
    bloc.closeRequest.add(true);
    await settle();
    await tap(bloc, noTarget);
    bloc.closeRequest.add(true);
    await settle();
    await tap(bloc, above);
    bloc.closeRequest.add(true);
    await settle();
    expect(answers).toEqual([false, false, true]);
  });
});
