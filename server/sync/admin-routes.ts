// Sessions are added, looked up and revoked by the account stand-in or by tests, over loopback
// and with the secret of the setting DAYLOOM_SYNC_ADMIN_SECRET; anyone else is not answered.
import express, { type Request, type Router } from 'express';
import { sameText } from '../same-text';
import { notFound } from './answers';
import type { SessionRegistry } from './session-registry';

export const adminPath = '/_dayloom_admin';
export const adminSecretHeader = 'x-dayloom-admin-secret';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A socket already disconnected has no remote address and counts as not loopback.
 */
export const isLoopback = (request: Request) => loopback.has(request.socket.remoteAddress ?? '');

function holdsSecret(request: Request, secret: string): boolean {
  return sameText(String(request.headers[adminSecretHeader] ?? ''), secret);
}

export function adminRoutes(registry: SessionRegistry, secret: string | undefined): Router {
  const router = express.Router();
  // Must stay ahead of the routes, which do no checking of their own. With no secret configured
  // every request is refused, and a refusal has the same 404 body as an unknown session.
  router.use((request, response, next) => {
    if (!secret || !isLoopback(request) || !holdsSecret(request, secret)) {
      response.status(404).json(notFound);
      return;
    }
    next();
  });
  // JSON is parsed on this route alone, after the gate, so refused callers never get their body
  // read here. A missing body counts as {} and ends in the 400 below.
  router.post('/sessions', express.json(), (request, response) => {
    const { session_id: sessionId, name } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof sessionId !== 'string' || !sessionId || typeof name !== 'string' || !name) {
      response.status(400).json({ error: 'bad_request', reason: 'session_id and name' });
      return;
    }
    registry.add(sessionId, name);
    response.status(201).json({ ok: true });
  });
  router.get('/sessions/:sessionId', (request, response) => {
    const name = registry.userOf(request.params.sessionId);
    if (name) response.json({ name });
    else response.status(404).json(notFound);
  });
  router.delete('/sessions/:sessionId', (request, response) => {
    // The boolean from revoke picks the answer: true gives 200, false, for an id it did not hold,
    // gives 404.
    const revoked = registry.revoke(request.params.sessionId);
    response.status(revoked ? 200 : 404).json(revoked ? { ok: true } : notFound);
  });
  return router;
}
