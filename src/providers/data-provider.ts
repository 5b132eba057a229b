/*
 * Opens the local document database, stamps and saves documents, and passes reported changes to
 * listeners by document type. The constructor starts the opening without waiting, and the outcome
 * is announced through a subject, so callers should wait for that before using the database.
 * Saving and deleting answer false when the database fails or is not open, instead of throwing. A
 * change report is split by the type found in each id, and each group goes to the one listener
 * kept for that type. There is a single instance, held in a static field.
 */
import type { Subscription } from 'rxjs';
import { DatabaseError } from '../platform/database/database-error';
import type { Document, MutableDocument } from '../platform/database/document';
import type { DatabaseChange, DocumentDatabase } from '../platform/database/document-database';
import type { ListenerToken } from '../platform/database/listener-token';
import { log } from '../platform/logging/log';
import { port } from '../platform/ports';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import { currentUserName } from './current-user';
import { DatabaseChangeListener } from './database-change-listener';
import { newDatabaseSuffix } from './database-suffix';
import * as stamping from './document-stamping';
import { ensureInitiated } from './ensure-initiated';
import { groupIdsByType, idListText, typeFromId } from './id-grouping';
import { accountServerHost, syncGatewayHost } from './server-addresses';
import { StorageProvider } from './storage-provider';

const tag = 'Data Provider';
const dbSuffixKey = 'DL_DB_SUFFIX_KEY';

// Filtering indexes of the providers' queries, beside the one on "type".
const compoundIndexes: [string, string[]][] = [
  ['typeCreatorIndex', ['type', 'creator']],
  ['typeUsernameTimestampIndex', ['type', 'username', 'timestamp']],
];

/** The one owner of the local document database: opening, stamping, saving, change routing. */
export class DataProvider {
  static dataProvider: DataProvider | undefined;
  static readonly tag = tag;
  private static readonly _dbTitle = 'dayloom';
  /**
   * Kept for the whole run, so reopening uses the same database name without reading storage
   * again.
   */
  private static _dbSuffix: string | undefined;

  static readonly ws = 'ws://';
  static readonly syncGatewayUrl = `${syncGatewayHost}:4984/`;
  /**
   * Static fields are evaluated from top to bottom, so this and the server URL must stay above the
   * paths built from them.
   */
  static readonly serverHttpsString = 'https://';
  static readonly serverUrl = `${DataProvider.serverHttpsString}${accountServerHost}/api/`;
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
  /**
   * One listener per type, created at the first subscription and shared by later subscribers to
   * that type.
   */
  readonly changeListeners = new Map<string, DatabaseChangeListener>();
  readonly subscriptions: Subscription[] = [];
  databaseListenerToken: ListenerToken | undefined;
  database: DocumentDatabase | undefined;
  /**
   * Kept so that the test reset can wait for an opening still under way.
   */
  private readonly opening: Promise<void> | undefined;

  constructor() {
    // Returning an object from a constructor makes it the result of `new`, so later calls get the
    // first instance and start no second opening. The field initialisers have still run on the
    // discarded object.
    if (DataProvider.dataProvider) return DataProvider.dataProvider;
    // Registered before the opening starts, so code that constructs a provider in the meantime
    // gets this one.
    DataProvider.dataProvider = this;
    this.opening = this.initDatabase();
    this.subscriptions.push(
      this.sessionID.stream.subscribe((sessionId) => this.initReplicator(sessionId)),
      this.prepareForDatabaseClose.stream.subscribe({
        // A value of false leaves the subject open; true closes it, and the completion handler
        // below takes over.
        next: (closing) => {
          if (closing) this.prepareForDatabaseClose.close();
        },
        complete: () => this.runCloseSequence(),
      }),
    );
  }

  async initDatabase(): Promise<void> {
    log(tag, ': Initializing the Database');
    if (this.database) {
      log(tag, ' Database already initialized. Reinitializing');
      // Dropped before the new opening, so a failure leaves no database here instead of the
      // earlier one.
      this.database = undefined;
    }
    try {
      const database = await port('database').open(await this.getDBName());
      // Must be set before the indexes are made, because createIndexes reads the field through
      // openDatabase.
      this.database = database;
      log(tag, ' Database initialized successfully');
      log(tag, 'Indexes created result is: ', await this.createIndexes());
      this.databaseInitiated.add(true);
      // Documents already stored mean there is data to show at once. An empty database is not
      // announced as ready here.
      if ((await database.count()) > 0) this.dataReady.add(true);
      this.databaseListenerToken = await database.addChangeListener((change) =>
        this._handleDatabaseChange(change),
      );
    } catch (error) {
      if (error instanceof DatabaseError) {
        log(tag, ' Platform Exception when initializing database');
      } else {
        log(tag, ' Error when initializing database', '\n', error);
      }
      // Failure is announced as a value, so those waiting for the database get an answer and the
      // constructor's promise is not rejected.
      this.databaseInitiated.add(false);
    }
  }

  /** Replication under a sync session id; configured by the replicator. */
  initReplicator(_sessionId: string): void {}

  /** Runs once the close request has closed its subject; the replicator adds the close steps. */
  private runCloseSequence(): void {}

  async getDBName(): Promise<string> {
    // The first call reads or creates the suffix; later calls reuse it.
    if (!DataProvider._dbSuffix) DataProvider._dbSuffix = await this.getDBSuffix();
    return DataProvider._dbTitle + DataProvider._dbSuffix;
  }

  async getDBSuffix(): Promise<string> {
    const storage = new StorageProvider();
    const stored = await storage.getData({ key: dbSuffixKey });
    if (stored) return stored;
    const suffix = newDatabaseSuffix();
    // The write is not awaited: the suffix is returned at once, and getDBName keeps it for the
    // rest of the run.
    void storage.storeData({ key: dbSuffixKey, value: suffix });
    return suffix;
  }

  async createIndexes(): Promise<boolean> {
    const database = this.openDatabase();
    const created = await database.createValueIndex('typeIndex', ['type']);
    for (const [name, properties] of compoundIndexes) {
      await database.createValueIndex(name, properties);
    }
    // The answer is the one for the type index; the compound indexes are awaited one after
    // another, but their answers are not part of it.
    return created;
  }

  /** Stamps and saves the document; true only when the database accepted it. */
  async createOrUpdateDocument({ document }: { document: MutableDocument }): Promise<boolean> {
    // The current user takes precedence; the document's own creator is the fallback when nobody is
    // signed in. With neither, nothing is written.
    const updater = currentUserName() ?? document.string('creator');
    if (!updater) {
      log(tag, ' Could not find user');
      return false;
    }
    try {
      const database = this.openDatabase();
      // The stored copy is consulted before the creator step, so that step sees whatever was
      // carried over from it. All stamping changes the document in place and therefore has to
      // finish before the save.
      stamping.keepStoredCreation(document, await database.document(document.id));
      this.setCreatorAndCreatedTimestampIfRequired(document, updater);
      this.setVersion(document);
      this.allowUserAccessToChannel(document, updater);
      this.setUpdatorAndUpdatedTimestamp(document, updater);
      return await database.saveDocument(document);
    } catch (error) {
      // A database error becomes a plain false; anything else, such as the error for a database
      // that is not open, is logged as well.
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
    try {
      // Opening the handle inside the try means that a database not yet open also ends in false.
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
    // For creator u1 and type user-trackable this gives "u1::user-trackable".
    return `${name}::${type}`;
  }

  /** True once the database is open; false when opening failed or nothing came in time. */
  ensureDatabaseInitiated({ timeout }: { timeout: number }): Promise<boolean> {
    log(tag, 'Ensuring Database has been initialized');
    return ensureInitiated(this.databaseInitiated.stream, timeout, () =>
      log(tag, 'Timeout when ensuring database initiated. Should not happen'),
    );
  }

  /**
   * The caller owns the returned subscriptions and must end them: they are not added to the
   * provider's own list. The listener itself stays in the map afterwards.
   */
  listenToDatabaseChangesForType(
    type: string,
    onDocumentsOfTypeChanged: (documents: Document[]) => void,
    { onDocumentsOfTypeDeleted }: { onDocumentsOfTypeDeleted?: (ids: string[]) => void } = {},
  ): Subscription[] {
    let listener = this.changeListeners.get(type);
    if (!listener) {
      // The listener gets a function, not the database, because it may be created before the
      // opening finishes and must see a later replacement.
      listener = new DatabaseChangeListener(() => this.database);
      this.changeListeners.set(type, listener);
    }
    const subscriptions = [listener.documentsChanged.stream.subscribe(onDocumentsOfTypeChanged)];
    if (onDocumentsOfTypeDeleted) {
      subscriptions.push(listener.documentIdsDeleted.stream.subscribe(onDocumentsOfTypeDeleted));
    }
    return subscriptions;
  }

  _handleDatabaseChange(change: DatabaseChange): void {
    log(tag, 'Document IDs changed: ', idListText(change.documentIds));
    // Ids of a type nobody has subscribed to are dropped here without being read.
    const groups = groupIdsByType(change.documentIds);
    for (const [type, listener] of this.changeListeners) {
      const ids = groups.get(type);
      // Not awaited, so one type's documents do not hold up the next type's.
      if (ids) void listener.shareDocumentsWithListeners(ids);
    }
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
    DataProvider.dataProvider = undefined;
    DataProvider._dbSuffix = undefined;
    if (!provider) return;
    provider.subscriptions.forEach((subscription) => subscription.unsubscribe());
    // Without this wait, an opening still running could set the database after the check below and
    // leave it open.
    await provider.opening;
    await provider.database?.close().catch(() => undefined);
  }
}
