// Cross-origin access for the app's own origin only (or origins: the development server and the
// served build run side by side in the browser tests); no other page may read the answers.
import type { RequestHandler } from 'express';

export interface CorsRules {
  methods: string;
  headers: string;
  credentials: boolean;
}

const replicationRules: CorsRules = {
  methods: 'GET, HEAD, POST, PUT, DELETE',
  headers: 'Authorization, Content-Type, Accept',
  credentials: true,
};

/** `appOrigin` is one origin, or several separated by commas. */
export function corsForOrigin(appOrigin: string, rules = replicationRules): RequestHandler {
  const appOrigins = appOrigin.split(',').map((origin) => origin.trim());
  return (request, response, next) => {
    const origin = request.headers.origin;
    if (!origin || !appOrigins.includes(origin)) return next();
    response.setHeader('Access-Control-Allow-Origin', origin);
    if (rules.credentials) response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Vary', 'Origin');
    // A preflight never carries the session; it only asks what the real request may do.
    if (request.method !== 'OPTIONS') return next();
    response.setHeader('Access-Control-Allow-Methods', rules.methods);
    response.setHeader('Access-Control-Allow-Headers', rules.headers);
    response.setHeader('Access-Control-Max-Age', '600');
    response.status(204).end();
  };
}
