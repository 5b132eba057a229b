// Every request names its session, as a bearer token or in the gateway's session cookie.
import { unauthorized } from './answers.mjs';

export const sessionCookieName = 'SyncGatewaySession';

export function sessionIdOf(request) {
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (bearer) return bearer[1];
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === sessionCookieName && value.length) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

/**
 * Lets a request through only under a known session, as `request.syncUser`; keeps track of
 * the requests still open per session so that a revoked session loses them at once.
 */
export function sessionCheck(registry) {
  const open = new Map();
  registry.onRevoke((sessionId) => {
    for (const response of open.get(sessionId) ?? []) response.destroy();
    open.delete(sessionId);
  });
  return (request, response, next) => {
    const sessionId = sessionIdOf(request);
    const user = registry.userOf(sessionId);
    if (!user) return response.status(401).json(unauthorized);
    request.syncUser = user;
    const responses = open.get(sessionId) ?? new Set();
    open.set(sessionId, responses.add(response));
    response.on('close', () => responses.delete(response));
    next();
  };
}
