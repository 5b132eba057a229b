import { InAppReview as Plugin } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { InAppReview } from './in-app-review';

/** The stores' own prompt on devices; a browser has none. */
export class WebInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(Capacitor.isNativePlatform());
  }

  async requestReview(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Plugin.requestReview();
  }
}
