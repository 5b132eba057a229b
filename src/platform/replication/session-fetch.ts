import type { SessionAuthenticator } from './replicator-configuration';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The replication library's headers may come from another fetch implementation. */
function headersOf(init: RequestInit | undefined): Headers {
  const headers = new Headers();
  const given = init?.headers as { forEach?: (each: (value: string, key: string) => void) => void };
  if (given && typeof given.forEach === 'function') {
    given.forEach((value, key) => headers.append(key, value));
  } else if (init?.headers) {
    new Headers(init.headers).forEach((value, key) => headers.append(key, value));
  }
  return headers;
}

/**
 * Fetch for the gateway: every request carries the session as a bearer token (a page cannot
 * set a cookie header itself), and the first accepted answer is reported.
 */
export function sessionFetch(authenticator: SessionAuthenticator, onAccepted: () => void): Fetch {
  return async (input, init) => {
    const headers = headersOf(init);
    headers.set('Authorization', `Bearer ${authenticator.sessionId}`);
    const answer = await fetch(input, { ...init, headers });
    if (answer.ok) onAccepted();
    return answer;
  };
}
