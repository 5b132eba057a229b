import { asapScheduler, observeOn, type Observable, type Subject } from 'rxjs';

/**
 * A stream subject that can always be used: after `close`, the next access makes a
 * fresh one. Listeners get values on a later microtask, never inside `add`, in order.
 */
export abstract class SafeSubject<S extends Subject<T>, T> {
  private wrapped: S | undefined;
  private asyncStream: Observable<T> | undefined;

  protected abstract newSubject(): S;

  /** The wrapped subject, made anew when there is none or it was closed. */
  get subject(): S {
    if (!this.wrapped || this.wrapped.closed || this.wrapped.isStopped) {
      this.wrapped = this.newSubject();
      this.asyncStream = this.wrapped.pipe(observeOn(asapScheduler));
    }
    return this.wrapped;
  }

  /** What listeners subscribe to: the wrapped subject, delivered asynchronously. */
  get stream(): Observable<T> {
    const current = this.subject;
    this.asyncStream ??= current.pipe(observeOn(asapScheduler));
    return this.asyncStream;
  }

  add(value: T): void {
    this.subject.next(value);
  }

  /** Ends the wrapped subject and lets go of it, and so of the last value it held. */
  close(): void {
    this.wrapped?.complete();
    this.wrapped = undefined;
    this.asyncStream = undefined;
  }

  /** Whether a usable wrapped subject exists right now (no access is made). */
  get isLive(): boolean {
    return this.wrapped !== undefined && !this.wrapped.closed && !this.wrapped.isStopped;
  }

  /** Whether anyone listens to the current wrapped subject. */
  get observed(): boolean {
    return this.wrapped?.observed ?? false;
  }
}
