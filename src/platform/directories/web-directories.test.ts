/*
 * Runs the web directories against the page's real storage calls: the support directory over
 * IndexedDB databases, the temporary one where there is no Cache Storage. Databases are made by
 * name, and what is left of them is listed after the deletion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebDirectories } from './web-directories';

/**
 * Opening a name that does not exist creates an empty database, which is all these tests need.
 */
function openIndexedDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(name));
  });
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((database) => database.name ?? '').sort();
}

afterEach(async () => {
  for (const name of await databaseNames()) indexedDB.deleteDatabase(name);
});

describe('the support directory on the web', () => {
  it("is the local databases: deleting it removes them and nothing else of the app's", async () => {
    // Two names carry the `_pouch_` prefix and count as local databases; `dayloom-secure` does not
    // and must survive.
    for (const name of ['_pouch_dayloomAbc', '_pouch_dayloomAbc-mrview-x', 'dayloom-secure']) {
      // Closed at once, because an open connection would block the deletion and leave the name
      // listed.
      (await openIndexedDatabase(name)).close();
    }
    const support = await new WebDirectories().applicationSupportDirectory();
    expect(await support.exists()).toBe(true);
    await support.deleteRecursively();
    expect(await databaseNames()).toEqual(['dayloom-secure']);
    expect(await support.exists()).toBe(false);
  });

  it('is not there when no local database is, and deleting it then is no failure', async () => {
    const support = await new WebDirectories().applicationSupportDirectory();
    expect(await support.exists()).toBe(false);
    await expect(support.deleteRecursively()).resolves.toBeUndefined();
  });
});

describe('the temporary directory on the web', () => {
  it('is missing where the page has no cache storage', async () => {
    const temporary = await new WebDirectories().temporaryDirectory();
    expect(await temporary.exists()).toBe(false);
    await expect(temporary.deleteRecursively()).resolves.toBeUndefined();
  });
});
