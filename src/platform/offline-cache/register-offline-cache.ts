import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { log } from '../logging/log';

const tag = 'Offline Cache';

/** The web build's service worker; a phone build carries its files and needs none. */
export function registerOfflineCache(): void {
  if (Capacitor.isNativePlatform()) return;
  // Registered once the page has loaded, so that the worker's first fetch of the whole build
  // does not slow the first start.
  registerSW({
    onRegisterError: (error: unknown) => log(tag, 'Service worker not registered: ', String(error)),
  });
}
