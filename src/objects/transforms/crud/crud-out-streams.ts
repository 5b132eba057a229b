import type { SafePublishSubject } from '../../../utilities/streams/safe-publish-subject';

/** What each event added to, changed in and removed from a source's output. */
export interface CrudOutStreams<A, C = A, R = A> {
  readonly addedOutput: SafePublishSubject<A>;
  readonly changedOutput: SafePublishSubject<C>;
  readonly removedOutput: SafePublishSubject<R>;
}
