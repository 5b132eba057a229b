import type { Subscription } from 'rxjs';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';

/** What makes a transformed source re-run: a true on `refreshTriggered`. */
export class RefreshBehaviour {
  readonly refreshTriggered = new SafePublishSubject<boolean>();
  protected forwarding: Subscription | undefined;

  dispose(): void {
    this.forwarding?.unsubscribe();
    this.forwarding = undefined;
    this.refreshTriggered.close();
  }
}
