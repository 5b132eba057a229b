// A user writes only documents that the user's channel holds. A deletion carries no
// content and reaches only the user's own database, so it needs no channels.
export function refusalOf(document, user) {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return 'a document must be a JSON object';
  }
  const id = typeof document._id === 'string' ? document._id : '';
  if (id.startsWith('_design/')) return 'design documents are not replicated';
  if (id.startsWith('_local/')) return 'local documents are not written in bulk';
  if (document._deleted === true) return undefined;
  const channels = document.channels;
  if (!Array.isArray(channels) || !channels.includes(user)) {
    return "the document's channels do not hold the user";
  }
  return undefined;
}
