// The sync sessions the endpoint accepts: session id -> user name, each for a day, as a
// gateway's sessions are. The account stand-in adds one at every login and renews it at every
// token refresh; the registry is kept in the data folder so that a restart keeps them, and an
// expired session is dropped so that the file holds only a day's logins.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const sessionLifetime = 24 * 60 * 60 * 1000;

interface Session {
  name: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface SessionRegistryOptions {
  lifetime?: number;
  now?: () => number;
}

export class SessionRegistry {
  #sessions = new Map<string, Session>();
  #revocationListeners = new Set<(sessionId: string) => void>();
  #file: string | undefined;
  readonly #lifetime: number;
  readonly #now: () => number;

  constructor(
    folder?: string,
    { lifetime = sessionLifetime, now = () => Date.now() }: SessionRegistryOptions = {},
  ) {
    this.#lifetime = lifetime;
    this.#now = now;
    this.#file = folder ? join(folder, 'sessions.json') : undefined;
    if (this.#file && existsSync(this.#file)) this.#load(this.#file);
  }

  /** The session id becomes valid for the user for a lifetime; adding it again renews it. */
  add(sessionId: string, name: string): void {
    if (typeof sessionId !== 'string' || !sessionId || typeof name !== 'string' || !name) {
      throw new TypeError('A session needs an id and a user name');
    }
    this.#sessions.set(sessionId, { name, expires: this.#now() + this.#lifetime });
    this.#save();
  }

  /** The session id is no longer accepted; requests of it still open are ended. */
  revoke(sessionId: string): boolean {
    if (!this.#sessions.delete(sessionId)) return false;
    this.#save();
    this.#revocationListeners.forEach((listener) => listener(sessionId));
    return true;
  }

  /** The user of the session while it lasts, or undefined. */
  userOf(sessionId: string | undefined): string | undefined {
    const session = sessionId ? this.#sessions.get(sessionId) : undefined;
    return session && session.expires > this.#now() ? session.name : undefined;
  }

  onRevoke(listener: (sessionId: string) => void): () => void {
    this.#revocationListeners.add(listener);
    return () => this.#revocationListeners.delete(listener);
  }

  #load(file: string): void {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    for (const [id, value] of Object.entries(stored)) {
      // Files of earlier versions hold only the name: such a session lasts from now.
      const session =
        typeof value === 'string' ? { name: value, expires: this.#now() + this.#lifetime } : value;
      if (isSession(session)) this.#sessions.set(id, session);
    }
    // Written again at once: without the expired sessions, and readable by its owner only.
    this.#save();
  }

  #dropExpired(): void {
    const now = this.#now();
    for (const [id, session] of this.#sessions) {
      if (session.expires <= now) this.#sessions.delete(id);
    }
  }

  #save(): void {
    if (!this.#file) return;
    this.#dropExpired();
    const temporary = `${this.#file}.tmp`;
    rmSync(temporary, { force: true });
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.#sessions)), { mode: 0o600 });
    renameSync(temporary, this.#file);
  }
}

function isSession(value: unknown): value is Session {
  const { name, expires } = (value ?? {}) as Partial<Session>;
  return typeof name === 'string' && !!name && typeof expires === 'number';
}
