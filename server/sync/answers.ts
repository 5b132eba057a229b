// The endpoint's own answers, in CouchDB's shape. None carries a stack trace.
import type { NextFunction, Request, Response } from 'express';

export const unauthorized = { error: 'unauthorized', reason: 'Unauthorized' };
export const notFound = { error: 'not_found', reason: 'missing' };

export function forbidden(reason: string) {
  return { error: 'forbidden', reason };
}

export function badRequest(reason: string) {
  return { error: 'bad_request', reason };
}

interface HttpFailure {
  status?: unknown;
  type?: unknown;
  expose?: unknown;
  message?: unknown;
}

/** The last handler: a failure becomes its status and a short JSON text, nothing more. */
export function answerFailure(
  error: unknown,
  _request: Request,
  response: Response,
  next: NextFunction,
): void {
  if (response.headersSent) return next(error);
  const failure = (typeof error === 'object' && error !== null ? error : {}) as HttpFailure;
  const status =
    Number.isInteger(failure.status) && (failure.status as number) >= 400
      ? (failure.status as number)
      : 500;
  const reason =
    failure.type === 'entity.parse.failed'
      ? 'invalid_json'
      : status < 500 && failure.expose === true
        ? String(failure.message)
        : 'internal';
  response.status(status).json({ error: status < 500 ? 'bad_request' : 'server_error', reason });
}
