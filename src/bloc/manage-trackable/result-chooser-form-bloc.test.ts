/*
 * Drives the measurement dialog's bloc through its input subjects and checks what it shows, what
 * it answers to a close request and what a submit leaves on the user measurement. The tests keep
 * hold of the measurement they open a form on, so that edits staged in the bloc can be told apart
 * from edits stored. After adding events they wait for settle, and only then read the subjects or
 * the measurement. The last group turns to the tile's bloc, which listens to a measurement
 * directly, with no working copy between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MeasurementOption } from '../../enums/measurement-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { recordValues } from '../../providers/provider-testing';
import { UnitProvider } from '../../providers/unit-provider';
import { openStartGates, settle } from '../base/bloc-testing';
import { ResultChooserBloc } from './result-chooser-bloc';
import { ResultChooserFormBloc } from './result-chooser-form-bloc';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  openStartGates();
});

// The capture stops last, so that it still takes in what is logged while the store resets.
afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/** Values in minutes with a default of 5, unless changed. */
function measurement(change: (measurement: UserMeasurement) => void = () => {}) {
  const userMeasurement = new UserMeasurement();
  userMeasurement.measurementOption = MeasurementOption.value;
  userMeasurement.unitGroupOption = UnitGroupOption.time;
  // Runs after the two options are set, so a test can override them. Neither the 5 nor the minutes
  // is set here: both come from UserMeasurement itself.
  change(userMeasurement);
  return userMeasurement;
}

async function openForm(userMeasurement: UserMeasurement) {
  const bloc = new ResultChooserFormBloc(userMeasurement);
  await settle();
  return bloc;
}

/**
 * The recording starts before the request is added, so the answer can't be missed. The result is
 * undefined when no answer came by the time things settled.
 */
async function closeAnswer(bloc: ResultChooserFormBloc): Promise<boolean | undefined> {
  const answers = recordValues(bloc.closeRequestResponse);
  bloc.closeRequest.add(true);
  await settle();
  return answers.values[0];
}

async function submit(bloc: ResultChooserFormBloc): Promise<void> {
  bloc.submit.add(true);
  await settle();
}

/**
 * The optional chaining covers the time before the first units are staged, when both unit entries
 * are undefined.
 */
const shown = (bloc: ResultChooserFormBloc) => ({
  group: bloc.unitGroupOption.value,
  groupName: bloc.unitGroupOptionName.value,
  unitName: bloc.unitName.value,
  valid: bloc.unitValidity.value,
  selected: bloc.resultChooserUnits.value?.selectedUnit?.name,
  units: bloc.resultChooserUnits.value?.units.map((unit) => unit.name),
});

describe('opening', () => {
  it('shows the group, its unit and units, and the default value', async () => {
    const bloc = await openForm(measurement());
    // The label "minutes" and the selected unit MINUTE are derived separately from the same unit
    // option, so both routes are checked. The list also fixes the order of the units.
    expect(shown(bloc)).toEqual({
      group: UnitGroupOption.time,
      groupName: 'time',
      unitName: 'minutes',
      valid: true,
      selected: 'MINUTE',
      units: ['MILLISECOND', 'SECOND', 'MINUTE', 'HOUR'],
    });
    expect(bloc.initialDefaultValue.value).toBe(5);
  });

  it('shows number without a unit for the group without units', async () => {
    const bloc = await openForm(new UserMeasurement());
    // A validity of false means here that the group has no unit to choose, not that an input was
    // refused.
    expect(shown(bloc)).toMatchObject({ groupName: 'number', unitName: '', valid: false });
    expect(shown(bloc).selected).toBeUndefined();
  });

  // The mile and the pound belong to groups that are not showing. If the working copy lost them,
  // it would differ from the measurement and an untouched form would answer true.
  it('closes at once when nothing changed, also with units kept for other groups', async () => {
    const kept = measurement((userMeasurement) => {
      userMeasurement.distanceUnitOption = UnitOption.mile;
      userMeasurement.weightUnitOption = UnitOption.pound;
    });
    expect(await closeAnswer(await openForm(kept))).toBe(false);
  });
});

describe('units', () => {
  // Each group keeps its own unit. Hour is stored for time before the switch, distance then shows
  // its own meters, and the way back finds hours rather than the minutes of the opening.
  it('switches to the unit kept for distance, and back to the time unit chosen before', async () => {
    const bloc = await openForm(measurement());
    bloc.unitSelected.add(UnitProvider.hour);
    await settle();
    bloc.unitGroupOptionSelected.add(UnitGroupOption.distance);
    await settle();
    expect(shown(bloc)).toMatchObject({
      groupName: 'distance',
      unitName: 'meters',
      selected: 'METER',
    });
    bloc.unitGroupOptionSelected.add(UnitGroupOption.time);
    await settle();
    expect(shown(bloc)).toMatchObject({ unitName: 'hours', selected: 'HOUR' });
  });

  it('changes nothing for the unit already selected', async () => {
    const bloc = await openForm(measurement());
    const staged = recordValues(bloc.resultChooserUnits);
    await settle();
    bloc.unitSelected.add(UnitProvider.minute);
    await settle();
    // The one value is the record staged at opening, replayed to the new listener. A second one
    // would mean that the tap had staged the units again.
    expect(staged.values).toHaveLength(1);
    expect(await closeAnswer(bloc)).toBe(false);
  });

  it('keeps the pound of a weight measurement, an imperial unit', async () => {
    const bloc = await openForm(
      measurement((userMeasurement) => {
        userMeasurement.unitGroupOption = UnitGroupOption.weight;
        userMeasurement.unitOption = UnitOption.pound;
      }),
    );
    // The selected unit is looked up from the unit option alone, not searched for in the group's
    // list.
    expect(bloc.resultChooserUnits.value?.selectedUnit?.system).toBe('imperial');
  });

  it('stores the group without units on submit: "Number"', async () => {
    const userMeasurement = measurement();
    const bloc = await openForm(userMeasurement);
    bloc.unitGroupOptionSelected.add(UnitGroupOption.noUnit);
    await settle();
    // Asked while the measurement still has its time group, so the staged group counts as an
    // unsaved change. Asking writes nothing and leaves the form usable: the submit below still
    // goes through.
    expect(await closeAnswer(bloc)).toBe(true);
    await submit(bloc);
    expect(userMeasurement.unitGroupOption).toBe(UnitGroupOption.noUnit);
    expect(userMeasurement.measurementString).toBe('Number');
  });

  it('writes nothing to the user measurement before the submit', async () => {
    const userMeasurement = measurement();
    const bloc = await openForm(userMeasurement);
    bloc.unitGroupOptionSelected.add(UnitGroupOption.weight);
    bloc.defaultValueSelected.add('8');
    await settle();
    // Both edits have been handled by now, but they went to the working copy, so the measurement
    // still holds time and 5.
    expect([userMeasurement.unitGroupOption, userMeasurement.defaultValue]).toEqual([
      UnitGroupOption.time,
      5,
    ]);
  });
});

describe('the default value', () => {
  // The first column is a list, so that a row can type several texts in turn: 7 and then 5 ends at
  // 5, although that is the opening value again. A comma counts as the decimal point, so "2,5"
  // gives 2.5. Texts that give no usable number, such as "1.2.3", leave the 5 in place.
  it.each([
    [['7'], 7, '7 minutes'],
    [['7', '5'], 5, '5 minutes'],
    [[''], 5, '5 minutes'],
    [['.'], 5, '5 minutes'],
    [['1'], 1, '1 minute'],
    [['2.5'], 2.5, '2.5 minutes'],
    [['2,5'], 2.5, '2.5 minutes'],
    [[',5'], 0.5, '0.5 minutes'],
    [['1.2.3'], 5, '5 minutes'],
    [['1e999'], 5, '5 minutes'],
  ])('typed %j is stored as %s: "%s"', async (typed, stored, summary) => {
    const userMeasurement = measurement();
    const bloc = await openForm(userMeasurement);
    // No wait between the texts: they are handled in the order added, and the last usable number
    // stays.
    for (const text of typed) bloc.defaultValueSelected.add(text);
    await settle();
    await submit(bloc);
    expect(userMeasurement.defaultValue).toBe(stored);
    expect(userMeasurement.userMeasurementString).toBe(summary);
  });
});

describe('the default tile', () => {
  it('publishes the summary at start and after every change, the same text again too', async () => {
    const userMeasurement = measurement();
    const bloc = new ResultChooserBloc(userMeasurement);
    const texts = recordValues(bloc.userMeasurementString);
    await settle();
    userMeasurement.defaultValue = 7;
    userMeasurement.onChange();
    await settle();
    // Setting the value already reports a change and the explicit onChange reports another, hence
    // "7 minutes" twice after the text from the start.
    expect(texts.values).toEqual(['5 minutes', '7 minutes', '7 minutes']);
    bloc.dispose();
    // The measurement outlives the tile, so dispose has to end the tile's subscription to it.
    expect(userMeasurement.changeSubject.observed).toBe(false);
  });
});
