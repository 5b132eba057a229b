/*
 * Turns whatever a failed replication threw into the message and status that a ReplicatorStatus
 * carries, and recognises a refused session in that form.
 */
import type { ReplicatorError } from './replicator';

export const unauthorizedMessage = 'Unauthorized';

interface Failure {
  status?: unknown;
  message?: unknown;
  name?: unknown;
}

/** A replication failure as a status carries it; a refused session (401) is "Unauthorized". */
export function replicatorErrorOf(error: unknown): ReplicatorError {
  const failure: Failure = typeof error === 'object' && error !== null ? error : {};
  const status = typeof failure.status === 'number' ? failure.status : undefined;
  if (status === 401) return { message: unauthorizedMessage, status };
  const text = [failure.message, failure.name].find(
    (part): part is string => typeof part === 'string' && part.length > 0,
  );
  // A thrown string such as 'odd' has no fields to read, so it becomes the message itself; without
  // a numeric status the key is left out.
  return { message: text ?? String(error), ...(status === undefined ? {} : { status }) };
}

export function isUnauthorized(error: ReplicatorError | undefined): boolean {
  return error?.status === 401 || error?.message === unauthorizedMessage;
}
