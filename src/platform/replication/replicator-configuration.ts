import type { DocumentDatabase } from '../database/document-database';

/** Presents a sync session id to the gateway with every request. */
export class SessionAuthenticator {
  /** The cookie a gateway also accepts the session under. */
  static readonly defaultCookieName = 'SyncGatewaySession';

  constructor(
    readonly sessionId: string,
    readonly cookieName: string = SessionAuthenticator.defaultCookieName,
  ) {}
}

/** Dayloom only ever replicates both ways. */
export type ReplicatorType = 'pushAndPull';

/** What a replicator replicates, with whom, and under which session. */
export class ReplicatorConfiguration {
  constructor(
    readonly database: DocumentDatabase,
    /** The gateway database's address. */
    readonly target: string,
    readonly options: {
      readonly replicatorType: ReplicatorType;
      readonly continuous: boolean;
      readonly authenticator?: SessionAuthenticator;
    } = { replicatorType: 'pushAndPull', continuous: true },
  ) {}

  get replicatorType(): ReplicatorType {
    return this.options.replicatorType;
  }

  get continuous(): boolean {
    return this.options.continuous;
  }

  get authenticator(): SessionAuthenticator | undefined {
    return this.options.authenticator;
  }

  /** The same configuration under another session. */
  withAuthenticator(authenticator: SessionAuthenticator): ReplicatorConfiguration {
    return new ReplicatorConfiguration(this.database, this.target, {
      ...this.options,
      authenticator,
    });
  }
}
