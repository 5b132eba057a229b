/*
 * Shows and colours the bars through the plugin on a device. In a browser, showing does nothing
 * and the colour goes into the page's theme-color tag.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from './system-bars';

function hexColor(argb: number): string {
  // The mask drops alpha and the padding keeps leading zeros: 0xFF0000FF becomes 0x0000FF, prints
  // as "ff" and ends as "#0000ff".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The status bar plugin on devices; a browser has only the page's theme colour. */
export class WebSystemBars implements SystemBars {
  async show(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.show();
  }

  async setColor(argb: number): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setBackgroundColor({ color: hexColor(argb) });
      return;
    }
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Created only when the page has none; later calls find this same tag and just change its
    // content.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = hexColor(argb);
  }
}
