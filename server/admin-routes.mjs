// Sessions are added and revoked by the account stand-in or by tests, over loopback and
// with the secret of the setting DAYLOOM_SYNC_ADMIN_SECRET; anyone else is not answered.
import { timingSafeEqual } from 'node:crypto';
import express from 'express';
import { notFound } from './answers.mjs';

/**
 * The routes below leave this prefix out, so it has to come from where the router is mounted.
 */
export const adminPath = '/_dayloom_admin';
/**
 * Kept in lower case because Node lower-cases the names of incoming headers, and holdsSecret looks
 * it up by this exact key.
 */
export const adminSecretHeader = 'x-dayloom-admin-secret';

/**
 * The last form is how an IPv4 loopback client appears on a socket that listens on IPv6.
 */
const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function holdsSecret(request, secret) {
  const given = Buffer.from(String(request.headers[adminSecretHeader] ?? ''));
  const expected = Buffer.from(secret);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function adminRoutes(registry, secret) {
  const router = express.Router();
  router.use((request, response, next) => {
    // This gate stands before the routes, so no body is parsed for a refused caller, who sees the
    // same 404 as for a missing session. With no secret set, everyone is refused.
    if (!secret || !loopback.has(request.socket.remoteAddress) || !holdsSecret(request, secret)) {
      return response.status(404).json(notFound);
    }
    next();
  });
  router.post('/sessions', express.json(), (request, response) => {
    const { session_id: sessionId, name } = request.body ?? {};
    if (typeof sessionId !== 'string' || !sessionId || typeof name !== 'string' || !name) {
      return response.status(400).json({ error: 'bad_request', reason: 'session_id and name' });
    }
    registry.add(sessionId, name);
    response.status(201).json({ ok: true });
  });
  router.delete('/sessions/:sessionId', (request, response) => {
    const revoked = registry.revoke(request.params.sessionId);
    response.status(revoked ? 200 : 404).json(revoked ? { ok: true } : notFound);
  });
  return router;
}
