import { log } from '../platform/logging/log';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { ScreenScale } from './screen-scale';

/** What the watcher reads of the window. */
export type MetricsWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'addEventListener'
>;

/**
 * Waits for a window with a size (a page can start in a frame that has none yet), then
 * initialises the screen scaling once.
 */
export class AppScreenWatcher {
  /** Turns true once the scaling is initialised, and never back. */
  readonly screenDimensionsInitialized = new SafeBehaviorSubject<boolean>({ seedValue: false });
  /** Physical pixels. */
  width = 0;
  height = 0;
  listening = false;

  constructor(private readonly win: MetricsWindow | undefined = globalThis.window) {
    this.setScreenMetrics();
    this.attemptToInitializeScreenDimensions();
    if (!(this.width > 0 && this.height > 0) && this.win) {
      this.listening = true;
      // Stays registered for the life of the page, as the watcher does.
      this.win.addEventListener('resize', () => this.didChangeMetrics());
    }
  }

  setScreenMetrics(): void {
    const win = this.win;
    if (!win) return;
    const width = win.innerWidth * win.devicePixelRatio;
    const height = win.innerHeight * win.devicePixelRatio;
    if (width !== this.width) this.width = width;
    if (height !== this.height) this.height = height;
    this.attemptToInitializeScreenDimensions();
  }

  attemptToInitializeScreenDimensions(): void {
    if (this.screenDimensionsInitialized.value === true) return;
    if (!(this.height > 0 && this.width > 0) || !this.win) return;
    const ratio = this.win.devicePixelRatio;
    ScreenScale.init(this.width / ratio, this.height / ratio);
    this.screenDimensionsInitialized.add(true);
  }

  didChangeMetrics(): void {
    log('AppScreenWatcher', 'Metrics Changed');
    this.setScreenMetrics();
    this.attemptToInitializeScreenDimensions();
  }
}
