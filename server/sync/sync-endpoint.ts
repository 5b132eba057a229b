// The local stand-in of the sync gateway: CouchDB's replication protocol at
// http://127.0.0.1:4984/dayloom, one database per user, data kept in a folder on disk.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import express, { type Express } from 'express';
import expressPouchDB from 'express-pouchdb';
import { listen } from '../listening';
import { adminPath, adminRoutes } from './admin-routes';
import { answerFailure } from './answers';
import { corsForOrigin } from './cors';
import { diskPouch, moveDiskDatabase } from './disk-pouch';
import { replicationRoutes } from './replication-routes';
import { sessionCheck } from './session-check';
import { SessionRegistry } from './session-registry';
import { UserDatabases } from './user-databases';

export interface SyncEndpointOptions {
  /** Where the users' databases and the sessions are kept. */
  dataFolder: string;
  /** The only origin whose pages may read the answers (CORS). */
  appOrigin?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Enables the loopback-only session routes under "/_dayloom_admin". */
  adminSecret?: string;
  /** The clock sessions expire by, in milliseconds since the epoch. */
  now?: () => number;
}

export interface SyncEndpoint {
  /** "http://host:port"; the database is at url + "/dayloom". */
  readonly url: string;
  readonly sessions: SessionRegistry;
  close(): Promise<void>;
}

// Only what replication uses; the rest of CouchDB is not offered.
const unused = [
  'routes/all-dbs',
  'routes/attachments',
  'routes/compact',
  'routes/temp-views',
  'routes/view-cleanup',
  'routes/views',
];

function couchApp(databases: UserDatabases): Express {
  // Our own list of databases: express-pouchdb would otherwise keep one in a database of its
  // own, told of every database any PouchDB class of the process makes.
  const PouchDB = databases.PouchDB as UserDatabases['PouchDB'] & {
    allDbs?: (callback?: (error: null, names: string[]) => void) => Promise<string[]>;
  };
  PouchDB.allDbs = (callback) => {
    const names = databases.names();
    callback?.(null, names);
    return Promise.resolve(names);
  };
  const couch = expressPouchDB(PouchDB, {
    mode: 'minimumForPouchDB',
    inMemoryConfig: true,
    overrideMode: { exclude: unused },
  });
  couch.disable('x-powered-by');
  return couch;
}

/**
 * Starts the endpoint. `sessions` is the registry of accepted sessions (tests and the account
 * stand-in fill it in-process; over HTTP only with `adminSecret`). Resolves once it listens.
 */
export async function startSyncEndpoint({
  dataFolder,
  appOrigin = 'http://127.0.0.1:5173',
  host = '127.0.0.1',
  port = 4984,
  adminSecret,
  now,
}: SyncEndpointOptions): Promise<SyncEndpoint> {
  if (!dataFolder) throw new Error('The sync endpoint needs a data folder');
  // Only this process's user reads the sessions and the databases.
  mkdirSync(dataFolder, { recursive: true, mode: 0o700 });
  const sessions = new SessionRegistry(dataFolder, { now });
  const databaseFolder = join(dataFolder, 'databases');
  const databases = new UserDatabases(diskPouch(databaseFolder), moveDiskDatabase(databaseFolder));
  const couch = couchApp(databases);

  const app = express();
  app.disable('x-powered-by');
  app.use(adminPath, adminRoutes(sessions, adminSecret));
  app.use(corsForOrigin(appOrigin));
  app.use(sessionCheck(sessions));
  app.use(replicationRoutes(couch, databases));
  app.use(answerFailure);

  const server = await listen(app, host, port);
  return {
    url: server.url,
    sessions,
    async close() {
      await server.close();
      await databases.closeAll();
    },
  };
}
