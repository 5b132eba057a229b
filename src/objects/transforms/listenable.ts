import type { Observable } from 'rxjs';

/** Anything a source can follow: the safe subjects, and the outputs of other sources. */
export interface Listenable<T> {
  readonly stream: Observable<T>;
}
