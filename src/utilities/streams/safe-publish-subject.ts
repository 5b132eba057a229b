import { Subject } from 'rxjs';
import { SafeSubject } from './safe-subject';

/** Forwards an event only to the listeners present when it is added. */
export class SafePublishSubject<T> extends SafeSubject<Subject<T>, T> {
  protected newSubject(): Subject<T> {
    return new Subject<T>();
  }
}
