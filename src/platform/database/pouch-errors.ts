/*
 * Tells PouchDB failures apart by their numeric status and wraps whatever was thrown in one error
 * type, keeping the original as its cause.
 */
import { DatabaseError } from './database-error';

interface PouchFailure {
  status?: number;
  name?: string;
  message?: string;
}

function asFailure(error: unknown): PouchFailure {
  return typeof error === 'object' && error !== null ? error : {};
}

export function isNotFound(error: unknown): boolean {
  return asFailure(error).status === 404;
}

export function isConflict(error: unknown): boolean {
  return asFailure(error).status === 409;
}

/** Every failure that comes out of PouchDB is the database's own error kind for callers. */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const failure = asFailure(error);
  // An empty message falls through too; a thrown string 'x' has neither field, so String gives
  // 'x'.
  const message = failure.message || failure.name || String(error);
  return new DatabaseError(message, failure.status, { cause: error });
}
