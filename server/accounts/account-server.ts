// The local stand-in of the account server: the app's account protocol under
// http://127.0.0.1:4986/api/auth/, users kept in a folder on disk, each login's session
// registered with the sync endpoint.
import { mkdirSync } from 'node:fs';
import express from 'express';
import { listen } from '../listening';
import { corsForOrigin } from '../sync/cors';
import { answerFailure, notFound } from './account-answers';
import { Accounts } from './accounts';
import { authRoutes } from './auth-routes';
import type { IdentityVerifier } from './identity-tokens';
import { requestLog } from './request-log';
import { ResetLinks } from './reset-links';
import { ResetMails } from './reset-mails';
import { resetPagePath } from './reset-page';
import { resetRoutes } from './reset-routes';
import { syncSessionsOf, type SyncLink } from './sync-sessions';
import { testPath, testRoutes } from './test-routes';
import { TokenSigner } from './token-signer';
import { UserStore } from './user-store';

export interface AccountServerOptions {
  /** Where the users and the token secret are kept. */
  dataFolder: string;
  /** The sync endpoint's registry in this process, or its address and admin secret. */
  sync: SyncLink;
  /** The only origin whose pages may read the answers (CORS). */
  appOrigin?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** How long a token holds, in milliseconds (30 days). */
  tokenLifetime?: number;
  now?: () => Date;
  /** Offers the reset mails on the loopback-only route "/_dayloom_test/mails". */
  testRoutes?: boolean;
  /** Who Google and Facebook tokens name; without it those sign-ins are refused. */
  identities?: IdentityVerifier;
}

export interface AccountServer {
  /** "http://host:port"; the protocol is at url + "/api/auth/". */
  readonly url: string;
  close(): Promise<void>;
}

const thirtyDays = 30 * 24 * 60 * 60 * 1000;
const log = (line: string) => console.log(`Account stand-in: ${line}`);

export async function startAccountServer({
  dataFolder,
  sync,
  appOrigin = 'http://127.0.0.1:5173',
  host = '127.0.0.1',
  port = 4986,
  tokenLifetime = thirtyDays,
  now = () => new Date(),
  testRoutes: withTestRoutes = false,
  identities,
}: AccountServerOptions): Promise<AccountServer> {
  if (!dataFolder) throw new Error('The account server needs a data folder');
  // Only this process's user reads the accounts and the token secret.
  mkdirSync(dataFolder, { recursive: true, mode: 0o700 });
  const mails = new ResetMails(log);
  // The reset links name this server's own address, known once it listens.
  let address = '';
  const accounts = new Accounts({
    users: new UserStore(dataFolder),
    signer: TokenSigner.inFolder(dataFolder),
    sessions: syncSessionsOf(sync),
    mails,
    links: new ResetLinks(now),
    resetPage: () => `${address}${resetPagePath}`,
    identities,
    tokenLifetime,
    now,
  });

  const app = express();
  app.disable('x-powered-by');
  app.use(requestLog(log));
  app.use(
    corsForOrigin(appOrigin, { methods: 'GET, POST', headers: 'Content-Type', credentials: false }),
  );
  app.use('/api/auth', authRoutes(accounts));
  app.use(resetRoutes(accounts));
  if (withTestRoutes) app.use(testPath, testRoutes(mails));
  app.use(notFound);
  app.use(answerFailure(log));
  const server = await listen(app, host, port);
  address = server.url;
  return server;
}
