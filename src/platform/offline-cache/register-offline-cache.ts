import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { log } from '../logging/log';

const tag = 'Offline Cache';

/** The web build's service worker; a phone build carries its files and needs none. */
export function registerOfflineCache(): void {
  if (Capacitor.isNativePlatform()) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => log(tag, 'Service worker not registered: ', String(error)),
  });
}
