/*
 * Checks the switch between yes/no and values for both ways the bloc gets its objects: handed to
 * the constructor, or taken from the habit in focus. Requests go in through the bloc's input
 * stream, and results are read from the measurement itself and from recorders on the output
 * streams. Because the bloc starts and reacts asynchronously, the tests settle before they judge a
 * result. The focus group also counts the subscribers of a habit's measurement, to show that the
 * bloc lets go of the old one.
 */
import { config } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { Target } from '../../objects/target';
import { TrackableFocus } from '../../objects/trackable-focus';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { recordValues } from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { settle } from '../base/bloc-testing';
import {
  endManageTrackableTest,
  savedHabit,
  startManageTrackableTest,
} from './manage-trackable-testing';
import { ValueResultToggleBloc } from './value-result-toggle-bloc';

beforeEach(async () => {
  await startManageTrackableTest();
});

afterEach(async () => {
  // The hook is global to RxJS; left set, it would go on collecting the errors of later tests in
  // an array nobody reads.
  config.onUnhandledError = null;
  await endManageTrackableTest();
});

/**
 * The returned arrays are the recorders' own and keep growing, so a test that holds flags sees
 * later values without asking again.
 */
async function startedToggle(userMeasurement: UserMeasurement, target = new Target()) {
  const bloc = new ValueResultToggleBloc(false, target, userMeasurement);
  const flags = recordValues(bloc.isValueMeasurement);
  const shown = recordValues(bloc.showValueOptions);
  await settle();
  return { bloc, flags: flags.values, shown: shown.values };
}

async function switchTo(bloc: ValueResultToggleBloc, values: boolean) {
  bloc.setMeasurementOption.add(values);
  await settle();
}

describe('the given objects', () => {
  it('shows a range as not using values, and turning them on sets value', async () => {
    const userMeasurement = new UserMeasurement();
    // Range is neither yes/no nor value, and the flag is true for value alone, so it starts as
    // false; switching on then overwrites the range.
    userMeasurement.measurementOption = MeasurementOption.range;
    const { bloc, flags, shown } = await startedToggle(userMeasurement);
    expect([flags, shown]).toEqual([[false], [false]]);
    await switchTo(bloc, true);
    expect(userMeasurement.measurementOption).toBe(MeasurementOption.value);
    expect(flags).toEqual([false, true]);
  });

  it('keeps unit, default value and target when values go off and on again', async () => {
    const userMeasurement = new UserMeasurement();
    const target = new Target();
    const { bloc, flags } = await startedToggle(userMeasurement, target);
    await switchTo(bloc, true);
    userMeasurement.unitGroupOption = UnitGroupOption.distance;
    userMeasurement.unitOption = UnitOption.mile;
    userMeasurement.defaultValue = 3;
    target.targetOption = TargetOption.above;
    // Switching off writes only the option. Mile, 3 and above stay in the objects, which is why
    // both strings at the end are complete again.
    await switchTo(bloc, false);
    await switchTo(bloc, true);
    expect(flags).toEqual([false, true, false, true]);
    expect(userMeasurement.userMeasurementString).toBe('3 miles');
    expect(target.targetString).toBe('Above 0');
  });

  it('publishes nothing on change events that leave the option as it was', async () => {
    const userMeasurement = new UserMeasurement();
    const { bloc, flags } = await startedToggle(userMeasurement);
    // After none of these three steps is the option value, so the bloc compares false with the
    // false it already published and adds nothing.
    userMeasurement.onChange();
    userMeasurement.defaultValue = 9;
    await switchTo(bloc, false);
    expect(flags).toEqual([false]);
  });

  it('throws at its start without the objects and without following the focus', async () => {
    const errors: unknown[] = [];
    // The error does not come out of the constructor: the bloc starts later, and what it throws
    // then ends up in this hook.
    config.onUnhandledError = (error) => errors.push(error);
    const bloc = new ValueResultToggleBloc(false, undefined, new UserMeasurement());
    await vi.waitFor(() => expect(errors).not.toHaveLength(0));
    expect(String(errors[0])).toContain(
      'User Measurement is null / Target is null and followUserTrackableInFocus is false. Need to have one or the other',
    );
    // The throw comes before the first flag is computed, so the subject still has no value.
    expect(bloc.isValueMeasurement.value).toBeUndefined();
  });
});

describe('following the habit in focus', () => {
  // A measurement can have listeners besides the bloc, so the tests compare with a count taken
  // before the bloc exists instead of with zero.
  const listeners = (userMeasurement: UserMeasurement) =>
    userMeasurement.changeSubject.subject.observers.length;
  const focusOn = async (focus: TrackableFocus) => {
    UserTrackableProvider.userTrackableProvider.updateTrackableFocus.add(focus);
    await settle();
  };

  it("takes the focused habit's objects and follows only that habit's measurement", async () => {
    const read = await savedHabit('read', []);
    const run = await savedHabit('run', []);
    run.userMeasurement.measurementOption = MeasurementOption.value;
    await focusOn(TrackableFocus.onTrackable('READ'));
    const own = listeners(read.userMeasurement);
    const bloc = new ValueResultToggleBloc(true, undefined, undefined);
    const flags = recordValues(bloc.isValueMeasurement);
    await settle();
    expect([bloc.userMeasurementSubject.value, bloc.targetSubject.value]).toEqual([
      read.userMeasurement,
      read.target,
    ]);
    // Moving from READ to RUN has to drop one subscription and add another: READ returns to own
    // and RUN rises to own + 1. The count taken on READ serves for both, as the two habits were
    // saved the same way.
    await focusOn(TrackableFocus.onTrackable('RUN'));
    expect(bloc.userMeasurementSubject.value).toBe(run.userMeasurement);
    expect(bloc.lastFocus?.trackableName).toBe('RUN');
    expect(listeners(read.userMeasurement)).toBe(own);
    expect(listeners(run.userMeasurement)).toBe(own + 1);
    expect(flags.values).toEqual([false, true]);
  });

  // Both cases leave handleFocus before it touches the objects, one by its display state and the
  // other because the lookup finds no habit. The single published measurement shows that nothing
  // was set again.
  it.each([
    ['the focus on all', TrackableFocus.all],
    ['a name of no habit', TrackableFocus.onTrackable('GONE')],
  ])('keeps its objects for %s', async (_, focus) => {
    const read = await savedHabit('read', []);
    await focusOn(TrackableFocus.onTrackable('READ'));
    const bloc = new ValueResultToggleBloc(true, undefined, undefined);
    const published = recordValues(bloc.userMeasurementSubject);
    await settle();
    await focusOn(focus);
    expect(published.values).toEqual([read.userMeasurement]);
  });

  it('saves the habit when values are switched on', async () => {
    const read = await savedHabit('read', []);
    await focusOn(TrackableFocus.onTrackable('READ'));
    const bloc = new ValueResultToggleBloc(true, undefined, undefined);
    await settle();
    // Recording starts before the switch so that the report of the change cannot be missed. The
    // bloc itself only sets the option; the save follows from the habit's own reaction to that.
    const saved = recordValues(UserTrackableProvider.userTrackableProvider.onUserTrackableChanges);
    await switchTo(bloc, true);
    await vi.waitFor(() =>
      expect(saved.values.flat().map((userTrackable) => userTrackable.trackableName)).toContain(
        'READ',
      ),
    );
    expect(read.userMeasurement.measurementOption).toBe(MeasurementOption.value);
  });

  it('leaves nothing subscribed once disposed', async () => {
    const read = await savedHabit('read', []);
    await focusOn(TrackableFocus.onTrackable('READ'));
    const own = listeners(read.userMeasurement);
    const bloc = new ValueResultToggleBloc(true, undefined, undefined);
    await settle();
    bloc.dispose();
    expect(listeners(read.userMeasurement)).toBe(own);
    // Nothing else follows the focus in this set-up, so observed turns false only if the bloc has
    // unsubscribed.
    expect(UserTrackableProvider.userTrackableProvider.trackableFocus.observed).toBe(false);
  });
});
