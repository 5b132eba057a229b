// PouchDB keeping each database in a log file of one folder.
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import PouchDB from 'pouchdb-core';
import CoreLevelPouch from 'pouchdb-adapter-leveldb-core';
import { diskLeveldown } from './disk-leveldown';
import { unreadableDocuments } from './unreadable-documents';
import type { MoveDatabase, PouchClass } from './user-databases';

const fileNameOf = (name: string) => `${encodeURIComponent(name)}.log`;

/** Moves the stored database of `folder` from one name to another unless the other is taken. */
export function moveDiskDatabase(folder: string): MoveDatabase {
  return (from, to) => {
    const source = join(folder, fileNameOf(from));
    const target = join(folder, fileNameOf(to));
    // A name too long for a file was never stored: existsSync is false for it.
    if (existsSync(source) && !existsSync(target)) renameSync(source, target);
  };
}

interface AdapterFunction {
  (this: object, options: object, callback: (error?: unknown) => void): void;
  valid(): boolean;
  use_prefix: boolean;
}

/** PouchDB's adapter registry, which its typings leave out. */
const adapters = PouchDB as unknown as {
  adapter(name: string, adapter: AdapterFunction, addToPreferred: boolean): void;
};

let lastFolder = 0;

/** A PouchDB class whose databases are files in `folder`, under names of their own. */
export function diskPouch(folder: string): PouchClass {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // The leveldb adapter shares open stores by the database name across the process, so each
  // folder gets an adapter of its own and its databases names the others cannot take.
  const adapter = `dayloom-disk-${++lastFolder}`;
  const namePrefix = `${adapter}:`;
  const leveldown = diskLeveldown(
    (location) => join(folder, fileNameOf(location.slice(namePrefix.length))),
    unreadableDocuments,
  );
  const DiskPouch = Object.assign(
    function (this: object, options: object, callback: (error?: unknown) => void) {
      CoreLevelPouch.call(this, { ...options, db: leveldown }, callback);
    },
    { valid: () => true, use_prefix: false },
  );
  adapters.adapter(adapter, DiskPouch, false);
  return PouchDB.defaults({ adapter, prefix: namePrefix });
}
