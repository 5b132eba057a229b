// Every request names its session, as a bearer token or in the gateway's session cookie.
import type { Request, RequestHandler, Response } from 'express';
import { unauthorized } from './answers';
import type { SessionRegistry } from './session-registry';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Express {
    interface Request {
      /** The user of the request's session, set by the session check. */
      syncUser?: string;
    }
  }
}

export const sessionCookieName = 'SyncGatewaySession';

export function sessionIdOf(request: Request): string | undefined {
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (bearer) return bearer[1];
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === sessionCookieName && value.length) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

/** The user the session check let through; only called behind it. */
export function syncUserOf(request: Request): string {
  if (!request.syncUser) throw new Error('The request passed no session check');
  return request.syncUser;
}

/**
 * Lets a request through only under a known session, as `request.syncUser`; keeps track of
 * the requests still open per session so that a revoked session loses them at once.
 */
export function sessionCheck(registry: SessionRegistry): RequestHandler {
  const open = new Map<string, Set<Response>>();
  registry.onRevoke((sessionId) => {
    for (const response of open.get(sessionId) ?? []) response.destroy();
    open.delete(sessionId);
  });
  return (request, response, next) => {
    const sessionId = sessionIdOf(request);
    const user = registry.userOf(sessionId);
    if (!sessionId || !user) {
      response.status(401).json(unauthorized);
      return;
    }
    request.syncUser = user;
    const responses = open.get(sessionId) ?? new Set();
    open.set(sessionId, responses.add(response));
    response.on('close', () => responses.delete(response));
    next();
  };
}
