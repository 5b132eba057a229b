// A leveldown store kept in memory and on disk: every write is appended to the store's log
// file before it is acknowledged, and opening replays the log (then rewrites it compactly).
import {
  appendFileSync,
  existsSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { inherits } from 'node:util';
import MemDOWN from 'memdown';

const encode = (value) =>
  Buffer.isBuffer(value) ? { b: value.toString('base64') } : String(value ?? '');
const decode = (value) => (typeof value === 'string' ? value : Buffer.from(value.b, 'base64'));

function readOperations(file) {
  if (!existsSync(file)) return [];
  const operations = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line) continue;
    try {
      operations.push(...JSON.parse(line));
    } catch {
      // A line cut short by a crash: the write it held was never acknowledged.
    }
  }
  return operations;
}

const toOperation = ({ type, key, value }) =>
  type === 'put' ? ['p', encode(key), encode(value)] : ['d', encode(key)];

/** A leveldown constructor whose stores live in log files named by `fileOf(location)`. */
export function diskLeveldown(fileOf) {
  function DayloomDiskDOWN(location) {
    if (!(this instanceof DayloomDiskDOWN)) return new DayloomDiskDOWN(location);
    // An empty location keeps the tree on this instance rather than in memdown's global store.
    MemDOWN.call(this, '');
    this._file = fileOf(location);
  }
  inherits(DayloomDiskDOWN, MemDOWN);

  DayloomDiskDOWN.prototype._open = function (options, callback) {
    const batch = readOperations(this._file).map(([kind, key, value]) =>
      kind === 'p'
        ? { type: 'put', key: decode(key), value: decode(value) }
        : { type: 'del', key: decode(key) },
    );
    MemDOWN.prototype._batch.call(this, batch, {}, (error) => {
      if (error) return callback(error);
      try {
        this._compact();
        callback(null, this);
      } catch (failure) {
        callback(failure);
      }
    });
  };

  DayloomDiskDOWN.prototype._compact = function () {
    const entries = [];
    this._tree.forEach((key, value) => void entries.push(['p', encode(key), encode(value)]));
    const temporary = `${this._file}.tmp`;
    writeFileSync(temporary, entries.length ? `${JSON.stringify(entries)}\n` : '');
    renameSync(temporary, this._file);
  };

  DayloomDiskDOWN.prototype._log = function (operations) {
    appendFileSync(this._file, `${JSON.stringify(operations)}\n`);
  };

  DayloomDiskDOWN.prototype._put = function (key, value, options, callback) {
    this._log([toOperation({ type: 'put', key, value })]);
    MemDOWN.prototype._put.call(this, key, value, options, callback);
  };

  DayloomDiskDOWN.prototype._del = function (key, options, callback) {
    this._log([toOperation({ type: 'del', key })]);
    MemDOWN.prototype._del.call(this, key, options, callback);
  };

  DayloomDiskDOWN.prototype._batch = function (array, options, callback) {
    const operations = array.filter(Boolean).map(toOperation);
    if (operations.length) this._log(operations);
    MemDOWN.prototype._batch.call(this, array, options, callback);
  };

  DayloomDiskDOWN.destroy = function (location, callback) {
    rmSync(fileOf(location), { force: true });
    setImmediate(callback);
  };

  return DayloomDiskDOWN;
}
