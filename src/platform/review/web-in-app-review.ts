import { InAppReview as Plugin } from '@capacitor-community/in-app-review';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { log } from '../logging/log';
import type { InAppReview } from './in-app-review';

// The App Store finds an app by its numeric id, not by the package name.
const appStoreId = (import.meta.env.VITE_APP_STORE_ID as string | undefined)?.trim();

function storeListing(storeId: string): string | undefined {
  if (Capacitor.getPlatform() === 'android') return `market://details?id=${storeId}`;
  if (Capacitor.getPlatform() === 'ios' && appStoreId) {
    return `itms-apps://itunes.apple.com/app/id${appStoreId}`;
  }
  return undefined;
}

/** The stores' own prompt and listing on devices; a browser has neither. */
export class WebInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(Capacitor.isNativePlatform());
  }

  async requestReview(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Plugin.requestReview();
  }

  async openStoreListing(storeId: string): Promise<void> {
    const url = storeListing(storeId);
    if (!url) {
      log('In App Review', 'No store listing on this platform');
      return;
    }
    await AppLauncher.openUrl({ url });
  }
}
