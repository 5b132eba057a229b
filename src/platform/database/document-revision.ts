import type { Document } from './document';

// Beside the documents rather than in them: a document stays its id and properties.
const revisions = new WeakMap<Document, string>();

/** The document, noted as read at the revision (when the database gave one). */
export function withRevision<T extends Document>(document: T, revision: unknown): T {
  if (typeof revision === 'string') revisions.set(document, revision);
  return document;
}

/** The revision the document was read at; undefined when it is not known. */
export function revisionOf(document: Document): string | undefined {
  return revisions.get(document);
}
