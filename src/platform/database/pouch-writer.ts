import { SerialQueue } from '../serial-queue';
import type { Document, MutableDocument } from './document';
import { bestEdit } from './leaf-resolution';
import { isConflict, isNotFound, toDatabaseError } from './pouch-errors';
import type { PouchDatabase } from './pouch-loader';
import { deletionMarkField, leafOf, leavesOf, type StoredLeaf } from './revision-leaf';
import { propertiesOf } from './stored-properties';
import { newHash, revisionsOfWriteOver } from './write-over-leaves';

// A replicated write may land between reading a revision and writing over it.
const conflictRetries = 3;

/** Called with the stored document (none when there is none) before a save writes over it. */
export type PrepareSave = (stored: Document | undefined) => void;

/** The leaf PouchDB shows: the edit with the longest history, then the greatest hash. */
function currentEdit(leaves: readonly StoredLeaf[]): StoredLeaf | undefined {
  const edits = leaves.filter((leaf) => leaf._deleted !== true);
  const best = bestEdit(edits.map(leafOf));
  return edits.find((leaf) => leaf._rev === best?.rev);
}

function bulkWritten(answers: readonly object[]): boolean {
  const failure = answers.find((answer) => 'error' in answer);
  if (failure) throw toDatabaseError(failure);
  return true;
}

/** Told of each save written plainly: the document's id, its new revision and its body. */
export type WrittenListener = (id: string, revision: string, stored: object) => void;

/** Saves and deletions of one database, one at a time, each over what it read. */
export class PouchWriter {
  private readonly writes = new SerialQueue();

  constructor(
    private readonly pouch: PouchDatabase,
    private readonly onWritten: WrittenListener = () => undefined,
  ) {}

  save(document: MutableDocument, prepare: PrepareSave): Promise<boolean> {
    return this.writes.run(() => this.writeOver(document, prepare, conflictRetries));
  }

  delete(id: string): Promise<boolean> {
    return this.writes.run(() => this.deleteCurrent(id, conflictRetries));
  }

  /** Runs after the writes under way. */
  afterWrites<T>(operation: () => Promise<T>): Promise<T> {
    return this.writes.run(operation);
  }

  /** Every leaf of the document's revision tree, with its history; none when it never existed. */
  private async leaves(id: string): Promise<StoredLeaf[]> {
    try {
      return leavesOf(await this.pouch.get(id, { open_revs: 'all', revs: true }));
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  /**
   * Deletes the edit PouchDB shows. The deletion carries a mark of its own: two devices that
   * delete the same revision make two deletions, and each still wins over the edits it had
   * not seen (alike, they would be one, which a mark made after the first has seen).
   */
  private async deleteCurrent(id: string, retries: number): Promise<boolean> {
    const current = currentEdit(await this.leaves(id));
    if (!current) return false;
    const deletion = {
      _id: id,
      _rev: current._rev,
      _deleted: true,
      [deletionMarkField]: newHash(),
    };
    try {
      return (await this.pouch.put(deletion)).ok;
    } catch (error) {
      if (isConflict(error) && retries > 0) return this.deleteCurrent(id, retries - 1);
      throw error;
    }
  }

  /**
   * The document is read once, for the caller to prepare it and for the revision to write
   * over. A lone edit is written over plainly; over several leaves or a deletion the save is
   * written so that it stays the newest state (see `revisionsOfWriteOver`).
   */
  private async writeOver(
    document: MutableDocument,
    prepare: PrepareSave,
    retries: number,
  ): Promise<boolean> {
    const leaves = await this.leaves(document.id);
    const current = currentEdit(leaves);
    prepare(current && { id: document.id, properties: propertiesOf(current) });
    if (leaves.length > 1 || (leaves.length === 1 && !current)) {
      const revisions = await revisionsOfWriteOver(document.id, leaves.map(leafOf), {
        ...document.properties,
      });
      return bulkWritten(await this.pouch.bulkDocs(revisions, { new_edits: false }));
    }
    const written = { ...document.properties, _id: document.id, _rev: current?._rev };
    if (!current) delete written._rev;
    try {
      const { ok, rev } = await this.pouch.put(written);
      if (ok) this.onWritten(document.id, rev, written);
      return ok;
    } catch (error) {
      if (isConflict(error) && retries > 0) return this.writeOver(document, prepare, retries - 1);
      throw error;
    }
  }
}
