// The sync sessions the endpoint accepts: session id -> user name. The account stand-in adds
// one at every login; the registry is kept in the data folder so that a restart keeps them.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class SessionRegistry {
  #sessions = new Map<string, string>();
  #revocationListeners = new Set<(sessionId: string) => void>();
  #file: string | undefined;

  constructor(folder?: string) {
    this.#file = folder ? join(folder, 'sessions.json') : undefined;
    if (this.#file && existsSync(this.#file)) {
      const stored = JSON.parse(readFileSync(this.#file, 'utf8')) as Record<string, string>;
      for (const [id, name] of Object.entries(stored)) this.#sessions.set(id, name);
    }
  }

  /** The session id becomes valid for the user. */
  add(sessionId: string, name: string): void {
    if (typeof sessionId !== 'string' || !sessionId || typeof name !== 'string' || !name) {
      throw new TypeError('A session needs an id and a user name');
    }
    this.#sessions.set(sessionId, name);
    this.#save();
  }

  /** The session id is no longer accepted; requests of it still open are ended. */
  revoke(sessionId: string): boolean {
    if (!this.#sessions.delete(sessionId)) return false;
    this.#save();
    this.#revocationListeners.forEach((listener) => listener(sessionId));
    return true;
  }

  /** The user of the session, or undefined. */
  userOf(sessionId: string | undefined): string | undefined {
    return sessionId ? this.#sessions.get(sessionId) : undefined;
  }

  onRevoke(listener: (sessionId: string) => void): () => void {
    this.#revocationListeners.add(listener);
    return () => this.#revocationListeners.delete(listener);
  }

  #save(): void {
    if (!this.#file) return;
    const temporary = `${this.#file}.tmp`;
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.#sessions)));
    renameSync(temporary, this.#file);
  }
}
