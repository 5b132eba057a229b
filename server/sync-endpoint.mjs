// The local stand-in of the sync gateway: CouchDB's replication protocol at
// http://127.0.0.1:4984/dayloom, one database per user, data kept in a folder on disk.
import { join } from 'node:path';
import express from 'express';
import expressPouchDB from 'express-pouchdb';
import { adminPath, adminRoutes } from './admin-routes.mjs';
import { answerFailure } from './answers.mjs';
import { corsForOrigin } from './cors.mjs';
import { diskPouch } from './disk-pouch.mjs';
import { replicationRoutes } from './replication-routes.mjs';
import { sessionCheck } from './session-check.mjs';
import { SessionRegistry } from './session-registry.mjs';
import { UserDatabases } from './user-databases.mjs';

// Only what replication uses; the rest of CouchDB is not offered.
const unused = [
  'routes/all-dbs',
  'routes/attachments',
  'routes/compact',
  'routes/temp-views',
  'routes/view-cleanup',
  'routes/views',
];

function couchApp(databases) {
  const PouchDB = databases.PouchDB;
  // Our own list of databases: express-pouchdb would otherwise keep one in a database of its
  // own, told of every database any PouchDB class of the process makes.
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

function listen(app, host, port) {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host);
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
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
} = {}) {
  if (!dataFolder) throw new Error('The sync endpoint needs a data folder');
  const sessions = new SessionRegistry(dataFolder);
  const databases = new UserDatabases(diskPouch(join(dataFolder, 'databases')));
  const couch = couchApp(databases);

  const app = express();
  app.disable('x-powered-by');
  app.use(adminPath, adminRoutes(sessions, adminSecret));
  app.use(corsForOrigin(appOrigin));
  app.use(sessionCheck(sessions));
  app.use(replicationRoutes(couch, databases));
  app.use(answerFailure);

  const server = await listen(app, host, port);
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    sessions,
    async close() {
      const closed = new Promise((resolve) => server.close(resolve));
      sockets.forEach((socket) => socket.destroy());
      await closed;
      await databases.closeAll();
    },
  };
}
