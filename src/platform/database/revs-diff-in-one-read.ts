import type { PouchDatabase } from './pouch-loader';

type RevsDiffRequest = Record<string, string[]>;

/**
 * PouchDB answers which revisions a database lacks by reading each document's revision tree
 * in a transaction of its own: a first pull asks that of every document it brings, 41,000
 * IndexedDB transactions for a heavy user. The documents the database does not hold at all
 * (all of a first pull's) are found with one read of the ids, and lack every revision asked;
 * only the others' trees are read as before.
 */
export function revsDiffInOneRead(pouch: PouchDatabase): PouchDatabase {
  const revsDiff = pouch.revsDiff.bind(pouch);
  const inOneRead = async (
    request: RevsDiffRequest,
  ): Promise<PouchDB.Core.RevisionDiffResponse> => {
    const ids = Object.keys(request);
    if (ids.length < 2) return revsDiff(request);
    const { rows } = await pouch.allDocs({ keys: ids });
    const answer: PouchDB.Core.RevisionDiffResponse = {};
    const held: RevsDiffRequest = {};
    rows.forEach((row, at) => {
      const id = ids[at] as string;
      const revisions = request[id] as string[];
      if ('error' in row && row.error === 'not_found') answer[id] = { missing: [...revisions] };
      else held[id] = revisions;
    });
    if (Object.keys(held).length > 0) Object.assign(answer, await revsDiff(held));
    return answer;
  };
  pouch.revsDiff = ((request: RevsDiffRequest, ...rest: unknown[]) =>
    // A caller with a callback gets PouchDB's own.
    rest.length > 0
      ? (revsDiff as (...args: unknown[]) => unknown)(request, ...rest)
      : inOneRead(request)) as PouchDatabase['revsDiff'];
  return pouch;
}
