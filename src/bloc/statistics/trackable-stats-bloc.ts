/*
 * Follows the habit in focus and passes its changes on as requests to rebuild. A focus on another
 * habit moves the one change subscription to it; a focus on all leaves habit and subscription as
 * they were, so changes of the habit shown last still ask for a rebuild.
 */
import type { Subscription } from 'rxjs';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { TrackableFocus } from '../../objects/trackable-focus';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

/** The statistics page's bloc: follows the focus and asks for a rebuild when its habit changes. */
export class TrackableStatsBloc extends BaseBloc {
  /**
   * A publish subject does not replay, so a late listener gets no request made before it
   * subscribed.
   */
  readonly stateRefresh = new SafePublishSubject<boolean>();
  userTrackable: UserTrackable | undefined;
  /**
   * Starts on all, so a first focus on one habit differs from it and is followed at once.
   */
  trackableFocus = new TrackableFocus(TrackableDisplayState.all, '');
  private userTrackableSubscription: Subscription | undefined;

  constructor() {
    super();
    const provider = UserTrackableProvider.userTrackableProvider;
    const name = provider.trackableFocus.value?.trackableName;
    // Without a focus yet the first habit is taken, which is undefined when there are none.
    // Nothing is subscribed here; that waits for a focus on one habit.
    this.userTrackable =
      name === undefined
        ? provider.currentUserTrackables[0]
        : provider.getUserTrackableByName(name);
  }

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      UserTrackableProvider.userTrackableProvider.trackableFocus.stream.subscribe((focus) =>
        this._onTrackableFocusChanged(focus),
      ),
    );
    super.initializeBloc();
  }

  /** Read from the provider at the moment of asking, not from the bloc's own focus. */
  get showEditTrackableOption(): boolean {
    const focus = UserTrackableProvider.userTrackableProvider.trackableFocus.value;
    return focus?.trackableDisplayState === TrackableDisplayState.trackable;
  }

  _onTrackableFocusChanged(focus: TrackableFocus): void {
    if (focus.equals(this.trackableFocus)) return;
    this.trackableFocus = focus;
    // A focus on all keeps the habit shown last and its subscription.
    if (focus.trackableDisplayState !== TrackableDisplayState.trackable) return;
    this.userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(
      focus.trackableName,
    );
    this._listenToUserTrackableChanges();
  }

  _listenToUserTrackableChanges(): void {
    // The old subscription ends first, so two habits are not followed at once. When the new habit
    // was not found, the optional call leaves no subscription at all.
    this.userTrackableSubscription?.unsubscribe();
    this.userTrackableSubscription = this.userTrackable?.changeSubject.stream.subscribe((changed) =>
      this._handleUserTrackableChanged(changed),
    );
  }

  _handleUserTrackableChanged(changed: boolean): void {
    if (changed) this.stateRefresh.add(true);
  }

  override dispose(): void {
    // This subscription is not in streamSubscriptions, so it has to be ended here.
    this.userTrackableSubscription?.unsubscribe();
    this.userTrackableSubscription = undefined;
    this.stateRefresh.close();
    super.dispose();
  }
}
