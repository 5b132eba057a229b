/*
 * Keeps the habits a user marks from a list of defaults and passes them on once. Each selection
 * toggles a habit in a private list, which is then published for display. A confirming press sends
 * that list to the provider, which this bloc creates for itself and disposes along with its own
 * subjects.
 */
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { DefaultTrackablesProvider } from '../../providers/default-trackables-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

/** The default habits offered, the ones marked in marking order, and their hand-over. */
export class TutorialChooseTrackablesBloc extends BaseBloc {
  readonly trackTrackablesSelectedSubject = new SafePublishSubject<boolean>();
  readonly trackableSelectedSubject = new SafePublishSubject<UserTrackable>();
  readonly defaultUserTrackablesSubject = new SafeBehaviorSubject<UserTrackable[]>({
    seedValue: DefaultTrackablesProvider.defaultUserTrackables,
  });
  readonly selectedUserTrackablesSubject = new SafeBehaviorSubject<UserTrackable[]>({
    seedValue: [],
  });
  readonly defaultTrackablesProvider = new DefaultTrackablesProvider();
  private readonly selected: UserTrackable[] = [];
  private handedOver = false;

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.trackableSelectedSubject.stream.subscribe((userTrackable) =>
        this.handleTrackableSelected(userTrackable),
      ),
      this.trackTrackablesSelectedSubject.stream.subscribe((track) =>
        this.handleTrackTrackablesSelected(track),
      ),
    );
  }

  override dispose(): void {
    super.dispose();
    this.defaultTrackablesProvider.dispose();
    this.trackTrackablesSelectedSubject.close();
    this.trackableSelectedSubject.close();
    this.defaultUserTrackablesSubject.close();
    this.selectedUserTrackablesSubject.close();
  }

  private handleTrackableSelected(userTrackable: UserTrackable): void {
    // A habit already held is taken out, another goes to the end: RUN, DIET, YOGA, DIET leaves
    // RUN, YOGA. Compared with `equals`, so it need not be the same instance.
    const index = this.selected.findIndex((held) => held.equals(userTrackable));
    if (index >= 0) this.selected.splice(index, 1);
    else this.selected.push(userTrackable);
    this.selectedUserTrackablesSubject.add(this.selected);
  }

  // Handed over once: the step ends with this press.
  private handleTrackTrackablesSelected(track: boolean): void {
    // A press with nothing marked returns before the flag is set, so a later press with marks
    // still goes through.
    if (!track || this.selected.length === 0 || this.handedOver) return;
    this.handedOver = true;
    // A copy, because `selected` is changed in place and later marks must not alter the list
    // handed over.
    this.defaultTrackablesProvider.userTrackablesSelectedSubject.add([...this.selected]);
  }
}
