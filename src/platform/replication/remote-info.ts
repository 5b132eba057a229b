import type { PouchDatabase } from '../database/pouch-loader';

type Info = PouchDB.Core.DatabaseInfo;

/**
 * PouchDB's replication asks its source for `info()` after every batch, only to count its
 * progress, and leaves a failure of that request unhandled: a request cut mid-batch would
 * end as an unhandled rejection. The remote's `info` answers from what it last knew instead
 * (or with an empty stand-in); the requests that matter fail and retry as they should.
 */
export function answerInfoFromLastKnown(remote: PouchDatabase): void {
  const original: PouchDatabase['info'] = remote.info.bind(remote);
  const ask = (): Promise<Info> => original();
  let lastKnown: Info | undefined;
  const info = async (): Promise<Info> => {
    try {
      lastKnown = await ask();
      return lastKnown;
    } catch {
      return lastKnown ?? { db_name: remote.name, doc_count: 0, update_seq: 0 };
    }
  };
  remote.info = info;
}
