import type { PlumbBehavior } from './plumb-behavior';

interface Plumbable extends PlumbBehavior {
  plumb(): void;
}

// Mixins must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SourceClass = abstract new (...args: any[]) => Plumbable;

/** Starts a source at the end of its construction: it subscribes and validates its chain. */
export function PlumbImmediately<Base extends SourceClass>(base: Base) {
  abstract class PlumbedImmediately extends base implements PlumbBehavior {
    override initialize(): void {
      this.plumb();
    }
  }
  return PlumbedImmediately;
}
