import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';
import { SerialQueue } from '../serial-queue';

/**
 * Preferences over the Capacitor plugin. Calls run one after another, so a read
 * issued right after a write always sees that write.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly queue = new SerialQueue();

  getString(key: string): Promise<string | null> {
    return this.queue.run(async () => (await Preferences.get({ key })).value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.queue.run(() => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    return this.queue.run(() => Preferences.clear());
  }
}
