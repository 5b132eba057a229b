import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { NativeWidget } from '../../platform/widget-channel/native-widget';
import { currentUserName } from '../../providers/current-user';
import { DataProvider } from '../../providers/data/data-provider';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { flagOf, textOf, type DocumentMap } from '../document-map';
import { mapOf, realOf } from '../map-fields';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { Target } from '../target';
import { Trackable } from '../trackable';
import { getTrackableNamesAndCreatorsAndDatesFromIds } from './trackable-result-ids';
import { UserMeasurement } from '../user-measurement/user-measurement';

export interface TrackableResultOptions {
  dateTime?: DateTime;
  target?: Target;
  userMeasurement?: UserMeasurement;
  username?: string;
  /** Accepted and ignored: every new result starts unmarked. */
  binaryResult?: boolean;
  /** Accepted and ignored. */
  result?: number;
  /** Accepted and ignored. */
  skip?: boolean;
}

/**
 * One user's result for one trackable on one day. The id is made of the user, the trackable
 * and the day, so saving a result of the same day again overwrites it. The outcome setters
 * save on every call and publish no change: views hear of it through the database.
 */
export class TrackableResult extends ObjectBase {
  static readonly trackableResultType = 'trackable-result';
  static readonly resultField = 'result';
  static readonly binaryResultField = 'binaryResult';
  static readonly skipField = 'skip';
  static readonly timestampField = 'timestamp';
  static readonly usernameField = 'username';
  static readonly trackableField = 'trackable';
  static readonly userMeasurementField = 'userMeasurement';
  static readonly targetField = 'target';
  /** The path of the nested trackable's name in queries. */
  static readonly trackableNameField = 'trackable.name';

  private _result: number | undefined;
  userMeasurement: UserMeasurement;
  target: Target | undefined;
  private _binaryResult: boolean | undefined;
  private _skip = false;
  private _timestamp = '';
  private _dateTime!: DateTime;
  username: string;
  trackable: Trackable | undefined;

  constructor(trackable: Trackable | undefined, options: TrackableResultOptions = {}) {
    super({ type: TrackableResult.trackableResultType });
    const day = DateTimeExtension.dateOnly(options.dateTime ?? DateTime.now());
    this.timestamp = day.toIso8601String();
    this.username = options.username ?? currentUserName() ?? '';
    this.creator = this.username;
    this.userMeasurement = options.userMeasurement ?? new UserMeasurement();
    this.target = options.target ?? new Target();
    this.trackable = trackable;
  }

  /** The map's "id" is not read: without `id` the id is made again from the fields. */
  static fromMap(map: DocumentMap, { id = '' }: { id?: string } = {}): TrackableResult {
    const result = new TrackableResult(undefined);
    result.loadFromMap(map, id);
    result._result = realOf(map, TrackableResult.resultField);
    result._binaryResult = flagOf(map, TrackableResult.binaryResultField);
    result._skip = flagOf(map, TrackableResult.skipField) ?? false;
    result.timestamp = textOf(map, TrackableResult.timestampField) ?? '';
    result.username = textOf(map, TrackableResult.usernameField) ?? '';
    const userMeasurement = mapOf(map, TrackableResult.userMeasurementField);
    // A result stored without one is marked like a yes/no result.
    result.userMeasurement = userMeasurement
      ? UserMeasurement.fromMap(userMeasurement)
      : new UserMeasurement();
    const target = mapOf(map, TrackableResult.targetField);
    result.target = target ? Target.fromMap(target) : undefined;
    const trackable = mapOf(map, TrackableResult.trackableField);
    if (!trackable) throw new TypeError('A trackable result without a "trackable" map');
    result.trackable = Trackable.fromMap(trackable);
    return result;
  }

  /** A temporary copy for forms: it never saves itself. */
  static fromExisting(existing: TrackableResult): TrackableResult {
    const copy = new TrackableResult(undefined);
    copy.loadFromExisting(existing, true);
    return copy;
  }

  override fromExisting(existing: ObjectBase | undefined, { emitChange = false } = {}): void {
    if (existing instanceof TrackableResult) {
      this._result = existing._result;
      this._binaryResult = existing._binaryResult;
      this._skip = existing._skip;
      this.timestamp = existing._timestamp;
      this.username = existing.username;
      this.userMeasurement.fromExisting(existing.userMeasurement);
      (this.target ??= new Target()).fromExisting(existing.target);
      (this.trackable ??= new Trackable()).fromExisting(existing.trackable);
    }
    super.fromExisting(existing, { emitChange });
  }

  get dateTime(): DateTime {
    return this._dateTime;
  }

  get timestamp(): string {
    return this._timestamp;
  }

  /** Does not save. Fails on a text that is not a date. */
  set timestamp(text: string) {
    this._dateTime = DateTimeExtension.dateOnly(DateTime.parse(text));
    this._timestamp = text;
  }

  get result(): number | undefined {
    return this._result;
  }

  set result(value: number | undefined) {
    this._result = value;
    void this.save();
  }

  get binaryResult(): boolean | undefined {
    return this._binaryResult;
  }

  /** Fills or clears a value result's value, clears the skip mark, informs the widget, saves. */
  set binaryResult(done: boolean | undefined) {
    this._binaryResult = done;
    if (this.userMeasurement.measurementOption === MeasurementOption.value) {
      if (done === undefined) this._result = undefined;
      else if (done) this._result ??= this.userMeasurement.defaultValue ?? 0.0;
      else this._result ??= 0.0;
    }
    this._skip = false;
    void NativeWidget.sendData(NativeWidget.trackableResultPressedKey, this.getMap());
    void this.save();
  }

  toggleBinaryResult(): void {
    this.binaryResult = this._binaryResult !== true;
  }

  get skip(): boolean {
    return this._skip;
  }

  /** Clears the done flag (a value stays); nothing goes to the widget. */
  set skip(skip: boolean) {
    this._skip = skip;
    this._binaryResult = undefined;
    void this.save();
  }

  toggleSkip(): void {
    this.skip = !this._skip;
  }

  get isDone(): boolean {
    return this._binaryResult === true && !this._skip;
  }

  get isMarked(): boolean {
    return this._binaryResult !== undefined || this._skip;
  }

  get hasMeaningfulTarget(): boolean {
    return (
      this.userMeasurement.measurementOption !== MeasurementOption.binary &&
      this.target !== undefined &&
      this.target.targetOption !== TargetOption.noTarget
    );
  }

  /** Whether the proposed value (else the stored one) meets the target; none without one. */
  targetMet({ proposedResult }: { proposedResult?: number } = {}): boolean | undefined {
    return this.target?.targetMet(proposedResult ?? this._result);
  }

  /** Done, or with a meaningful target whether the stored value meets it. */
  setResultAndComplete(): void {
    this.binaryResult = !this.hasMeaningfulTarget || this.targetMet() === true;
  }

  /** Brings an unmarked result up to date with its user trackable; neither saves nor publishes. */
  setMultiple({
    newTarget,
    newUserMeasurement,
    newDescription,
  }: {
    newTarget?: Target;
    newUserMeasurement?: UserMeasurement;
    newDescription?: string;
  }): void {
    if (newTarget) this.target = newTarget;
    if (newUserMeasurement) this.userMeasurement = newUserMeasurement;
    if (this.trackable) this.trackable.description = newDescription ?? '';
  }

  get trackableName(): string {
    return this.trackable?.name ?? '';
  }

  save(): Promise<boolean> {
    return this.saveToDatabase();
  }

  static getTrackableNamesAndCreatorsAndDatesFromIds = getTrackableNamesAndCreatorsAndDatesFromIds;

  generateID(): string {
    return TrackableResult.idOf(
      this.creator,
      this.trackableName,
      this.trackable?.creator ?? '',
      this._dateTime,
    );
  }

  /** The id of the creator's result of the trackable (of its own creator) on the day. */
  static idOf(creator: string, trackableName: string, trackableCreator: string, day: DateTime) {
    const prefix = DataProvider.getIdPrefix(creator, TrackableResult.trackableResultType);
    const date = DateTimeExtension.parseableDateTime(day);
    return `${prefix}::${trackableName}::${trackableCreator}::${date}`;
  }

  override getMap(): DocumentMap {
    return super.getMap({
      [TrackableResult.resultField]: this._result ?? null,
      [TrackableResult.binaryResultField]: this._binaryResult ?? null,
      [TrackableResult.skipField]: this._skip,
      [TrackableResult.timestampField]: this._timestamp,
      [TrackableResult.usernameField]: this.username,
      [TrackableResult.trackableField]: this.trackable?.getMap() ?? null,
      [TrackableResult.userMeasurementField]: this.userMeasurement.getMap(),
      [TrackableResult.targetField]: this.target?.getMap() ?? null,
    });
  }

  /** The outcome, the day and the copies; ids and stamps take no part. */
  override equals(other: unknown): boolean {
    if (!(other instanceof TrackableResult)) return false;
    const sameTarget =
      other.target === undefined ? this.target === undefined : other.target.equals(this.target);
    return (
      other._result === this._result &&
      (other.trackable?.description ?? '') === (this.trackable?.description ?? '') &&
      other._timestamp === this._timestamp &&
      other._skip === this._skip &&
      other.trackableName === this.trackableName &&
      other.trackable?.creator === this.trackable?.creator &&
      other.userMeasurement.equals(this.userMeasurement) &&
      sameTarget &&
      other._binaryResult === this._binaryResult
    );
  }

  override get hashCode(): number {
    return combineHashes(textHash(this.trackableName), textHash(this.creator));
  }
}
