// Runs in the floor page: raw PouchDB pulling the account into a new database with the app's
// indexes, without the app: the floor of a first sync.
import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import replication from 'pouchdb-replication';

// A fixed batch, so that the floor stays one whatever the app's own batches are.
const batchSize = 1000;

PouchDB.plugin(http).plugin(indexeddb).plugin(find).plugin(replication);

/** The design documents of the app's indexes, as the app's database (its storage name) has them. */
async function indexDesigns(appStorage: string): Promise<object[]> {
  const app = new PouchDB(appStorage, { adapter: 'indexeddb' });
  const { rows } = await app.allDocs({
    startkey: '_design/',
    endkey: '_design/\uffff',
    include_docs: true,
  });
  await app.close();
  return rows.map((row) => {
    const { _rev: _, ...design } = row.doc as { _rev: string };
    return design;
  });
}

/** PouchDB's errors carry their meaning in fields a page's error text leaves out. */
function described(error: unknown): Error {
  const { name, message, status, reason } = error as Record<string, unknown>;
  return new Error(`${String(name)} ${String(status)}: ${String(message)} ${String(reason)}`);
}

async function firstPull(endpoint: string, sessionId: string, appStorage: string) {
  try {
    return await pull(endpoint, sessionId, appStorage);
  } catch (error) {
    throw described(error);
  }
}

async function pull(endpoint: string, sessionId: string, appStorage: string) {
  const designs = await indexDesigns(appStorage);
  const name = `floor-first-pull-${Date.now()}`;
  const begun = performance.now();
  // Reopened, the database makes the IndexedDB indexes of the design documents.
  const empty = new PouchDB(name, { adapter: 'indexeddb' });
  await empty.bulkDocs(designs as PouchDB.Core.PutDocument<object>[]);
  await empty.close();
  const local = new PouchDB(name, { adapter: 'indexeddb' });
  const remote = new PouchDB(endpoint, {
    adapter: 'http',
    skip_setup: true,
    fetch: (url, options = {}) => {
      const headers = new Headers(options.headers);
      headers.set('Authorization', `Bearer ${sessionId}`);
      return fetch(url, { ...options, headers });
    },
  });
  const { docs_written: written } = await local.replicate.from(remote, { batch_size: batchSize });
  const ms = performance.now() - begun;
  await local.destroy();
  return { ms, written, designs: designs.length };
}

(window as unknown as { rawFirstPull: typeof firstPull }).rawFirstPull = firstPull;
