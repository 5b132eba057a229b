// A leveldown store kept in memory and on disk: every write is appended to the store's log
// file before it is acknowledged, and opening replays the log (then rewrites it compactly).
// Only this process's user reads the files.
import {
  appendFileSync,
  existsSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import MemDOWN from 'memdown';

type Value = string | Buffer;
type Callback = (error?: unknown) => void;
type Operation = { type: 'put'; key: Value; value: Value } | { type: 'del'; key: Value };
type Encoded = string | { b: string };
type LoggedOperation = ['p', Encoded, Encoded] | ['d', Encoded];

/** The part of memdown's store this file builds on; its typings leave the internals out. */
interface MemoryStore {
  _tree: { forEach(visit: (key: Value, value: Value) => void): void };
  _put(key: Value, value: Value, options: object, callback: Callback): void;
  _del(key: Value, options: object, callback: Callback): void;
  _batch(array: (Operation | null | undefined)[], options: object, callback: Callback): void;
}

const MemoryStore = MemDOWN as unknown as new (location: string) => MemoryStore;

const encode = (value: Value | null | undefined): Encoded =>
  Buffer.isBuffer(value) ? { b: value.toString('base64') } : String(value ?? '');
const decode = (value: Encoded): Value =>
  typeof value === 'string' ? value : Buffer.from(value.b, 'base64');

function readOperations(file: string): LoggedOperation[] {
  if (!existsSync(file)) return [];
  const operations: LoggedOperation[] = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line) continue;
    try {
      operations.push(...(JSON.parse(line) as LoggedOperation[]));
    } catch {
      // A line cut short by a crash: the write it held was never acknowledged.
    }
  }
  return operations;
}

const toOperation = (operation: Operation): LoggedOperation =>
  operation.type === 'put'
    ? ['p', encode(operation.key), encode(operation.value)]
    : ['d', encode(operation.key)];

const fromLogged = (logged: LoggedOperation): Operation =>
  logged[0] === 'p'
    ? { type: 'put', key: decode(logged[1]), value: decode(logged[2]) }
    : { type: 'del', key: decode(logged[1]) };

/** The keys of the entries that must not be served, among the store's text entries. */
export type Unreadable = (entries: ReadonlyMap<string, string>) => string[];

class DiskStore extends MemoryStore {
  constructor(
    private readonly file: string,
    private readonly unreadable: Unreadable,
  ) {
    // An empty location keeps the tree on this instance rather than in memdown's global store.
    super('');
  }

  _open(_options: object, callback: (error: unknown, store?: DiskStore) => void): void {
    super._batch(readOperations(this.file).map(fromLogged), {}, (error) => {
      if (error) return callback(error);
      this.setAsideUnreadable((failed) => {
        if (failed) return callback(failed);
        try {
          this.compact();
          callback(null, this);
        } catch (failure) {
          callback(failure);
        }
      });
    });
  }

  /** Moves the entries that cannot be served into a file beside the log, kept as they were. */
  private setAsideUnreadable(callback: Callback): void {
    const entries = new Map<string, string>();
    this._tree.forEach((key, value) => {
      if (typeof key === 'string' && typeof value === 'string') entries.set(key, value);
    });
    const keys = this.unreadable(entries);
    if (!keys.length) return callback();
    const kept = keys.map((key): LoggedOperation => ['p', key, entries.get(key) ?? '']);
    appendFileSync(`${this.file}.set-aside`, `${JSON.stringify(kept)}\n`, { mode: 0o600 });
    super._batch(
      keys.map((key) => ({ type: 'del', key })),
      {},
      callback,
    );
  }

  override _put(key: Value, value: Value, options: object, callback: Callback): void {
    this.log([toOperation({ type: 'put', key, value })]);
    super._put(key, value, options, callback);
  }

  override _del(key: Value, options: object, callback: Callback): void {
    this.log([toOperation({ type: 'del', key })]);
    super._del(key, options, callback);
  }

  override _batch(array: (Operation | null | undefined)[], options: object, callback: Callback) {
    const operations = array.filter((operation) => !!operation).map(toOperation);
    if (operations.length) this.log(operations);
    super._batch(array, options, callback);
  }

  private compact(): void {
    const entries: LoggedOperation[] = [];
    this._tree.forEach((key, value) => void entries.push(['p', encode(key), encode(value)]));
    const temporary = `${this.file}.tmp`;
    rmSync(temporary, { force: true });
    writeFileSync(temporary, entries.length ? `${JSON.stringify(entries)}\n` : '', {
      mode: 0o600,
    });
    renameSync(temporary, this.file);
  }

  private log(operations: LoggedOperation[]): void {
    appendFileSync(this.file, `${JSON.stringify(operations)}\n`, { mode: 0o600 });
  }
}

export interface Leveldown {
  (location: string): DiskStore;
  destroy(location: string, callback: () => void): void;
}

/**
 * A leveldown factory whose stores live in log files named by `fileOf(location)`; at opening,
 * the entries that `unreadable` names are set aside.
 */
export function diskLeveldown(
  fileOf: (location: string) => string,
  unreadable: Unreadable = () => [],
): Leveldown {
  // The leveldb adapter keeps its open stores under this function's name.
  const open = function DayloomDiskDOWN(location: string) {
    return new DiskStore(fileOf(location), unreadable);
  };
  return Object.assign(open, {
    destroy(location: string, callback: () => void) {
      rmSync(fileOf(location), { force: true });
      setImmediate(callback);
    },
  });
}
