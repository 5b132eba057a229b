import type { ReplicatorError, ReplicatorStatus } from './replicator';

export type SyncDirection = 'push' | 'pull';

type DirectionState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'active' }
  | { readonly kind: 'paused' }
  | { readonly kind: 'failing'; readonly error: ReplicatorError };

/**
 * Folds the events of the two directions of a sync into one activity level, the way the
 * gateway's own replicators report it: connecting until the gateway first answers, busy
 * while either direction transfers, idle once both have caught up, offline while either
 * waits to retry after a failure, stopped at the end. Repeats of a status are not reported.
 */
export class SyncActivity {
  private readonly directions: Record<SyncDirection, DirectionState> = {
    push: { kind: 'starting' },
    pull: { kind: 'starting' },
  };
  private answered = false;
  private ended: { error?: ReplicatorError } | undefined;
  private lastReported: string | undefined;

  constructor(private readonly report: (status: ReplicatorStatus) => void) {}

  connecting(): void {
    this.update();
  }

  /** A new attempt after a failure: connecting again until the gateway answers. */
  reconnecting(): void {
    this.directions.push = { kind: 'starting' };
    this.directions.pull = { kind: 'starting' };
    this.answered = false;
    this.update();
  }

  /** The gateway accepted a request of this session. */
  gatewayAnswered(): void {
    this.answered = true;
    this.update();
  }

  active(direction: SyncDirection): void {
    this.directions[direction] = { kind: 'active' };
    this.update();
  }

  paused(direction: SyncDirection, error?: ReplicatorError): void {
    this.directions[direction] = error ? { kind: 'failing', error } : { kind: 'paused' };
    this.update();
  }

  stopped(error?: ReplicatorError): void {
    this.ended ??= error ? { error } : {};
    this.update();
  }

  get current(): ReplicatorStatus {
    if (this.ended) return { activity: 'stopped', ...this.ended };
    const states = [this.directions.pull, this.directions.push];
    const failing = states.find(
      (state): state is Extract<DirectionState, { kind: 'failing' }> => state.kind === 'failing',
    );
    if (failing) return { activity: 'offline', error: failing.error };
    if (states.some((state) => state.kind === 'active')) return { activity: 'busy' };
    if (states.every((state) => state.kind === 'paused')) return { activity: 'idle' };
    return { activity: this.answered ? 'busy' : 'connecting' };
  }

  private update(): void {
    const status = this.current;
    const key = JSON.stringify(status);
    if (key === this.lastReported) return;
    this.lastReported = key;
    this.report(status);
  }
}
