/*
 * Exercises StorageProvider against fake ports, so a test can look into the plain and the secure
 * store separately or make one of them fail. Each test starts with new ports and a new singleton,
 * then goes through the public methods, which pick the store by key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { StorageProvider } from './storage-provider';

describe('StorageProvider', () => {
  let ports: FakePorts;
  let storage: StorageProvider;

  beforeEach(() => {
    ports = installFakePorts();
    // Without the reset the constructor would hand back the previous test's instance.
    StorageProvider.resetForTests();
    storage = new StorageProvider();
  });

  it('is one instance per process', () => {
    expect(new StorageProvider()).toBe(storage);
    expect(StorageProvider.storageProvider).toBe(storage);
  });

  it('gives none for an absent key and the new text right after a store', async () => {
    expect(await storage.getData({ key: 'DL_DB_SUFFIX_KEY' })).toBeUndefined();
    // Not awaited: the write is issued during the call, and the read that follows must already see
    // it.
    void storage.storeData({ key: 'DL_DB_SUFFIX_KEY', value: 'abc' });
    expect(await storage.getData({ key: 'DL_DB_SUFFIX_KEY' })).toBe('abc');
  });

  it('keeps secrets out of the plain preferences', async () => {
    await storage.storeData({ key: 'DL_TokenKey', value: 'secret-token' });
    expect(ports.keyValueStore.entries.has('DL_TokenKey')).toBe(false);
    expect(ports.secureStore.entries.get('DL_TokenKey')).toBe('secret-token');
    expect(await storage.getData({ key: 'DL_TokenKey' })).toBe('secret-token');
  });

  it('removes one key and reports success', async () => {
    await storage.storeData({ key: 'username', value: 'ann' });
    expect(await storage.remove({ key: 'username' })).toBe(true);
    expect(await storage.getData({ key: 'username' })).toBeUndefined();
  });

  it('forgets every key after removeAll, secrets included', async () => {
    // `DL_TokenKey` goes to the secure store and the other three to the plain one, so both stores
    // must be cleared to pass.
    const keys = ['DL_DB_SUFFIX_KEY', 'DL_TokenKey', 'username', 'DL_NOTIFICATION_IDS'];
    for (const key of keys) await storage.storeData({ key, value: 'x' });
    expect(await storage.removeAll()).toBe(true);
    for (const key of keys) expect(await storage.getData({ key })).toBeUndefined();
  });

  it('reports failure instead of throwing when the store fails, and logs it', async () => {
    // One rejected clear is enough to fail the `Promise.all` in `removeAll`, although the secure
    // store's clear is still called.
    ports.keyValueStore.clear = () => Promise.reject(new Error('disk full'));
    const logs = captureLogs();
    expect(await storage.removeAll()).toBe(false);
    logs.stop();
    expect(logs.lines).toEqual(['Storage Provider: removeAll failed: Error: disk full']);
  });
});
