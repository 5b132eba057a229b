import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import capacitorConfig from '../../../capacitor.config';
import { version } from '../../../package.json';
import type { AppInfo, AppVersionData } from './app-info';

/** A device build asks the platform; the web build knows its own id and version. */
export class WebAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersionData | null> {
    if (!Capacitor.isNativePlatform()) return { packageName: capacitorConfig.appId, version };
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
}
