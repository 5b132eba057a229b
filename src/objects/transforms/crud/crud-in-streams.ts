import type { SafeBehaviorSubject } from '../../../utilities/streams/safe-behavior-subject';
import type { Listenable } from '../listenable';

/** The inputs of a source that follows a map: the map (replaying), and maps of the entries. */
export interface CrudInStreams<M> {
  initialInput: SafeBehaviorSubject<M>;
  addedInput: Listenable<M>;
  changedInput: Listenable<M>;
  removedInput: Listenable<M>;
}
