import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { BaseBloc } from '../base/base-bloc';

/** The swipe step's row: an unsaved result of the newest habit, and the way it was swiped. */
export class TutorialSwipeTrackableBloc extends BaseBloc {
  readonly dismissDirection = new SafePublishSubject<SwipeDirection>();
  readonly trackableResult = new SafeBehaviorSubject<TrackableResult>();

  protected override initializeBloc(): void {
    void this.streamMostRecentUserTrackable();
    super.initializeBloc();
  }

  override dispose(): void {
    this.dismissDirection.close();
    this.trackableResult.close();
    super.dispose();
  }

  private async streamMostRecentUserTrackable(): Promise<void> {
    const newest = await UserTrackableProvider.getMostRecentUserTrackable().catch(() => undefined);
    // Only shown, never saved: the swipe here teaches the gesture and records nothing.
    if (newest) this.trackableResult.add(new TrackableResult(newest.trackable));
  }
}
