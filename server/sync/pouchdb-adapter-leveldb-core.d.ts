// The leveldb adapter core has no typings of its own; this is the one call the endpoint makes.
declare module 'pouchdb-adapter-leveldb-core' {
  export default function CoreLevelPouch(
    this: object,
    options: object,
    callback: (error?: unknown) => void,
  ): void;
}
