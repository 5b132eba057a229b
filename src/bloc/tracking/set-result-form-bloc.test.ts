/*
 * Drives the value form through its subjects, as a dialog would, and checks what it emits, what
 * the result object holds and what reaches the database. Each test builds a result with pushups,
 * opens a bloc on it with form, pushes texts or requests, and flushes before it asserts, since
 * deliveries are queued. The blocs made are disposed after each test, while the test's database
 * and streams are still up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { Target } from '../../objects/target';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { DataProvider } from '../../providers/data/data-provider';
import { DateTime } from '../../utilities/date-time';
import { SetResultFormBloc } from './set-result-form-bloc';
import { endTrackingTest, flush, startTrackingTest } from './tracking-testing';

interface ResultOptions {
  value?: number;
  defaultValue?: number;
  /**
   * A separate flag is needed because passing defaultValue as undefined would make the
   * destructuring below fill in 5 again.
   */
  noDefault?: boolean;
  /**
   * Left out, the target stays as newly created, which the form treats as having no target.
   */
  above?: number;
  unit?: UnitOption;
}

/** A value result of user1's PUSHUPS for 15 January. */
function pushups(options: ResultOptions = {}): TrackableResult {
  const { value, defaultValue = 5, noDefault = false, above, unit } = options;
  const trackable = new Trackable({ name: 'PUSHUPS' });
  trackable.creator = 'user1';
  const measurement = new UserMeasurement();
  measurement.measurementOption = MeasurementOption.value;
  measurement.defaultValue = noDefault ? undefined : defaultValue;
  // The group is fixed to time, so only units of time make sense here. Without a unit, the form
  // shows the word "result".
  if (unit) {
    measurement.unitGroupOption = UnitGroupOption.time;
    measurement.unitOption = unit;
  }
  const target = new Target();
  if (above !== undefined) {
    target.targetOption = TargetOption.above;
    target.leftValue = above;
  }
  const result = new TrackableResult(trackable, {
    dateTime: DateTime.utc(2026, 1, 15),
    userMeasurement: measurement,
    target,
    username: 'user1',
  });
  if (value !== undefined) result.fromExisting(withValue(result, value));
  return result;
}

/**
 * The value is assigned on a copy, and pushups then takes it over with the instance method
 * fromExisting. The setup so avoids assigning to the result under test directly.
 */
function withValue(result: TrackableResult, value: number): TrackableResult {
  const copy = TrackableResult.fromExisting(result);
  copy.result = value;
  return copy;
}

const made: SetResultFormBloc[] = [];

async function form(options?: ResultOptions) {
  const result = pushups(options);
  const bloc = new SetResultFormBloc(result);
  made.push(bloc);
  // The form pushes all its details in one synchronous run, so once the unit text is there the
  // others have been pushed too.
  await vi.waitFor(() => expect(bloc.unitTextSubject.value).toBeDefined());
  return { bloc, result };
}

/**
 * Gives undefined when there is no document for the result, which is how a test shows that nothing
 * was saved.
 */
async function stored(result: TrackableResult) {
  return (await new DataProvider().database?.document(result.id))?.properties;
}

/**
 * Everything is pushed before the one flush, so Submit is already queued behind the texts and must
 * still see the last of them.
 */
async function typeAndSubmit(bloc: SetResultFormBloc, texts: string[]) {
  texts.forEach((text) => bloc.resultChanged.add(text));
  bloc.submit.add(true);
  await flush();
}

beforeEach(async () => {
  await startTrackingTest();
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the blocs, so the next test starts with none. The
  // flush that follows is needed because dispose only does its work after the queued deliveries.
  made.splice(0).forEach((bloc) => bloc.dispose());
  await flush();
  await endTrackingTest();
});

describe('the details shown', () => {
  it('a result without a value opens on its default, without a trailing zero', async () => {
    const { bloc } = await form({ defaultValue: 5.0 });
    expect(bloc.trackableName.value).toBe('PUSHUPS');
    expect(bloc.resultTextSubject.value).toBe('5');
    expect(bloc.unitTextSubject.value).toBe('result');
    expect(bloc.hasTargetSubject.value).toBe(false);
    expect(bloc.targetMetSubject.value).toBe(true);
  });

  it.each([
    ['its own value', { value: 7.5 }, '7.5'],
    ['no value and no default', { noDefault: true }, ''],
  ])('with %s starts on %j', async (_name, options, text) => {
    const { bloc } = await form(options);
    expect(bloc.resultTextSubject.value).toBe(text);
  });

  it('names the unit in the plural', async () => {
    const { bloc } = await form({ unit: UnitOption.minute });
    expect(bloc.unitTextSubject.value).toBe('minutes');
  });

  // The verdict is on the value shown: the default 5 is not above 10, the recorded 12 is. With
  // neither, there is no value to judge and the target counts as not met.
  it.each([
    [{ above: 10 }, false],
    [{ above: 10, value: 12 }, true],
    [{ above: 10, noDefault: true }, false],
  ])('with %j the target is shown, met: %s', async (options, met) => {
    const { bloc } = await form(options);
    expect(bloc.hasTargetSubject.value).toBe(true);
    expect(bloc.targetTextSubject.value).toBe('Above 10');
    expect(bloc.targetMetSubject.value).toBe(met);
  });
});

describe('typing', () => {
  it('above 10, 12 meets the target and 8 does not; nothing is saved', async () => {
    const { bloc, result } = await form({ above: 10 });
    const verdicts: boolean[] = [];
    bloc.targetMetSubject.stream.subscribe((met) => verdicts.push(met));
    for (const text of ['12', '8']) bloc.resultChanged.add(text);
    await flush();
    // The first false is the opening verdict on the default 5, replayed on subscribing; 12 then
    // gives true and 8 gives false.
    expect(verdicts).toEqual([false, true, false]);
    expect(await stored(result)).toBeUndefined();
  });

  it('an unreadable text is logged and changes nothing', async () => {
    const { bloc } = await form({ above: 10 });
    // The text "12" can be read, so the failure is forced in the step after parsing, which lies in
    // the same try block.
    const update = vi.spyOn(bloc, '_updateResult').mockImplementation(() => {
      throw new Error('broken');
    });
    const lines = (await import('../../platform/logging/log')).captureLogs();
    bloc.resultChanged.add('12');
    await flush();
    lines.stop();
    update.mockRestore();
    expect(lines.lines).toContain(
      'Set Result Form Bloc: Could not parse new result. Error: broken',
    );
    // Had the handler gone on after the error, 12 against above 10 would have turned this to true.
    expect(bloc.targetMetSubject.value).toBe(false);
  });
});

describe('Submit', () => {
  // Without typing, Submit stores the default 5. Deleting "7" sends an empty text, which is
  // ignored, so 7 stays. A lone "." leaves the copy without a value, and the default 5 is used
  // again.
  it.each<[string, number, boolean, ResultOptions, string[]]>([
    ['at once, without a target,', 5, true, {}, []],
    ['at once, 5 against above 10,', 5, false, { above: 10 }, []],
    ['at once, 5 against above 4,', 5, true, { above: 4 }, []],
    ['"7" typed, then deleted,', 7, true, {}, ['7', '']],
    ['"." typed', 5, true, {}, ['.']],
    ['12 typed against above 10', 12, true, { above: 10 }, ['12']],
    ['8 typed against above 10', 8, false, { above: 10 }, ['8']],
  ])('%s stores %i, done: %s', async (_name, value, done, options, texts) => {
    const { bloc, result } = await form(options);
    const successes: boolean[] = [];
    bloc.submitSuccessful.stream.subscribe((success) => successes.push(success));
    await typeAndSubmit(bloc, texts);
    expect(successes).toEqual([true]);
    expect(result.result).toBe(value);
    expect(result.binaryResult).toBe(done);
    // Submit does not wait for the write, so the database is polled until the value arrives.
    await vi.waitFor(async () => expect((await stored(result))?.result).toBe(value));
    expect((await stored(result))?.binaryResult).toBe(done);
  });

  it('pushed just before the dialog goes still saves', async () => {
    const { bloc, result } = await form();
    bloc.resultChanged.add('9');
    bloc.submit.add(true);
    // At this point neither "9" nor the Submit has been delivered. The clean-up after the test
    // disposes this bloc a second time, so dispose has to bear being called twice.
    bloc.dispose();
    await vi.waitFor(async () => expect((await stored(result))?.result).toBe(9));
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});

describe('a close request', () => {
  // The answer depends on the values, not on whether anything was typed: "5" over a held 5 leaves
  // nothing pending.
  it.each([
    ['after a change', true, ['12']],
    ['without a change', false, []],
    ['after typing the value it holds', false, ['5']],
  ])('%s answers %s', async (_name, pending, texts) => {
    const { bloc } = await form({ value: 5 });
    const answers: boolean[] = [];
    bloc.closeRequestResponse.stream.subscribe((answer) => answers.push(answer));
    texts.forEach((text) => bloc.resultChanged.add(text));
    bloc.closeRequest.add(true);
    await flush();
    expect(answers).toEqual([pending]);
  });
});
