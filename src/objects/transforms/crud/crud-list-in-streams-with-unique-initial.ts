import type { SafeBehaviorSubject } from '../../../utilities/streams/safe-behavior-subject';
import type { Listenable } from '../listenable';

/** The inputs of a source that follows a map of lists: the map (replaying), and keys. */
export interface CrudListInStreamsWithUniqueInitial<K, T> {
  initialInput: SafeBehaviorSubject<Map<K, T[]>>;
  addedInput: Listenable<K[]>;
  changedInput: Listenable<K[]>;
  removedInput: Listenable<K[]>;
}
