import { sessionClaim, testToken } from '../../objects/token/test-token';
import { Token } from '../../objects/token/token';
import { DataProvider } from '../data/data-provider';
import { UserProvider } from '../user-provider';

/** What the browser tests reach of replication; installed only in non-production builds. */
export interface DayloomSyncTestHook {
  /** A login as the account server answers it: a token naming the user and the session. */
  signIn(name: string, sessionId: string): void;
  /** The number of documents in the local database. */
  documentCount(): Promise<number>;
  /** What replication has reported: initial data ready, and each session verdict so far. */
  state(): { dataReady: boolean | undefined; sessionVerdicts: boolean[] };
}

declare global {
  interface Window {
    __dayloomSync?: DayloomSyncTestHook;
  }
}

const aYearFromNow = () => new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString();

export function installReplicationTestHook(): void {
  const dataProvider = new DataProvider();
  const sessionVerdicts: boolean[] = [];
  dataProvider.sessionIdSucceeded.stream.subscribe((verdict) => sessionVerdicts.push(verdict));
  window.__dayloomSync = {
    signIn: (name, sessionId) => {
      new UserProvider();
      const token = testToken({ name, expires: aYearFromNow(), session: sessionClaim(sessionId) });
      new Token().tokenReceivedFromServer.add(token);
    },
    documentCount: async () => (await dataProvider.database?.count()) ?? 0,
    state: () => ({
      dataReady: dataProvider.dataReady.value,
      sessionVerdicts: [...sessionVerdicts],
    }),
  };
}
