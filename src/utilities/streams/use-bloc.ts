import { useEffect, useState } from 'react';
import { makeWithHeldStart, type BaseBloc } from '../../bloc/base/base-bloc';

interface Disposable {
  dispose(): void;
}

/**
 * The bloc of one mounted component. StrictMode's trial unmount is followed at once by a
 * remount, so the disposal waits a microtask and is dropped when the component is mounted
 * again by then: the bloc made in the first render, and every callback its factory closed
 * over it, stays the one the component shows.
 */
class BlocHolder<B extends Disposable> {
  private bloc: B | undefined;
  // Made during a render, they start only once that render is shown: React may throw it away.
  private held: BaseBloc[] = [];
  private mounts = 0;

  constructor(private readonly create: () => B) {}

  get current(): B {
    if (!this.bloc) {
      const { made, held } = makeWithHeldStart(this.create);
      this.bloc = made;
      this.held = held;
    }
    return this.bloc;
  }

  /** Whether a fresh bloc had to be made: a shown component hidden long enough to lose it. */
  mount(): boolean {
    this.mounts += 1;
    const renewed = !this.bloc;
    // Made here only after a real disposal, so the new one is shown by the render that follows.
    void this.current;
    this.held.forEach((bloc) => bloc.releaseStart());
    this.held = [];
    return renewed;
  }

  unmount(): void {
    this.mounts -= 1;
    queueMicrotask(() => {
      if (this.mounts > 0) return;
      this.bloc?.dispose();
      this.bloc = undefined;
    });
  }
}

/** The component's own bloc: made once while it is mounted and disposed when it unmounts. */
export function useBloc<B extends Disposable>(create: () => B): B {
  // `create` counts only for the first render, like `initial` of `useStream`.
  const [holder] = useState(() => new BlocHolder(create));
  const [, setRenewals] = useState(0);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- render the remade bloc
    if (holder.mount()) setRenewals((count) => count + 1);
    return () => holder.unmount();
  }, [holder]);
  return holder.current;
}
