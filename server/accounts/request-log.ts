// One log line per request: method, route and status. The route is the name of the matched
// route, never the path itself (its values are names and addresses) nor anything of the body.
import type { RequestHandler } from 'express';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Express {
    interface Locals {
      /** The matched route's name, for the log. */
      route?: string;
    }
  }
}

/** Names the route for the log line; placed before the route's body parser. */
export const nameRoute =
  (route: string): RequestHandler =>
  (_request, response, next) => {
    response.locals.route = route;
    next();
  };

export function requestLog(log: (line: string) => void): RequestHandler {
  return (request, response, next) => {
    response.on('finish', () => {
      const unnamed = request.method === 'OPTIONS' ? 'preflight' : 'unknown route';
      log(`${request.method} ${response.locals.route ?? unnamed} ${response.statusCode}`);
    });
    next();
  };
}
