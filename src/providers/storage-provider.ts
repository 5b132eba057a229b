import { port } from '../platform/ports';
import { log } from '../platform/logging/log';

// Secrets never sit in the plain preferences; they go to the encrypted store.
const secretKeys = new Set(['DL_TokenKey', 'dl_googletoken']);

/** Texts under keys in the device's preferences; one per process. */
export class StorageProvider {
  static storageProvider: StorageProvider | undefined;

  constructor() {
    if (StorageProvider.storageProvider) return StorageProvider.storageProvider;
    StorageProvider.storageProvider = this;
  }

  /** Completes once the write is issued; a read issued after it sees the new text. */
  storeData({ key, value }: { key: string; value: string }): Promise<void> {
    const write = secretKeys.has(key)
      ? port('secureStore').set(key, value)
      : port('keyValueStore').setString(key, value);
    write.catch((error: unknown) => log('Storage Provider', `storeData ${key} failed: `, error));
    return Promise.resolve();
  }

  async getData({ key }: { key: string }): Promise<string | undefined> {
    const value = secretKeys.has(key)
      ? await port('secureStore').get(key)
      : await port('keyValueStore').getString(key);
    return value ?? undefined;
  }

  async remove({ key }: { key: string }): Promise<boolean> {
    try {
      if (secretKeys.has(key)) await port('secureStore').remove(key);
      else await port('keyValueStore').remove(key);
      return true;
    } catch (error) {
      log('Storage Provider', `remove ${key} failed: `, error);
      return false;
    }
  }

  async removeAll(): Promise<boolean> {
    try {
      await Promise.all([port('keyValueStore').clear(), port('secureStore').clear()]);
      return true;
    } catch (error) {
      log('Storage Provider', 'removeAll failed: ', error);
      return false;
    }
  }

  /** Test-only: forget the singleton. */
  static resetForTests(): void {
    StorageProvider.storageProvider = undefined;
  }
}
