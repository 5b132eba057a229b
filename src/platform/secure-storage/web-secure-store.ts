/*
 * Seals each secret with AES-GCM before it reaches IndexedDB and opens it again on reading. Every
 * public call goes through one queue, so a read issued after a write sees its result. Inside the
 * queue, the calls share one lazily opened database and one lazily loaded master key, which is
 * created and saved on first need.
 */
import type { SecureStore } from './secure-store';
import { SerialQueue } from '../serial-queue';
import { openDatabase, runRequest } from './indexed-db';

const databaseName = 'dayloom-secure';
const keyStore = 'keys';
const secretStore = 'secrets';
const masterKeyId = 'master';

interface SealedSecret {
  /**
   * Not secret, but decryption needs exactly the value used for encryption, so it is stored beside
   * the data.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets encrypted with AES-GCM under a key that WebCrypto made non-extractable:
 * the key lives in IndexedDB as an opaque handle, so script can use it but never read it.
 */
export class WebSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private database: Promise<IDBDatabase> | undefined;
  /**
   * Holds the promise rather than the key, so later calls reuse the same load.
   */
  private masterKey: Promise<CryptoKey> | undefined;

  get(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const sealed = await this.request<SealedSecret | undefined>(secretStore, 'readonly', (s) =>
        s.get(key),
      );
      if (!sealed) return null;
      // AES-GCM also authenticates: altered data or a different key makes this reject instead of
      // returning garbage.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      // Fresh for every write, even of the same key, because reusing an IV under one AES-GCM key
      // breaks its protection.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encryption finishes before the write transaction is opened; an IndexedDB transaction
      // commits by itself while unrelated work is awaited.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.key(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedSecret = { iv, data };
      await this.request(secretStore, 'readwrite', (s) => s.put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      await this.request(secretStore, 'readwrite', (s) => s.delete(key));
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      // Empties the secrets only. The master key stays, so the cached key still matches the stored
      // one for later writes.
      await this.request(secretStore, 'readwrite', (s) => s.clear());
    });
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    makeRequest: (objectStore: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    this.database ??= openDatabase(databaseName, [keyStore, secretStore]);
    return runRequest(await this.database, store, mode, makeRequest);
  }

  /**
   * Called from within a queued operation, so loading must use request directly; queueing it again
   * would wait for the operation that is waiting for it.
   */
  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey();
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(keyStore, 'readonly', (s) =>
      s.get(masterKeyId),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // IndexedDB can store the CryptoKey object itself. Saving it before it is returned means no
    // secret is sealed under a key that was never kept.
    await this.request(keyStore, 'readwrite', (s) => s.put(created, masterKeyId));
    return created;
  }
}
