import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

/** The "default" tile: the summary of its user measurement, after every change. */
export class ResultChooserBloc extends BaseBloc {
  readonly userMeasurementString = new SafeBehaviorSubject<string | undefined>();

  constructor(readonly userMeasurement: UserMeasurement | undefined) {
    super();
  }

  protected override initializeBloc(): void {
    const userMeasurement = this.userMeasurement;
    if (userMeasurement) {
      this.streamSubscriptions.push(
        userMeasurement.changeSubject.stream.subscribe((changed) => this.handleChange(changed)),
      );
    }
    this.handleChange(true);
    super.initializeBloc();
  }

  /** Publishes on every change, also when the text stays the same. */
  private handleChange(changed: boolean): void {
    if (!changed) return;
    this.userMeasurementString.add(this.userMeasurement?.userMeasurementString);
  }

  override dispose(): void {
    super.dispose();
    this.userMeasurementString.close();
  }
}
