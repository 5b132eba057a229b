/** A failure reported by the document database itself (not a fault of the calling code). */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseError';
  }
}
