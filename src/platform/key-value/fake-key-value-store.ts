/*
 * Keeps key-value preferences in a map that a test can fill or inspect directly, with each call
 * taking effect before its promise is returned.
 */
import type { KeyValueStore } from './key-value-store';

export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  getString(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
