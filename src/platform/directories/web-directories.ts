import type { AppDirectory, Directories } from './directories';

// PouchDB keeps each local database in an IndexedDB database of this prefix.
const localDatabasePrefix = '_pouch_';

/** The page's temporary files: its Cache Storage. */
export class CacheStorageDirectory implements AppDirectory {
  async exists(): Promise<boolean> {
    return (await this.names()).length > 0;
  }

  async deleteRecursively(): Promise<void> {
    await Promise.all((await this.names()).map((name) => caches.delete(name)));
  }

  private async names(): Promise<string[]> {
    return typeof caches === 'undefined' ? [] : caches.keys();
  }
}

function deleteIndexedDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`${name} was not deleted`));
    // Another tab still has it open: it goes as soon as that tab lets go.
    request.onblocked = () => resolve();
  });
}

/** The page's support files: the local document databases. */
export class LocalDatabasesDirectory implements AppDirectory {
  async exists(): Promise<boolean> {
    return (await this.names()).length > 0;
  }

  async deleteRecursively(): Promise<void> {
    for (const name of await this.names()) await deleteIndexedDatabase(name);
  }

  private async names(): Promise<string[]> {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return [];
    const databases = await indexedDB.databases();
    return databases
      .map((database) => database.name ?? '')
      .filter((name) => name.startsWith(localDatabasePrefix));
  }
}

export class WebDirectories implements Directories {
  temporaryDirectory(): Promise<AppDirectory> {
    return Promise.resolve(new CacheStorageDirectory());
  }

  applicationSupportDirectory(): Promise<AppDirectory> {
    return Promise.resolve(new LocalDatabasesDirectory());
  }
}
