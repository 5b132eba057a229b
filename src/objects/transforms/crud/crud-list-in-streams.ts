import type { SafeBehaviorSubject } from '../../../utilities/streams/safe-behavior-subject';
import type { Listenable } from '../listenable';

/**
 * The inputs of a source that follows a list: the whole list (replaying) and the items each
 * event added, changed or removed. `setStreams` binds them to the followed source.
 */
export interface CrudListInStreams<T> {
  initialInput: SafeBehaviorSubject<T[]>;
  addedInput: Listenable<T[]>;
  changedInput: Listenable<T[]>;
  removedInput: Listenable<T[]>;
}
