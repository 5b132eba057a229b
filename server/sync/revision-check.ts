// A document's revision and history as replication sends them. PouchDB stores a malformed
// history without complaint and then fails on every read of the document, so none gets in.
const revision = /^([1-9][0-9]*)-[0-9a-f]+$/i;
const hex = /^[0-9a-f]+$/i;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function generationOf(rev: unknown): number | undefined {
  const parsed = typeof rev === 'string' ? revision.exec(rev) : null;
  const generation = Number(parsed?.[1]);
  return Number.isSafeInteger(generation) ? generation : undefined;
}

function historyRefusal(history: unknown, generation: number | undefined): string | undefined {
  if (!isObject(history)) return '_revisions must be an object of start and ids';
  const { start, ids } = history;
  if (typeof start !== 'number' || !Number.isSafeInteger(start) || start < 1) {
    return '_revisions.start must be a positive integer';
  }
  if (generation !== undefined && start !== generation) {
    return "_revisions.start must be the generation of the document's _rev";
  }
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > start) {
    return '_revisions.ids must be a list of one to start revision ids';
  }
  if (!ids.every((id) => typeof id === 'string' && hex.test(id))) {
    return '_revisions.ids must be hexadecimal texts';
  }
  return undefined;
}

/** Why the document's `_rev` or `_revisions` is malformed, if it is; `required` asks for a `_rev`. */
export function revisionRefusalOf(document: unknown, required = false): string | undefined {
  if (!isObject(document)) return undefined;
  const { _rev, _revisions } = document;
  const generation = generationOf(_rev);
  if (_rev !== undefined && generation === undefined) {
    return '_rev must be a generation and a hexadecimal hash, as 1-abc';
  }
  if (required && _rev === undefined) return 'a replicated document needs a _rev';
  return _revisions === undefined ? undefined : historyRefusal(_revisions, generation);
}
