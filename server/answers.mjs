// The endpoint's own answers, in CouchDB's shape. None carries a stack trace.
export const unauthorized = { error: 'unauthorized', reason: 'Unauthorized' };
export const notFound = { error: 'not_found', reason: 'missing' };

export function forbidden(reason) {
  return { error: 'forbidden', reason };
}

/** The last handler: a failure becomes its status and a short JSON text, nothing more. */
export function answerFailure(error, _request, response, next) {
  if (response.headersSent) return next(error);
  const status = Number.isInteger(error?.status) && error.status >= 400 ? error.status : 500;
  const reason =
    error?.type === 'entity.parse.failed'
      ? 'invalid_json'
      : status < 500 && typeof error?.expose === 'boolean' && error.expose
        ? String(error.message)
        : 'internal';
  response.status(status).json({ error: status < 500 ? 'bad_request' : 'server_error', reason });
}
