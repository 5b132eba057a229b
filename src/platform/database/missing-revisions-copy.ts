import type { IdbOldDatabase, StoredDocument } from './idb-old-database';
import type { PouchDatabase } from './pouch-loader';

/**
 * Walks every document of the old database, `batchSize` at a time, asks the new one which of
 * their leaf revisions it lacks and writes those over with their paths (conflicts and
 * deletions too). Answers how many revisions were written.
 */
export async function copyMissingRevisions(
  old: IdbOldDatabase,
  target: PouchDatabase,
  batchSize: number,
): Promise<number> {
  let written = 0;
  let next = readAhead(old, undefined, batchSize);
  for (;;) {
    const documents = await next;
    const last = documents.at(-1);
    if (!last) return written;
    // The two databases answer apart: the old one's next batch is read meanwhile.
    next = readAhead(old, last.id, batchSize);
    written += await copyLacked(old, target, documents);
  }
}

function readAhead(
  old: IdbOldDatabase,
  after: string | undefined,
  batchSize: number,
): Promise<StoredDocument[]> {
  const read = old.documents(after, batchSize);
  // Awaited in turn; a failure after the check stopped for another is not reported again.
  read.catch(() => undefined);
  return read;
}

async function copyLacked(
  old: IdbOldDatabase,
  target: PouchDatabase,
  documents: readonly StoredDocument[],
): Promise<number> {
  const lacked = await target.revsDiff(
    Object.fromEntries(documents.map(({ id, leaves }) => [id, leaves.map(({ rev }) => rev)])),
  );
  const wanted = documents.flatMap(({ id, leaves }) => {
    const missing = new Set(lacked[id]?.missing ?? []);
    return leaves.filter(({ rev }) => missing.has(rev)).map((leaf) => ({ id, leaf }));
  });
  if (wanted.length === 0) return 0;
  const failures = await target.bulkDocs(await old.bodies(wanted), { new_edits: false });
  const failed = failures.find((answer) => 'error' in answer && answer.error);
  if (failed) throw new Error(`a revision was not written: ${JSON.stringify(failed)}`);
  return wanted.length;
}
