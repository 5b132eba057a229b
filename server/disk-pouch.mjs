// PouchDB keeping each database in a log file of one folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import PouchDB from 'pouchdb-core';
import CoreLevelPouch from 'pouchdb-adapter-leveldb-core';
import { diskLeveldown } from './disk-leveldown.mjs';

const fileNameOf = (name) => `${encodeURIComponent(name)}.log`;

let lastFolder = 0;

/** A PouchDB class whose databases are files in `folder`, under names of their own. */
export function diskPouch(folder) {
  mkdirSync(folder, { recursive: true });
  // The leveldb adapter shares open stores by the database name across the process, so each
  // folder gets an adapter of its own and its databases names the others cannot take.
  const adapter = `dayloom-disk-${++lastFolder}`;
  const namePrefix = `${adapter}:`;
  const leveldown = diskLeveldown((location) =>
    join(folder, fileNameOf(location.slice(namePrefix.length))),
  );
  function DiskPouch(options, callback) {
    CoreLevelPouch.call(this, { ...options, db: leveldown }, callback);
  }
  DiskPouch.valid = () => true;
  DiskPouch.use_prefix = false;
  PouchDB.adapter(adapter, DiskPouch, false);
  return PouchDB.defaults({ adapter, prefix: namePrefix });
}
