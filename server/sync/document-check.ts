// A user writes only documents of the app's types that the user's channel holds. A deletion
// carries no content and reaches only the user's own database, so it needs neither.
import { appDocumentTypes } from './document-types';
import { isReservedId } from './request-path';

export function refusalOf(document: unknown, user: string): string | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return 'a document must be a JSON object';
  }
  const { _id, _deleted, channels, type } = document as Record<string, unknown>;
  if (_id !== undefined && typeof _id !== 'string') return "a document's id must be a text";
  if (typeof _id === 'string' && isReservedId(_id)) {
    return 'design and local documents are not written here';
  }
  if (_deleted === true) return undefined;
  if (typeof type !== 'string' || !appDocumentTypes.has(type)) {
    return "the document's type is not one of the app's";
  }
  if (!Array.isArray(channels) || !channels.includes(user)) {
    return "the document's channels do not hold the user";
  }
  return undefined;
}
