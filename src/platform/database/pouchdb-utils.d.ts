declare module 'pouchdb-utils' {
  /** The handler that adapters share to wake their live changes feeds after each write. */
  export class changesHandler {
    addListener(databaseName: string, id: string, database: object, options: object): void;
    removeListener(databaseName: string, id: string): void;
    notify(databaseName: string): void;
    listenerCount(databaseName: string): number;
  }
}
