// The sync endpoint's sessions as the account server sees them: in the same process its
// registry, otherwise its loopback admin route under the shared secret.
import { randomBytes } from 'node:crypto';
import { adminPath, adminSecretHeader } from '../sync/admin-routes';
import type { SessionRegistry } from '../sync/session-registry';

export interface SyncAddress {
  /** "http://host:port" of the endpoint. */
  url: string;
  adminSecret: string;
}

export type SyncLink = SessionRegistry | SyncAddress;

/** The endpoint did not answer as it should; the request cannot be served now. */
export class SyncUnavailableError extends Error {
  override name = 'SyncUnavailableError';
}

export interface SyncSessions {
  /** A new random session id, registered for the user. */
  open(name: string): Promise<string>;
  /** The user the endpoint holds the session for, if it holds it. */
  userOf(sessionId: string): Promise<string | undefined>;
  /** The session lasts its lifetime again from now. */
  renew(sessionId: string, name: string): Promise<void>;
}

const newSessionId = () => randomBytes(24).toString('base64url');

function inProcess(registry: SessionRegistry): SyncSessions {
  return {
    open(name) {
      const sessionId = newSessionId();
      registry.add(sessionId, name);
      return Promise.resolve(sessionId);
    },
    userOf: (sessionId) => Promise.resolve(registry.userOf(sessionId)),
    renew: (sessionId, name) => Promise.resolve(registry.add(sessionId, name)),
  };
}

async function ask(address: SyncAddress, path: string, init: RequestInit = {}) {
  const headers = { [adminSecretHeader]: address.adminSecret, 'Content-Type': 'application/json' };
  try {
    return await fetch(`${address.url}${adminPath}${path}`, {
      ...init,
      headers,
      signal: AbortSignal.timeout(5000),
    });
  } catch {
    throw new SyncUnavailableError('The sync endpoint cannot be reached');
  }
}

function overHttp(address: SyncAddress): SyncSessions {
  // Adding a session the endpoint holds renews it.
  async function add(sessionId: string, name: string): Promise<void> {
    const body = JSON.stringify({ session_id: sessionId, name });
    const answer = await ask(address, '/sessions', { method: 'POST', body });
    if (answer.status !== 201) throw new SyncUnavailableError(`Session refused: ${answer.status}`);
  }
  return {
    async open(name) {
      const sessionId = newSessionId();
      await add(sessionId, name);
      return sessionId;
    },
    renew: add,
    async userOf(sessionId) {
      const answer = await ask(address, `/sessions/${encodeURIComponent(sessionId)}`);
      if (answer.status === 404) return undefined;
      if (answer.status !== 200) throw new SyncUnavailableError(`Lookup failed: ${answer.status}`);
      const { name } = (await answer.json()) as { name?: unknown };
      return typeof name === 'string' ? name : undefined;
    },
  };
}

export function syncSessionsOf(link: SyncLink): SyncSessions {
  return 'url' in link ? overHttp(link) : inProcess(link);
}
