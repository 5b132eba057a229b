import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './screen-orientation';

/** Locks devices to portrait; a browser page cannot lock its orientation outside full screen. */
export class WebScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Plugin.lock({ orientation: 'portrait' });
  }
}
