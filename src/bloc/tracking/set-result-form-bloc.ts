/*
 * Lets one result's value be edited on a copy and taken over on Submit. On opening, the recorded
 * value or else the default is pushed as text together with the verdict, unit and target. Each
 * typed text is parsed into the copy and judged again, while the original stays as it was. Submit
 * fills a missing value with the default, hands over to the base class and then completes the
 * original. Disposal waits for queued deliveries.
 */
import { TargetOption } from '../../enums/target-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { Localization } from '../../i18n/localization';
import { SetResultDialogI18n } from '../../i18n/set-result-dialog.i18n';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { log } from '../../platform/logging/log';
import { afterQueuedDeliveries } from '../../utilities/streams/queued-deliveries';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { StringExtension } from '../../utilities/string-extension';
import { typedDecimal } from '../../utilities/typed-decimal';
import { UnitType } from '../../utilities/unit-type';
import { ObjectFormBloc } from '../base/object-form-bloc';

/**
 * The value entry of one day's result: typing changes a temporary copy (and the verdict on
 * the target); Submit writes the copy back and marks the result done when it meets the
 * target, or always when there is none.
 */
export class SetResultFormBloc extends ObjectFormBloc<TrackableResult> {
  static readonly tag = 'Set Result Form Bloc: ';
  readonly resultChanged = new SafePublishSubject<string>();
  readonly trackableName = new SafeBehaviorSubject<string>();
  readonly resultTextSubject = new SafeBehaviorSubject<string>();
  readonly targetTextSubject = new SafeBehaviorSubject<string>();
  readonly hasTargetSubject = new SafeBehaviorSubject<boolean>();
  readonly targetMetSubject = new SafeBehaviorSubject<boolean>();
  readonly unitTextSubject = new SafeBehaviorSubject<string>();

  constructor(readonly trackableResult: TrackableResult) {
    super(trackableResult);
    // Called after super() because this class's subjects and trackableResult are set only once
    // super() has returned, and the setup methods below use them.
    this.construct();
  }

  protected initializeTemporaryObject(): void {
    this.temporaryObject = TrackableResult.fromExisting(this.object);
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.resultChanged.stream.subscribe((text) => this._handleResultChanged(text)),
    );
  }

  protected override initializeBloc(): void {
    // Reads the original result, not the temporary copy, so it does not depend on the copy being
    // there yet.
    this.shareTrackableResultDetails();
    super.initializeBloc();
  }

  shareTrackableResultDetails(): void {
    const result = this.trackableResult;
    this.trackableName.add(result.trackableName);
    // Only a missing value falls back to the default; a recorded 0 is kept and shown as "0".
    const value = result.result ?? result.userMeasurement.defaultValue;
    this.resultTextSubject.add(
      value === undefined ? '' : StringExtension.cullDecimalIfZero(String(value)),
    );
    this.targetMetSubject.add(this.meetsTarget(result, value));
    this.unitTextSubject.add(this.unitText());
    const target = result.target;
    // A target object can exist with the option noTarget. Its text is still pushed below, so this
    // flag is what tells whether there is a target to show.
    this.hasTargetSubject.add(
      target !== undefined && target.targetOption !== TargetOption.noTarget,
    );
    if (target) this.targetTextSubject.add(target.targetString);
  }

  _handleResultChanged(text: string | undefined): void {
    // Clearing the field keeps the last number: after "7" and then an empty text, the copy still
    // holds 7.
    if (!text) return;
    try {
      this._updateResult(typedDecimal(text));
      this._stageTargetMet();
    } catch (error) {
      log('', SetResultFormBloc.tag, 'Could not parse new result. ', String(error));
    }
  }

  _updateResult(value: number | undefined): void {
    this.temporaryObject.result = value;
  }

  _stageTargetMet(): void {
    const copy = this.temporaryObject;
    this.targetMetSubject.add(this.meetsTarget(copy, copy.result));
  }

  override handleSubmit(value: boolean): void {
    if (value === false) return;
    const copy = this.temporaryObject;
    // Must come before the base class takes over the copy, or a Submit without typing would carry
    // no value. With no default either, the value stays undefined.
    copy.result ??= copy.userMeasurement.defaultValue;
    super.handleSubmit(value);
    // Comes last because it works on the original, which has to hold the submitted value before it
    // is judged and completed.
    this.trackableResult.setResultAndComplete();
  }

  /** Without a meaningful target every value is met, as Submit then marks the result done. */
  private meetsTarget(result: TrackableResult, value: number | undefined): boolean {
    if (!result.hasMeaningfulTarget) return true;
    // Comparing with true makes the verdict a plain boolean: any answer other than true counts as
    // not met.
    return result.targetMet({ proposedResult: value }) === true;
  }

  private unitText(): string {
    const measurement = this.trackableResult.userMeasurement;
    if (measurement.unitGroupOption === UnitGroupOption.noUnit) {
      return Localization.i18n('result', new SetResultDialogI18n());
    }
    return new UnitType().getOptionNameByOption(measurement.unitOption);
  }

  /**
   * A Submit pushed just before the dialog closed is still queued when the dialog goes:
   * the bloc lets it reach the result first, else the value would be lost.
   */
  override dispose(): void {
    // Returns before anything is closed, so a caller cannot rely on the subjects being closed
    // right after the call.
    void afterQueuedDeliveries().then(() => this.disposeNow());
  }

  private disposeNow(): void {
    // A subject field added to this class needs its own close below.
    super.dispose();
    this.resultChanged.close();
    this.trackableName.close();
    this.resultTextSubject.close();
    this.hasTargetSubject.close();
    this.targetTextSubject.close();
    this.targetMetSubject.close();
    this.unitTextSubject.close();
  }
}
