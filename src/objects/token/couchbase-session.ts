import { log } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

const tag = 'Couchbase Session';

// Our own texts: a parser's message could quote the session text, and with it the id.
function sessionIdOf(sessionJson: unknown): string | undefined {
  if (typeof sessionJson !== 'string') throw new Error('the session is not a text');
  let session: unknown;
  try {
    session = JSON.parse(sessionJson);
  } catch {
    throw new Error('the session is not JSON');
  }
  if (typeof session !== 'object' || session === null || Array.isArray(session)) {
    throw new Error('the session is not a JSON object');
  }
  const id = (session as Record<string, unknown>)[CouchbaseSession.sessionIdField];
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw new Error(`${CouchbaseSession.sessionIdField} is not a text`);
  }
  return id ?? undefined;
}

/** The sync session of the current token; hands every new session id to the data store. */
export class CouchbaseSession {
  private static _session: CouchbaseSession | undefined;
  static readonly sessionIdField = 'session_id';

  sessionId: string | undefined;
  readonly sessionBuilt = new SafeBehaviorSubject<boolean>();

  constructor() {
    if (CouchbaseSession._session) return CouchbaseSession._session;
    CouchbaseSession._session = this;
  }

  /** Feeds the token's "session" text to the one session and returns it. */
  static fromJSON(sessionJson: unknown): CouchbaseSession {
    const session = new CouchbaseSession();
    session._buildSessionFromJSON(sessionJson);
    return session;
  }

  _buildSessionFromJSON(sessionJson: unknown): void {
    log(tag, 'Building Session from JSON');
    try {
      const id = sessionIdOf(sessionJson);
      if (id !== undefined && id === this.sessionId) return;
      if (id) {
        this.sessionId = id;
        this.sessionBuilt.add(true);
        new DataProvider().sessionID.add(id);
      } else {
        this.sessionBuilt.add(false);
      }
    } catch (error) {
      log(tag, 'Error when building session from json. ', (error as Error).message);
      this.sessionBuilt.add(false);
    }
  }

  /** Test-only: forget the one session. */
  static resetForTests(): void {
    CouchbaseSession._session = undefined;
  }
}
