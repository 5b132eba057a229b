import { loadPouchCore, type PouchStatic } from '../database/pouch-loader';

let replicationPouch: Promise<PouchStatic> | undefined;

/** PouchDB with the gateway's HTTP protocol and live sync, loaded on the first replication. */
export function loadReplicationPouch(): Promise<PouchStatic> {
  replicationPouch ??= Promise.all([
    loadPouchCore(),
    import('pouchdb-adapter-http'),
    import('pouchdb-replication'),
  ]).then(([PouchDB, { default: http }, { default: replication }]) => {
    // Plugins change the one PouchDB class; replication may be added only once.
    const withHttp = PouchDB.plugin(http);
    return typeof withHttp.replicate === 'function' ? withHttp : withHttp.plugin(replication);
  });
  return replicationPouch;
}
