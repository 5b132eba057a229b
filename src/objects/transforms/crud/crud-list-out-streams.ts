import type { SafePublishSubject } from '../../../utilities/streams/safe-publish-subject';

/** What each event added to, changed in and removed from a source's output, as lists. */
export interface CrudListOutStreams<T> {
  readonly addedOutput: SafePublishSubject<T[]>;
  readonly changedOutput: SafePublishSubject<T[]>;
  readonly removedOutput: SafePublishSubject<T[]>;
}
