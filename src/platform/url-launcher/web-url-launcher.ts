import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './url-launcher';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The device asks its launcher; a page opens web addresses in a new tab. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    // With "noopener" the browser hands back no window, opened or not.
    window.open(url, '_blank', 'noopener,noreferrer');
    return isWebAddress(url);
  }
}
