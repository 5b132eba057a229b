// The sync sessions the endpoint accepts: session id -> user name. The account stand-in adds
// one at every login; the registry is kept in the data folder so that a restart keeps them.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class SessionRegistry {
  #sessions = new Map();
  #revocationListeners = new Set();
  #file;

  constructor(folder) {
    this.#file = folder ? join(folder, 'sessions.json') : undefined;
    if (this.#file && existsSync(this.#file)) {
      const stored = JSON.parse(readFileSync(this.#file, 'utf8'));
      for (const [id, name] of Object.entries(stored)) this.#sessions.set(id, name);
    }
  }

  /** The session id becomes valid for the user. */
  add(sessionId, name) {
    if (typeof sessionId !== 'string' || !sessionId || typeof name !== 'string' || !name) {
      throw new TypeError('A session needs an id and a user name');
    }
    this.#sessions.set(sessionId, name);
    this.#save();
  }

  /** The session id is no longer accepted; requests of it still open are ended. */
  revoke(sessionId) {
    if (!this.#sessions.delete(sessionId)) return false;
    this.#save();
    this.#revocationListeners.forEach((listener) => listener(sessionId));
    return true;
  }

  /** The user of the session, or undefined. */
  userOf(sessionId) {
    return sessionId ? this.#sessions.get(sessionId) : undefined;
  }

  onRevoke(listener) {
    this.#revocationListeners.add(listener);
    return () => this.#revocationListeners.delete(listener);
  }

  #save() {
    if (!this.#file) return;
    const temporary = `${this.#file}.tmp`;
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.#sessions)));
    renameSync(temporary, this.#file);
  }
}
