/*
 * Lets a dialog edit a measurement's unit group, unit and default value while the measurement
 * itself stays as it is until submit. Events arrive on the three publish subjects, and their
 * handlers edit the working copy. For a group or a unit they then publish names, validity and
 * units on the behavior subjects. What is published is read back from the copy, so the copy has to
 * be edited first. Values equal to those already showing are not published again.
 */
import { UnitGroupOption } from '../../enums/unit-group-option';
import type { Unit } from '../../objects/unit';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { log } from '../../platform/logging/log';
import { UnitGroupType } from '../../utilities/unit-group-type';
import { typedDecimal } from '../../utilities/typed-decimal';
import { UnitType } from '../../utilities/unit-type';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { ObjectFormBloc } from '../base/object-form-bloc';
import { ResultChooserUnits } from './result-chooser-units';

const tag = 'Result Chooser Form Bloc';

/**
 * The default-value and measurement dialogs: unit group, unit and default value edited on a
 * working copy of the user measurement, copied back on submit.
 */
export class ResultChooserFormBloc extends ObjectFormBloc<UserMeasurement> {
  readonly unitGroupOptionSelected = new SafePublishSubject<UnitGroupOption>();
  /**
   * The text as typed, not yet parsed; the decimal sign may be a point or a comma.
   */
  readonly defaultValueSelected = new SafePublishSubject<string>();
  readonly unitSelected = new SafePublishSubject<Unit>();

  /**
   * Also what handleUnitGroup compares a new choice with, so it has to be written for every group
   * accepted.
   */
  readonly unitGroupOption = new SafeBehaviorSubject<UnitGroupOption>();
  /** The default value when the dialog opened. */
  readonly initialDefaultValue: SafeBehaviorSubject<number | undefined>;
  readonly unitGroupOptionName = new SafeBehaviorSubject<string>();
  readonly unitName = new SafeBehaviorSubject<string>();
  readonly resultChooserUnits = new SafeBehaviorSubject<ResultChooserUnits>();
  /**
   * Whether the group has a unit to choose; it says nothing about the typed text.
   */
  readonly unitValidity = new SafeBehaviorSubject<boolean>();

  constructor(userMeasurement: UserMeasurement) {
    super(userMeasurement);
    this.initialDefaultValue = new SafeBehaviorSubject<number | undefined>({
      seedValue: userMeasurement.defaultValue,
    });
    // Has to come last: the subjects that initializeBloc uses, initialDefaultValue among them,
    // exist only once super has returned.
    this.construct();
  }

  /** Runs before this class's own fields are set: it only makes the copy. */
  protected initializeTemporaryObject(): void {
    const copy = UserMeasurement.fromExisting(this.object, true);
    // The units kept for the other groups too, so that an untouched copy equals the object.
    copy.timeUnitOption = this.object.timeUnitOption;
    copy.distanceUnitOption = this.object.distanceUnitOption;
    copy.weightUnitOption = this.object.weightUnitOption;
    this.temporaryObject = copy;
  }

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      this.unitGroupOptionSelected.stream.subscribe((group) => this.handleUnitGroup(group)),
      this.defaultValueSelected.stream.subscribe((text) => this.handleDefaultValue(text)),
      this.unitSelected.stream.subscribe((unit) => this.handleUnit(unit)),
    );
    this.shareDetails();
    super.initializeBloc();
  }

  /**
   * Publishes the opening state from the measurement, which the copy still equals. The group goes
   * out after the names and units, so that a listener reacting to it finds them in place.
   */
  private shareDetails(): void {
    const measurement = this.object;
    const group = measurement.unitGroupOption;
    write(this.unitGroupOptionName, new UnitGroupType().getOptionNameByOption(group));
    write(this.unitName, new UnitType().getOptionNameByOption(measurement.unitOption));
    write(this.unitValidity, group !== UnitGroupOption.noUnit);
    this.stageUnits();
    write(this.unitGroupOption, group);
    write(this.initialDefaultValue, measurement.defaultValue);
  }

  /**
   * The selected unit follows the copy's group: after a switch from time to distance it is the
   * unit kept for distance.
   */
  private stageUnits(): void {
    const copy = this.temporaryObject;
    const group = copy.unitGroupOption;
    const units = new ResultChooserUnits(
      UnitGroupType.getAllUnitsForUnitGroup(group),
      UnitType.getUnitFromUnitOption(copy.unitOption),
      group,
    );
    // Before the first record the value is undefined, which equals nothing, so the opening record
    // is always published.
    if (!units.equals(this.resultChooserUnits.value)) this.resultChooserUnits.add(units);
  }

  private handleUnitGroup(group: UnitGroupOption): void {
    if (group === this.unitGroupOption.value) return;
    const copy = this.temporaryObject;
    // Set before the unit is read, because unitOption answers for the copy's current group. The
    // unit of the group being left is not touched: an hour chosen for time is found again on
    // return.
    copy.unitGroupOption = group;
    write(this.unitGroupOptionName, new UnitGroupType().getOptionNameByOption(group));
    write(this.unitName, new UnitType().getOptionNameByOption(copy.unitOption));
    write(this.unitValidity, group !== UnitGroupOption.noUnit);
    this.stageUnits();
    write(this.unitGroupOption, group);
  }

  private handleUnit(unit: Unit): void {
    const selected = this.resultChooserUnits.value?.selectedUnit;
    // A tap on the selected unit must leave the copy alone, or a close request could report a
    // change.
    if (selected?.equals(unit)) return;
    const option = UnitType.getUnitOptionFromUnit(unit);
    this.temporaryObject.setUnitOptionFromUnitGroupOption(option);
    // Called on the copy; the measurement itself is not told of the edit here.
    this.temporaryObject.onChange();
    write(this.unitName, new UnitType().getOptionNameByOption(option));
    this.stageUnits();
  }

  /** A text that is no number ("", ".") keeps the default value. */
  private handleDefaultValue(text: string): void {
    const value = typedDecimal(text);
    if (value === undefined) return;
    try {
      // Nothing is published: initialDefaultValue keeps the opening number, so the field is not
      // refilled while the user types.
      this.temporaryObject.defaultValue = value;
    } catch (error) {
      // An error thrown by the setter ends as a log line and does not leave the stream's handler.
      log('', tag, String(error));
    }
  }

  /**
   * A subject added to this class needs a place in this list too, as each is closed by hand.
   */
  override dispose(): void {
    for (const subject of [
      this.unitGroupOptionSelected,
      this.defaultValueSelected,
      this.unitSelected,
      this.unitGroupOption,
      this.initialDefaultValue,
      this.unitGroupOptionName,
      this.unitName,
      this.resultChooserUnits,
      this.unitValidity,
    ]) {
      subject.close();
    }
    super.dispose();
  }
}

/**
 * Publishes a first value or a changed one, compared by identity. Asking hasValue first matters
 * for undefined: an empty subject also reads as undefined, and the first publication would
 * otherwise be skipped.
 */
function write<T>(subject: SafeBehaviorSubject<T>, value: T): void {
  if (!subject.subject.hasValue || subject.value !== value) subject.add(value);
}
