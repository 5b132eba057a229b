import type { Timer } from '../../platform/clock/clock';
import { port } from '../../platform/ports';
import type { Toast } from '../../services/toast';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { snackbarDurationMilliseconds } from '../../services/style/style-constants';

export interface ShownBar {
  readonly id: number;
  readonly toast: Toast;
}

/**
 * The bars on screen, oldest first. Several toasts can arrive in one tick; each becomes its
 * own bar at once and goes when its own time is up.
 */
export class SnackBarQueue {
  private static shared: SnackBarQueue | undefined;

  private nextId = 1;
  private readonly timers = new Set<Timer>();

  readonly bars = new SafeBehaviorSubject<readonly ShownBar[]>({ seedValue: [] });

  static get instance(): SnackBarQueue {
    SnackBarQueue.shared ??= new SnackBarQueue();
    return SnackBarQueue.shared;
  }

  show(toast: Toast): void {
    const bar: ShownBar = { id: this.nextId++, toast };
    this.bars.add([...this.current, bar]);
    const timer = port('clock').startTimer(snackbarDurationMilliseconds, () => {
      this.timers.delete(timer);
      this.bars.add(this.current.filter((shown) => shown !== bar));
    });
    this.timers.add(timer);
  }

  private get current(): readonly ShownBar[] {
    return this.bars.value ?? [];
  }

  /** Test-only: drop every bar and its timer. */
  static resetForTests(): void {
    SnackBarQueue.shared?.timers.forEach((timer) => timer.cancel());
    SnackBarQueue.shared?.bars.close();
    SnackBarQueue.shared = undefined;
  }
}
