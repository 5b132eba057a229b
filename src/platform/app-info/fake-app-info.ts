import type { AppInfo, AppVersionData } from './app-info';

/** Version data that tests set or take away. */
export class FakeAppInfo implements AppInfo {
  info: AppVersionData | null = { packageName: 'net.velmora.dayloom', version: '0.1.0' };

  getInfo(): Promise<AppVersionData | null> {
    return Promise.resolve(this.info);
  }
}
