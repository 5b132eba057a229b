/*
 * Records a request for portrait in a flag that tests can read.
 */
import type { ScreenOrientation } from './screen-orientation';

export class FakeScreenOrientation implements ScreenOrientation {
  portraitLocked = false;

  lockPortrait(): Promise<void> {
    this.portraitLocked = true;
    return Promise.resolve();
  }
}
