/*
 * Exercises the encrypted store against IndexedDB and looks behind it through a second connection
 * to see what was really saved. The inspecting tests depend on the same database name, store names
 * and master key id that the store uses.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web-secure-store';
import { openDatabase, runRequest } from './indexed-db';

describe('WebSecureStore', () => {
  it('keeps a secret across instances without storing it in the clear', async () => {
    await new WebSecureStore().set('DL_TokenKey', 'header.payload.signature');
    expect(await new WebSecureStore().get('DL_TokenKey')).toBe('header.payload.signature');

    // Both stores are listed because whichever open comes first creates the database; a shorter
    // list there would leave the other store missing.
    const database = await openDatabase('dayloom-secure', ['keys', 'secrets']);
    const sealed = await runRequest<unknown>(database, 'secrets', 'readonly', (s) =>
      s.get('DL_TokenKey'),
    );
    database.close();
    expect(JSON.stringify(sealed)).not.toContain('payload');
  });

  it('uses a key that cannot be exported', async () => {
    const store = new WebSecureStore();
    await store.set('probe', 'x');
    const database = await openDatabase('dayloom-secure', ['keys', 'secrets']);
    const key = await runRequest<CryptoKey>(database, 'keys', 'readonly', (s) => s.get('master'));
    database.close();
    expect(key.extractable).toBe(false);
    // Checks the behaviour as well as the flag: WebCrypto itself refuses to export the key.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a removed or cleared secret as absent', async () => {
    const store = new WebSecureStore();
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    // Deliberately not awaited: the read issued next must still wait for the clear, which shows
    // that calls on one instance keep their order.
    void store.clear();
    expect(await store.get('b')).toBeNull();
  });
});
