import type { Subscription } from 'rxjs';
import { DatabaseError } from '../../platform/database/database-error';
import type { Document, MutableDocument } from '../../platform/database/document';
import type { DatabaseChange, DocumentDatabase } from '../../platform/database/document-database';
import type { ListenerToken } from '../../platform/database/listener-token';
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import type { Replicator } from '../../platform/replication/replicator';
import {
  ReplicatorConfiguration,
  SessionAuthenticator,
} from '../../platform/replication/replicator-configuration';
import { SerialQueue } from '../../platform/serial-queue';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { currentUserName } from '../current-user';
import { ChangeRouting } from './change-routing';
import { DatabaseChangeListener } from './database-change-listener';
import { newDatabaseSuffix } from './database-suffix';
import * as stamping from './document-stamping';
import { deleteDirectory } from './directory-deletion';
import { ensureInitiated } from './ensure-initiated';
import { groupIdsByType, idListText, typeFromId } from './id-grouping';
import { InternetProvider } from '../internet-provider';
import { replicationEndpoint } from '../replication/replication-endpoint';
import { ReplicationStatusHandler } from '../replication/replication-status-handler';
import { waitToReplicate } from '../replication/replication-wait';
import { accountServer, syncGateway } from '../server-addresses';
import { StorageProvider } from '../storage-provider';

const tag = 'Data Provider';
const dbSuffixKey = 'DL_DB_SUFFIX_KEY';

// Beside the one on "type", an index whose key range answers each query of the providers
// whole, so that none reads more documents than it answers.
const compoundIndexes: [string, string[]][] = [
  ['typeCreatorIndex', ['type', 'creator']],
  // The statistics history's query of one habit.
  ['typeCreatorTrackableNameIndex', ['type', 'creator', 'trackable.name']],
  ['typeNameIndex', ['type', 'name']],
  ['typeUsernameTimestampIndex', ['type', 'username', 'timestamp']],
  ['typeUsernameTrackableNameTimestampIndex', ['type', 'username', 'trackable.name', 'timestamp']],
];

const valueIndexes = [['typeIndex', ['type']] as const, ...compoundIndexes].map(
  ([name, fields]) => ({ name, fields }),
);

/** The one owner of the local document database: opening, stamping, saving, change routing. */
export class DataProvider {
  static dataProvider: DataProvider | undefined;
  static readonly tag = tag;
  private static readonly _dbTitle = 'dayloom';
  private static _dbSuffix: string | undefined;

  /** The gateway with its scheme: PouchDB replicates over HTTP, not the platform's WebSocket. */
  static readonly syncGatewayUrl = `${syncGateway}:4984/`;
  static readonly serverHttpsString = 'https://';
  /** The setting names the scheme too: plain HTTP is refused except to this machine. */
  static readonly serverUrl = `${accountServer}/api/`;
  static readonly authRoute = 'auth/';
  static readonly authenticatePath = `${DataProvider.serverUrl}auth/authenticate/`;
  static readonly refreshTokenPath = `${DataProvider.serverUrl}auth/refreshToken/`;
  static readonly usernameExistsPath = `${DataProvider.serverUrl}auth/usernameExists/`;
  static readonly emailExistsPath = `${DataProvider.serverUrl}auth/emailExists/`;
  static readonly forgotPasswordPath = `${DataProvider.serverUrl}auth/forgotPassword/`;
  static readonly createUserPath = `${DataProvider.serverUrl}auth/createUser/`;
  static readonly credentials = 'credentials';
  static readonly facebook = 'facebook';
  static readonly google = 'google';

  readonly databaseInitiated = new SafeBehaviorSubject<boolean>();
  readonly sessionID = new SafePublishSubject<string>();
  readonly replicationSessionValid = new SafeBehaviorSubject<boolean>();
  readonly dataReady = new SafeBehaviorSubject<boolean>();
  readonly sessionIdSucceeded = new SafePublishSubject<boolean>();
  readonly prepareForDatabaseClose = new SafePublishSubject<boolean>();
  readonly databaseClosed = new SafePublishSubject<boolean>();
  readonly changeListeners = new Map<string, DatabaseChangeListener>();
  readonly subscriptions: Subscription[] = [];
  databaseListenerToken: ListenerToken | undefined;
  replicatorListenerToken: ListenerToken | undefined;
  database: DocumentDatabase | undefined;
  replicator: Replicator | undefined;
  private readonly opening: Promise<void> | undefined;
  // Configurations and the close run one at a time, so that two replicators never run.
  private readonly replication = new SerialQueue();
  private replicationWait: Subscription | undefined;
  // Work the start's first screen does not need (replication, the full result cache) waits
  // for this.
  private backgroundHold: Promise<void> = Promise.resolve();
  private newestSessionId: string | undefined;
  private closing = false;
  // Every change up to this sequence was written before the data was ready.
  private readyThrough: number | undefined;
  private readonly routing = new ChangeRouting(() => this.database);
  private readonly typesChanged = new Set<string>();
  /** Whether the database held no document when its changes began to be routed. */
  openedEmpty: boolean | undefined;

  constructor() {
    if (DataProvider.dataProvider) return DataProvider.dataProvider;
    DataProvider.dataProvider = this;
    this.opening = this.initDatabase();
    this.subscriptions.push(
      this.sessionID.stream.subscribe((sessionId) => this.initReplicator(sessionId)),
      this.prepareForDatabaseClose.stream.subscribe({
        next: (closing) => {
          if (closing) this.prepareForDatabaseClose.close();
        },
        complete: () => void this.runCloseSequence(),
      }),
    );
  }

  async initDatabase(): Promise<void> {
    log(tag, ': Initializing the Database');
    if (this.database) {
      log(tag, ' Database already initialized. Reinitializing');
      this.database = undefined;
    }
    try {
      const database = await port('database').open(await this.getDBName(), valueIndexes);
      this.database = database;
      log(tag, ' Database initialized successfully');
      log(tag, 'Indexes created result is: ', await this.createIndexes());
      this.databaseInitiated.add(true);
      this.databaseListenerToken = await database.addChangeListener((change) =>
        this._handleDatabaseChange(change),
      );
      // Counted once every change is routed: an empty database's documents all come as changes.
      this.openedEmpty = (await database.count()) === 0;
      // Offline, replication may have marked it already: it is published once.
      if (!this.openedEmpty) this.markDataReady();
    } catch (error) {
      if (error instanceof DatabaseError) {
        log(tag, ' Platform Exception when initializing database');
      } else {
        log(tag, ' Error when initializing database', '\n', error);
      }
      this.databaseInitiated.add(false);
    }
  }

  /**
   * The initial data is ready, once in the life of the process. The database's sequence is
   * read first: whoever listens to changes from then on loads after it, so a change written
   * before is in that load and its late report (the change feed runs behind a large
   * replication) is not routed again.
   */
  markDataReady(): void {
    if (this.dataReady.value === true) return;
    const reading = this.database?.lastSequence() ?? Promise.resolve(undefined);
    void reading
      .catch(() => undefined)
      .then((sequence) => {
        if (this.dataReady.value === true) return;
        this.readyThrough = sequence;
        this.dataReady.add(true);
      });
  }

  /**
   * Replicates under the session id once the database is open and the device online; while
   * offline the initial replication counts as complete. Only the newest session id runs.
   */
  initReplicator(sessionId: string): void {
    this.newestSessionId = sessionId;
    this.replicationWait?.unsubscribe();
    new InternetProvider();
    this.replicationWait = waitToReplicate(
      this.databaseInitiated.stream,
      InternetProvider.networkConnected.stream,
      {
        offline: () => this.markDataReady(),
        online: () =>
          void this.backgroundHold.then(() =>
            this.replication.run(() => this.configureIfNewest(sessionId)),
          ),
      },
    );
  }

  /** Replication and the full result cache start once `ready` has settled. */
  holdBackgroundWorkUntil(ready: Promise<void>): void {
    this.backgroundHold = ready.catch(() => undefined);
  }

  /** Settles once the work the first screen does not need may start. */
  backgroundWorkMayStart(): Promise<void> {
    return this.backgroundHold;
  }

  private async configureIfNewest(sessionId: string): Promise<void> {
    if (this.closing || sessionId !== this.newestSessionId) return;
    await this._configureReplication(sessionId);
  }

  async _configureReplication(sessionId: string): Promise<void> {
    log(tag, ' Configuring replication');
    try {
      const configuration = await this.takeOverConfiguration();
      log(tag, ' Using SessionID for authentication');
      const authenticated = configuration.withAuthenticator(new SessionAuthenticator(sessionId));
      log(tag, ' Creating replicator and adding config to replicator');
      this.replicator = port('replication').createReplicator(authenticated);
      log(tag, ' Adding change listener to replicator.');
      this.replicatorListenerToken = this.replicator.addChangeListener(
        new ReplicationStatusHandler(this).handle,
      );
    } catch {
      return;
    }
    log(tag, ' Waiting for replicator to start.');
    try {
      await this.replicator.start();
    } catch {
      log(tag, ' Error when attempting to start replicator');
    }
  }

  /** The running replicator's configuration, once it has stopped, or a new one. */
  private async takeOverConfiguration(): Promise<ReplicatorConfiguration> {
    const old = this.replicator;
    if (!old) {
      log(tag, ' replicator or config are null - creating new configuration');
      const endpoint = replicationEndpoint(DataProvider.syncGatewayUrl, DataProvider._dbTitle);
      return new ReplicatorConfiguration(this.openDatabase(), endpoint);
    }
    log(tag, ' replicator and config both not null - destroying replicator');
    // Unheard and stopped first: its last statuses must not speak for the new session.
    if (this.replicatorListenerToken) await old.removeChangeListener(this.replicatorListenerToken);
    this.replicatorListenerToken = undefined;
    await old.stop();
    await old.dispose();
    this.replicator = undefined;
    return old.config;
  }

  /** Runs once the close request has closed its subject; providers have disposed by then. */
  private async runCloseSequence(): Promise<void> {
    this.closing = true;
    this.replicationWait?.unsubscribe();
    await this.replication.run(() => this._closeDatabase());
    await this._deleteEverything();
    this.databaseClosed.add(true);
  }

  async _closeDatabase(): Promise<void> {
    log(tag, ' Closing Database');
    this.databaseInitiated.add(false);
    try {
      await this.stopReplicator();
      const database = this.openDatabase();
      if (this.databaseListenerToken) {
        await database.removeChangeListener(this.databaseListenerToken);
      }
      // Closing also ends every change and live-query listener the database still holds.
      await database.close();
    } catch (error) {
      log(tag, 'Error when closing databae', '\n', error);
    }
    this.databaseListenerToken = undefined;
    this.replicatorListenerToken = undefined;
    this.database = undefined;
  }

  private async stopReplicator(): Promise<void> {
    const replicator = this.replicator;
    if (!replicator) return;
    if (this.replicatorListenerToken) {
      await replicator.removeChangeListener(this.replicatorListenerToken);
    }
    await replicator.stop();
    await replicator.dispose();
  }

  /** Both deletions finish (or fail, logged) before the close is announced. */
  async _deleteEverything(): Promise<void> {
    await this._deleteCacheDir();
    await this._deleteAppDir();
  }

  _deleteCacheDir(): Promise<void> {
    return deleteDirectory('temporary', () => port('directories').temporaryDirectory());
  }

  _deleteAppDir(): Promise<void> {
    return deleteDirectory('application support', () =>
      port('directories').applicationSupportDirectory(),
    );
  }

  async getDBName(): Promise<string> {
    if (!DataProvider._dbSuffix) DataProvider._dbSuffix = await this.getDBSuffix();
    return DataProvider._dbTitle + DataProvider._dbSuffix;
  }

  async getDBSuffix(): Promise<string> {
    const storage = new StorageProvider();
    const stored = await storage.getData({ key: dbSuffixKey });
    if (stored) return stored;
    const suffix = newDatabaseSuffix();
    void storage.storeData({ key: dbSuffixKey, value: suffix });
    return suffix;
  }

  async createIndexes(): Promise<boolean> {
    const database = this.openDatabase();
    const created = await database.createValueIndex('typeIndex', ['type']);
    for (const [name, properties] of compoundIndexes) {
      await database.createValueIndex(name, properties);
    }
    return created;
  }

  /** Stamps and saves the document; true only when the database accepted it. */
  async createOrUpdateDocument({ document }: { document: MutableDocument }): Promise<boolean> {
    const updater = currentUserName() ?? document.string('creator');
    if (!updater) {
      log(tag, ' Could not find user');
      return false;
    }
    this.markTypeChanged(document.id);
    try {
      // Stamped over the stored document that the save itself reads, so it is read once.
      return await this.openDatabase().saveDocument(document, (stored) => {
        stamping.keepStoredCreation(document, stored);
        this.setCreatorAndCreatedTimestampIfRequired(document, updater);
        this.setVersion(document);
        this.allowUserAccessToChannel(document, updater);
        this.setUpdatorAndUpdatedTimestamp(document, updater);
      });
    } catch (error) {
      if (!(error instanceof DatabaseError)) {
        log(tag, ' Caught error on createOrUpdateDocument: ', error);
      }
      return false;
    }
  }

  setCreatorAndCreatedTimestampIfRequired(document: MutableDocument, updater: string): void {
    stamping.setCreatorAndCreatedTimestampIfRequired(document, updater);
  }

  setVersion(document: MutableDocument): void {
    stamping.setVersion(document);
  }

  allowUserAccessToChannel(document: MutableDocument, user: string): void {
    stamping.allowUserAccessToChannel(document, user);
  }

  setUpdatorAndUpdatedTimestamp(document: MutableDocument, updater: string): void {
    stamping.setUpdatorAndUpdatedTimestamp(document, updater);
  }

  async deleteDocument({ id }: { id: string | undefined }): Promise<boolean> {
    if (!id) return false;
    this.markTypeChanged(id);
    try {
      return await this.openDatabase().deleteDocument(id);
    } catch (error) {
      if (error instanceof DatabaseError) {
        log(tag, ' Platform Exceptino when deleting document');
      } else {
        log(tag, ' Caught Error when deleting document', '\n', error);
      }
      return false;
    }
  }

  /** The creator (the current user's name when empty), "::" and the type. */
  static getIdPrefix(creator: string | undefined, type: string): string {
    const name = creator || currentUserName();
    if (!name) throw new Error(`No creator and no current user to form the id of a ${type}`);
    return `${name}::${type}`;
  }

  /** True once the database is open; false when opening failed or nothing came in time. */
  ensureDatabaseInitiated({ timeout }: { timeout: number }): Promise<boolean> {
    log(tag, 'Ensuring Database has been initialized');
    return ensureInitiated(this.databaseInitiated.stream, timeout, () =>
      log(tag, 'Timeout when ensuring database initiated. Should not happen'),
    );
  }

  listenToDatabaseChangesForType(
    type: string,
    onDocumentsOfTypeChanged: (documents: Document[]) => void,
    {
      onDocumentsOfTypeDeleted,
      onDocumentsOfTypeWithheld,
    }: {
      onDocumentsOfTypeDeleted?: (ids: string[]) => void;
      /** Changes that reached no listener: their documents could not be read, or are foreign. */
      onDocumentsOfTypeWithheld?: (ids: string[]) => void;
    } = {},
  ): Subscription[] {
    let listener = this.changeListeners.get(type);
    if (!listener) {
      const loadedThrough = this.dataReady.value === true ? this.readyThrough : undefined;
      listener = new DatabaseChangeListener(() => this.database, loadedThrough);
      this.changeListeners.set(type, listener);
    }
    const subscriptions = [listener.documentsChanged.stream.subscribe(onDocumentsOfTypeChanged)];
    if (onDocumentsOfTypeDeleted) {
      subscriptions.push(listener.documentIdsDeleted.stream.subscribe(onDocumentsOfTypeDeleted));
    }
    if (onDocumentsOfTypeWithheld) {
      subscriptions.push(listener.documentIdsWithheld.stream.subscribe(onDocumentsOfTypeWithheld));
    }
    return subscriptions;
  }

  /**
   * The documents of every type someone listens to are read together, with one read; changes
   * reported while a read is under way are read and routed together after it.
   */
  _handleDatabaseChange(change: DatabaseChange): void {
    log(tag, 'Document IDs changed: ', idListText(change.documentIds));
    const groups = groupIdsByType(change.documentIds);
    for (const type of groups.keys()) this.typesChanged.add(type);
    const watched = [...this.changeListeners].flatMap(([type, listener]) => {
      const ids = groups.get(type);
      return ids && listener.follows(change) ? [{ ids, listener }] : [];
    });
    if (watched.length > 0) this.routing.route(watched);
  }

  /**
   * Settles once every change up to the sequence that the database's feed reports has reached
   * its listeners (saves of this process reach them from what they wrote, on their own), or
   * once the database is closed.
   */
  async changesRoutedThrough(sequence: number): Promise<void> {
    await this.database?.changesHandedOn(sequence);
    await this.routing.idle();
  }

  /** Whether a document of the type has changed since the database opened. */
  typeChangedSinceOpen(type: string): boolean {
    return this.typesChanged.has(type);
  }

  // At the write, before the database reports it: a save under way is a change already.
  private markTypeChanged(id: string): void {
    const type = typeFromId(id);
    if (type !== undefined) this.typesChanged.add(type);
  }

  static getTypeFromId(id: string): string | undefined {
    return typeFromId(id);
  }

  private openDatabase(): DocumentDatabase {
    if (!this.database) throw new Error('The database is not open');
    return this.database;
  }

  /** Test-only: close the database, cancel the subscriptions and forget the singleton. */
  static async resetForTests(): Promise<void> {
    const provider = DataProvider.dataProvider;
    if (provider) {
      provider.subscriptions.forEach((subscription) => subscription.unsubscribe());
      provider.replicationWait?.unsubscribe();
      provider.closing = true;
      await provider.replication.run(() => provider.stopReplicator().catch(() => undefined));
      await provider.opening;
      await provider.database?.close().catch(() => undefined);
    }
    // Forgotten only once closed: work of the test still under way while the store closes
    // finds this closing one, instead of opening a new store on the name being closed.
    DataProvider.dataProvider = undefined;
    DataProvider._dbSuffix = undefined;
  }
}
