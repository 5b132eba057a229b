/*
 * Works on one current pair of measurement and target, which the constructor supplies or a newly
 * focused habit replaces. Requests arrive through setMeasurementOption and are written into the
 * measurement; the two flags are not set there but follow the measurement's change events, so
 * edits made elsewhere reach them too. Either source of objects leads to measurementSet, which
 * publishes the pair and moves the change subscription over to it.
 */
import type { Subscription } from 'rxjs';
import { MeasurementOption } from '../../enums/measurement-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import type { Target } from '../../objects/target';
import type { TrackableFocus } from '../../objects/trackable-focus';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

/**
 * "Use values": switches a user measurement between yes/no and values. It edits the objects
 * it is given, or those of the habit in focus.
 */
export class ValueResultToggleBloc extends BaseBloc {
  readonly userMeasurementSubject = new SafeBehaviorSubject<UserMeasurement>();
  readonly targetSubject = new SafeBehaviorSubject<Target>();
  /** True asks for values, false for yes/no. */
  readonly setMeasurementOption = new SafeBehaviorSubject<boolean>();
  readonly isValueMeasurement = new SafeBehaviorSubject<boolean>();
  readonly showValueOptions = new SafeBehaviorSubject<boolean>();
  /** The focus last handled; its name titles the option dialogs while following it. */
  lastFocus: TrackableFocus | undefined;

  private changeSubscription: Subscription | undefined;
  private optionSubscription: Subscription | undefined;
  private focusSubscription: Subscription | undefined;

  constructor(
    readonly followUserTrackableInFocus: boolean,
    public target: Target | undefined,
    public userMeasurement: UserMeasurement | undefined,
  ) {
    // Fields and parameter properties are assigned only after super() returns, so initializeBloc
    // must not run inside the base constructor: it would find neither the objects nor the
    // subjects.
    super();
  }

  protected override initializeBloc(): void {
    if (this.followUserTrackableInFocus) {
      this.focusSubscription =
        UserTrackableProvider.userTrackableProvider.trackableFocus.stream.subscribe((focus) =>
          this.handleFocus(focus),
        );
    } else if (!this.userMeasurement || !this.target) {
      // One missing object is enough to stop the start, and requests are not yet subscribed at
      // this point.
      throw new Error(
        'User Measurement is null / Target is null and followUserTrackableInFocus is false. Need to have one or the other',
      );
    } else {
      this.measurementSet();
    }
    this.optionSubscription = this.setMeasurementOption.stream.subscribe((values) =>
      this.handleOption(values),
    );
    super.initializeBloc();
  }

  private handleFocus(focus: TrackableFocus): void {
    if (this.lastFocus?.equals(focus)) return;
    // Recorded before the checks below, so it can name a focus on all, or one without a habit,
    // while the objects are still those of the earlier habit.
    this.lastFocus = focus;
    if (focus.trackableDisplayState === TrackableDisplayState.all) return;
    const userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(
      focus.trackableName,
    );
    if (!userTrackable) return;
    this.userMeasurement = userTrackable.userMeasurement;
    this.target = userTrackable.target;
    this.measurementSet();
  }

  private measurementSet(): void {
    // Both callers make sure the objects are set, which is what the two casts rely on.
    const userMeasurement = this.userMeasurement as UserMeasurement;
    this.userMeasurementSubject.add(userMeasurement);
    this.targetSubject.add(this.target as Target);
    // Without this, the previous habit's changes would still call handleChange, and dispose could
    // no longer reach that subscription.
    this.changeSubscription?.unsubscribe();
    this.changeSubscription = userMeasurement.changeSubject.stream.subscribe((changed) =>
      this.handleChange(changed),
    );
    // Computes the flags for the new pair at once instead of waiting for its first change.
    this.handleChange(true);
  }

  private handleChange(changed: boolean): void {
    if (!changed) return;
    const values = this.userMeasurement?.measurementOption === MeasurementOption.value;
    // The value is undefined at first, so the first call publishes even false; after that only a
    // real switch gets through.
    if (this.isValueMeasurement.value === values) return;
    this.isValueMeasurement.add(values);
    this.showValueOptions.add(values);
  }

  /** Only the option changes: unit, default value and target come back with values. */
  private handleOption(values: boolean): void {
    if (!this.userMeasurement) return;
    // Asking for yes/no also turns a range into binary; the flag was false for the range and stays
    // false.
    this.userMeasurement.measurementOption = values
      ? MeasurementOption.value
      : MeasurementOption.binary;
  }

  override dispose(): void {
    // Subscriptions end before the subjects close, so no late change or focus can publish into a
    // closed one.
    this.changeSubscription?.unsubscribe();
    this.optionSubscription?.unsubscribe();
    this.focusSubscription?.unsubscribe();
    this.userMeasurementSubject.close();
    this.targetSubject.close();
    this.setMeasurementOption.close();
    this.isValueMeasurement.close();
    this.showValueOptions.close();
    super.dispose();
  }
}
