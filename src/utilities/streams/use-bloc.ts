import { useEffect, useState } from 'react';
import { makeWithHeldStart, type BaseBloc } from '../../bloc/base/base-bloc';

interface Disposable {
  dispose(): void;
}

/** The bloc of one mounted component: made on first need, remade after a disposal. */
class BlocHolder<B extends Disposable> {
  private bloc: B | undefined;
  // Made during a render, they start only once that render is shown: React may throw it away.
  private held: BaseBloc[] = [];

  constructor(private readonly create: () => B) {}

  get current(): B {
    if (!this.bloc) {
      const { made, held } = makeWithHeldStart(this.create);
      this.bloc = made;
      this.held = held;
    }
    return this.bloc;
  }

  /** Whether a fresh bloc had to be made because the last one was disposed. */
  claim(): boolean {
    this.held.forEach((bloc) => bloc.releaseStart());
    this.held = [];
    if (this.bloc) return false;
    this.bloc = this.create();
    return true;
  }

  release(): void {
    this.bloc?.dispose();
    this.bloc = undefined;
  }
}

/**
 * The component's own bloc: made once while it is mounted and disposed when it unmounts.
 * StrictMode's trial unmount disposes the first bloc; the remount then makes a new one.
 */
export function useBloc<B extends Disposable>(create: () => B): B {
  // `create` counts only for the first render, like `initial` of `useStream`.
  const [holder] = useState(() => new BlocHolder(create));
  const [, setRenewals] = useState(0);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- render the remade bloc
    if (holder.claim()) setRenewals((count) => count + 1);
    return () => holder.release();
  }, [holder]);
  return holder.current;
}
