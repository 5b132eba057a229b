/*
 * Directories kept in memory for tests: a deletion only clears `present` and is counted. The same
 * two instances are handed out at each call, so a test can prepare them beforehand and inspect
 * them afterwards.
 */
import type { AppDirectory, Directories } from './directories';

export class FakeDirectory implements AppDirectory {
  deletions = 0;
  /** Makes the deletion fail with this error. */
  failure: Error | undefined;

  constructor(public present = true) {}

  exists(): Promise<boolean> {
    return Promise.resolve(this.present);
  }

  deleteRecursively(): Promise<void> {
    // A failed deletion leaves `present` and the count untouched.
    if (this.failure) return Promise.reject(this.failure);
    this.deletions += 1;
    this.present = false;
    return Promise.resolve();
  }
}

export class FakeDirectories implements Directories {
  readonly temporary = new FakeDirectory();
  readonly applicationSupport = new FakeDirectory();

  temporaryDirectory(): Promise<AppDirectory> {
    return Promise.resolve(this.temporary);
  }

  applicationSupportDirectory(): Promise<AppDirectory> {
    return Promise.resolve(this.applicationSupport);
  }
}
