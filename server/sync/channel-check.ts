// A user writes only documents that the user's channel holds. A deletion carries no
// content and reaches only the user's own database, so it needs no channels.
export function refusalOf(document: unknown, user: string): string | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return 'a document must be a JSON object';
  }
  const { _id, _deleted, channels } = document as Record<string, unknown>;
  const id = typeof _id === 'string' ? _id : '';
  if (id.startsWith('_design/')) return 'design documents are not replicated';
  if (id.startsWith('_local/')) return 'local documents are not written in bulk';
  if (_deleted === true) return undefined;
  if (!Array.isArray(channels) || !channels.includes(user)) {
    return "the document's channels do not hold the user";
  }
  return undefined;
}
