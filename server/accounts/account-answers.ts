// The last handlers: an answer is {"error": word}, never a message or a stack trace. A parse
// error's message is not even logged: V8's JSON errors quote the text, passwords included.
import type { NextFunction, Request, Response } from 'express';
import { SyncUnavailableError } from './sync-sessions';

export function notFound(_request: Request, response: Response): void {
  response.status(404).json({ error: 'not_found' });
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

export function answerFailure(log: (line: string) => void) {
  return (error: unknown, _request: Request, response: Response, next: NextFunction): void => {
    if (response.headersSent) return next(error);
    if (error instanceof SyncUnavailableError) {
      log(`The sync endpoint did not answer as it should (${error.message})`);
      response.status(503).json({ error: 'unavailable' });
      return;
    }
    const status = statusOf(error);
    if (status === 413) response.status(413).json({ error: 'too_large' });
    else if (status) response.status(400).json({ error: 'bad_request' });
    else {
      log(`Failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      response.status(500).json({ error: 'server_error' });
    }
  };
}
