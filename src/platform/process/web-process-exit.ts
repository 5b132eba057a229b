import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ProcessExit } from './process-exit';

/** A device build ends the app; a page cannot end itself, so it returns to its first state. */
export class WebProcessExit implements ProcessExit {
  exit(_code: number): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else window.location.reload();
  }
}
