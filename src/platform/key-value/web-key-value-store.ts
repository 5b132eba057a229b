import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { KeyValueStore } from './key-value-store';
import { SerialQueue } from '../serial-queue';

// The plugin loads its web half as a chunk of its own at the first call, which the start's
// first read (the database's name, before the open) would wait for: on the web it is at hand.
function preferences(): PreferencesPlugin {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

/**
 * Preferences over the Capacitor plugin. Calls run one after another, so a read
 * issued right after a write always sees that write.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly queue = new SerialQueue();
  private readonly preferences = preferences();

  getString(key: string): Promise<string | null> {
    return this.queue.run(async () => (await this.preferences.get({ key })).value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.preferences.remove({ key }));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.preferences.clear());
  }
}
