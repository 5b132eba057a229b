import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

/** One row of the habits list: follows its habit's change events. */
export class UserTrackableItemBloc extends BaseBloc {
  /** Looked up once; a name that matches no habit leaves the row in its not-started look. */
  readonly userTrackable: UserTrackable | undefined;
  readonly schedule = new SafeBehaviorSubject<RecurrenceHeader | undefined>();
  readonly description = new SafeBehaviorSubject<string>();
  readonly active = new SafeBehaviorSubject<boolean>();

  constructor(readonly trackableName: string) {
    super();
    this.userTrackable =
      UserTrackableProvider.userTrackableProvider.getUserTrackableByName(trackableName);
  }

  protected override initializeBloc(): void {
    const userTrackable = this.userTrackable;
    if (userTrackable) {
      this.streamSubscriptions.push(
        userTrackable.changeSubject.stream.subscribe((changed) =>
          this._handleUserTrackableChanged(changed),
        ),
      );
      this._shareUserTrackableDetails(userTrackable);
    }
    super.initializeBloc();
  }

  private _handleUserTrackableChanged(changed: boolean): void {
    if (changed && this.userTrackable) this._shareUserTrackableDetails(this.userTrackable);
  }

  /** All three on every run, also when nothing changed: the row redraws from them. */
  private _shareUserTrackableDetails(userTrackable: UserTrackable): void {
    this.schedule.add(userTrackable.getPrimaryRecurrenceHeader());
    this.active.add(userTrackable.isCurrentlyTracked);
    this.description.add(userTrackable.trackable?.description ?? '');
  }

  override dispose(): void {
    super.dispose();
    this.schedule.close();
    this.description.close();
    this.active.close();
  }
}
