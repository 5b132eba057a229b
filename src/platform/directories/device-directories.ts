import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppDirectory, Directories } from './directories';
import { CacheStorageDirectory, LocalDatabasesDirectory } from './web-directories';

/** A folder of the device's file system, emptied rather than removed (the system owns it). */
class FilesystemDirectory implements AppDirectory {
  constructor(
    private readonly directory: Directory,
    private readonly path: string,
  ) {}

  async exists(): Promise<boolean> {
    try {
      await Filesystem.stat({ path: this.path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async deleteRecursively(): Promise<void> {
    if (!(await this.exists())) return;
    const { files } = await Filesystem.readdir({ path: this.path, directory: this.directory });
    for (const file of files) {
      const path = this.path ? `${this.path}/${file.name}` : file.name;
      if (file.type === 'directory') {
        await Filesystem.rmdir({ path, directory: this.directory, recursive: true });
      } else {
        await Filesystem.deleteFile({ path, directory: this.directory });
      }
    }
  }
}

/** Both places of one kind: the device folder and what the web view keeps for the app. */
class CombinedDirectory implements AppDirectory {
  constructor(private readonly parts: readonly AppDirectory[]) {}

  async exists(): Promise<boolean> {
    const present = await Promise.all(this.parts.map((part) => part.exists()));
    return present.some(Boolean);
  }

  async deleteRecursively(): Promise<void> {
    for (const part of this.parts) await part.deleteRecursively();
  }
}

/** On a phone: the app's cache and support folders, and the web view's caches and databases. */
export class DeviceDirectories implements Directories {
  temporaryDirectory(): Promise<AppDirectory> {
    return Promise.resolve(
      new CombinedDirectory([
        new FilesystemDirectory(Directory.Cache, ''),
        new CacheStorageDirectory(),
      ]),
    );
  }

  applicationSupportDirectory(): Promise<AppDirectory> {
    // iOS keeps support files in Library/Application Support; Android in its files folder.
    const path = Capacitor.getPlatform() === 'ios' ? 'Application Support' : '';
    return Promise.resolve(
      new CombinedDirectory([
        new FilesystemDirectory(Directory.Library, path),
        new LocalDatabasesDirectory(),
      ]),
    );
  }
}
