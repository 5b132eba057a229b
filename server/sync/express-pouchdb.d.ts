// express-pouchdb has no typings of its own; this is what the endpoint uses of it.
declare module 'express-pouchdb' {
  import type { Express } from 'express';

  interface ExpressPouchDBOptions {
    mode?: 'fullCouchDB' | 'minimumForPouchDB' | 'custom';
    inMemoryConfig?: boolean;
    overrideMode?: { include?: string[]; exclude?: string[] };
  }

  export default function expressPouchDB(
    PouchDB: new (name: string) => PouchDB.Database,
    options?: ExpressPouchDBOptions,
  ): Express;
}
