/*
 * Keeps the current user in step with the login token and the stored user document. A token answer
 * fixes the one name that may become current, sets a provisional user, looks up the stored one and
 * applies an address typed earlier. Once the database is ready, a live query for that user merges
 * later changes into the same object. The confirmed name is the gate: the setter refuses other
 * users, so it has to be assigned before the user is. One shared instance holds this state until
 * it is reset for tests.
 */
import type { Subscription } from 'rxjs';
import type { DocumentMap } from '../objects/document-map';
import { ObjectBase } from '../objects/object-base/object-base';
import { Token } from '../objects/token/token';
import { User } from '../objects/user';
import type { DocumentDatabase } from '../platform/database/document-database';
import type { ListenerToken } from '../platform/database/listener-token';
import { Expression, Query, QueryBuilder, SelectResult } from '../platform/database/query-builder';
import type { QueryChange, QueryRow } from '../platform/database/query-definition';
import { log } from '../platform/logging/log';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import { TypedCredentials } from './authentication/typed-credentials';
import { provideCurrentUser } from './current-user';
import { DataProvider } from './data/data-provider';

const tag = 'UserProvider';

/**
 * Both conditions are needed, as a name alone could also match a document of another type.
 * Selecting everything puts the whole document under the database's name in each row, which is
 * where `userMapsOf` looks for it.
 */
function userQuery(database: DocumentDatabase, name: string): Query {
  return QueryBuilder.select(SelectResult.all())
    .from(database)
    .where(
      Expression.property('name')
        .equalTo(name)
        .and(Expression.property(ObjectBase.typeField).equalTo(User.userType)),
    );
}

/** The user document's map in a row; only its id goes to the log, never its profile texts. */
function userMapsOf(rows: readonly QueryRow[], databaseName: string): DocumentMap[] {
  const maps = rows
    .map((row) => row[databaseName])
    .filter((map): map is DocumentMap => typeof map === 'object' && map !== null);
  maps.forEach((map) => log(tag, 'User result ', String(map[ObjectBase.idField])));
  return maps;
}

/**
 * The current user, whose name every stored document carries. Only a user named by a valid
 * token becomes current; a name typed into a form waits until the token for it arrives.
 */
export class UserProvider {
  private static _userProvider: UserProvider | undefined;

  private _user: User | undefined;
  /**
   * The name from the last valid token. A later answer without a token leaves it as it is, because
   * `_handleGotToken` returns before the assignment.
   */
  private confirmedName: string | undefined;
  readonly userSet = new SafeBehaviorSubject<boolean>();
  readonly clearUserSubject = new SafePublishSubject<boolean>();
  pendingEmail = '';
  pendingName: string | undefined;
  private userQuery: Query | undefined;
  private userQueryToken: ListenerToken | undefined;
  private databaseSubscription: Subscription | undefined;
  readonly subscriptions: Subscription[] = [];
  /**
   * Kept apart from `subscriptions` because `dispose` leaves these running; only `resetForTests`
   * ends them.
   */
  private readonly lifelongSubscriptions: Subscription[] = [];
  private disposed = false;

  constructor() {
    // Returning the existing instance makes each `new UserProvider()` yield the same object; the
    // freshly initialised one is dropped.
    if (UserProvider._userProvider) return UserProvider._userProvider;
    UserProvider._userProvider = this;
    provideCurrentUser(() => this._user);
    log(tag, 'Constructing User Provider');
    this.lifelongSubscriptions.push(
      new Token().gotToken.stream.subscribe((got) => void this._handleGotToken(got)),
      new DataProvider().prepareForDatabaseClose.stream.subscribe((closing) => {
        if (closing) this.dispose();
      }),
      this.clearUserSubject.stream.subscribe((clear) => this._onClearUser(clear)),
    );
    // Name before address: the address handler compares with `pendingName`, while the name handler
    // applies no address itself.
    this.subscriptions.push(
      TypedCredentials.usernameSubject.stream.subscribe((name) =>
        this._handleUserNameSelected(name),
      ),
      TypedCredentials.emailSubject.stream.subscribe((email) =>
        this._handleUserEmailSelected(email),
      ),
    );
  }

  /** The one store, made on first use. */
  static get userProvider(): UserProvider {
    return UserProvider._userProvider ?? new UserProvider();
  }

  get user(): User | undefined {
    return this._user;
  }

  /** Publishes true on `userSet` when the name changes; refuses a user no valid token names. */
  set user(user: User | undefined) {
    if (!user) {
      log(tag, 'Setting null User');
      return;
    }
    if (user.name !== this.confirmedName) {
      log(tag, 'Not setting User ', user.name ?? '', ': no valid token names them');
      return;
    }
    // With no user yet, any non-empty name counts as a change. None to `user1` publishes,
    // provisional `user1` to stored `user1` does not, `user1` to `user2` does.
    const nameChanged = this._user ? this._user.name !== user.name : !!user.name;
    // Assigned before the event, so that a subscriber who reads `user` on hearing it gets the new
    // one.
    this._user = user;
    if (nameChanged) this.userSet.add(true);
  }

  async _handleGotToken(got: boolean): Promise<void> {
    log(tag, 'Got Token');
    if (!got) return;
    // Must come before `setUserByName`, whose assignments the setter would otherwise refuse.
    this.confirmedName = new Token().name;
    await this.setUserByName(this.confirmedName);
    // Disposed while the user was looked up (the database is closing): nothing to follow.
    if (this.disposed) return;
    // Subscribes once; further tokens reuse the subscription instead of adding a second listener.
    this.databaseSubscription ??= new DataProvider().databaseInitiated.stream.subscribe(
      (initiated) => {
        if (initiated) void this._listenToUserChanges();
      },
    );
  }

  /** Makes the named user current: at once provisionally, then as stored, if it is. */
  async setUserByName(name: string): Promise<void> {
    // Skipped when the name is already current, so that a repeated token does not replace a filled
    // user with an empty provisional one.
    if (this._user?.name !== name) this.user = new User(name);
    const stored = await this.getUserByName(name);
    if (stored) this.user = stored;
    // Done last, so the address lands on the object that stays current; applied earlier, it would
    // be lost when the stored user takes over.
    this.applyPendingEmail(name);
  }

  async getUserByName(name: string): Promise<User | undefined> {
    log(tag, 'Getting User by name ', name);
    const dataProvider = new DataProvider();
    const database = dataProvider.database;
    // No database, no rows and a failed query all give undefined, and the caller then keeps the
    // provisional user.
    if (!database) {
      log(tag, 'Database not yet initializing. Returning null');
      return undefined;
    }
    try {
      const rows = await userQuery(database, name).execute();
      if (rows.length === 0) {
        log(tag, 'User could not be found');
        return undefined;
      }
      const [map] = userMapsOf(rows, await dataProvider.getDBName());
      return map && User.fromMap(map);
    } catch (error) {
      log(tag, 'Could not get User by name: ', error);
      return undefined;
    }
  }

  async _listenToUserChanges(): Promise<void> {
    // Drops the earlier listener first, so a repeated announcement does not leave two queries
    // reporting.
    await this._clearQueriesAndListeners();
    log(tag, 'Listening to User Changes');
    const database = new DataProvider().database;
    if (!database) {
      log('User Provider', 'Database not yet initialized. Not listening to user changes.');
      return;
    }
    const name = this._user?.name ?? '';
    if (!name) log('User Provider', 'No username found. Nothing to listen to here');
    const query = userQuery(database, name);
    this.userQuery = query;
    this.userQueryToken = await query.addChangeListener(
      (change) => void this._onUserChange(change),
    );
    // Run for its effect on the listener added above: the rows are not used here, and a failure is
    // logged instead of becoming an unhandled rejection.
    query.execute().catch((error: unknown) => log(tag, 'User query failed: ', error));
  }

  async _onUserChange(change: QueryChange): Promise<void> {
    // An empty result leaves the current user alone, so deleting the document does not log anyone
    // out.
    if (!change.results || change.results.length === 0) {
      log(tag, 'User could not be found on change');
      return;
    }
    try {
      const [map] = userMapsOf(change.results, await new DataProvider().getDBName());
      if (!map) return;
      const user = User.fromMap(map);
      // Equal content ends here without notifying anyone. A changed document of the same name is
      // merged into the held object, which keeps its listeners; another name goes through the
      // setter and its token check.
      if (this._user && user.equals(this._user)) return;
      if (this._user && user.name === this._user.name) this._user.fromExisting(user);
      else this.user = user;
    } catch (error) {
      log(tag, 'Could not read the changed User: ', error);
    }
  }

  /** A name typed into the login or sign-up form: kept until the token for it arrives. */
  _handleUserNameSelected(name: string): void {
    this.pendingName = name;
  }

  /** An address typed into the sign-up form: saved with the user once the token names them. */
  _handleUserEmailSelected(email: string): void {
    this.pendingEmail = email;
    const name = this._user?.name;
    // Covers an address typed when the user is already current: with `user1` current and pending,
    // it is applied at once instead of waiting for a token.
    if (name !== undefined && name === this.pendingName) this.applyPendingEmail(name);
  }

  private applyPendingEmail(name: string): void {
    if (!this._user || name !== this.pendingName || !this.pendingEmail) return;
    this._user.email = this.pendingEmail;
    // Emptied after use, so that a later token for the same name does not write the old address
    // again.
    this.pendingEmail = '';
  }

  _onClearUser(clear: boolean): void {
    log(tag, 'Clearing User');
    if (clear) this.user = undefined;
  }

  dispose(): void {
    log('User Provider', 'Dispose Called. Closing Subjects and Cancelling subscriptions');
    // Set before anything is closed, so that a token lookup still in flight stops before it
    // subscribes to the database.
    this.disposed = true;
    this.userSet.close();
    this.clearUserSubject.close();
    this.databaseSubscription?.unsubscribe();
    this.databaseSubscription = undefined;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    void this._clearQueriesAndListeners();
  }

  async _clearQueriesAndListeners(): Promise<void> {
    const query = this.userQuery;
    const token = this.userQueryToken;
    // Both fields are emptied before the await, so an overlapping call finds nothing and the
    // listener is removed only once.
    this.userQuery = undefined;
    this.userQueryToken = undefined;
    if (query && token) await query.removeChangeListener(token);
  }

  /** Test-only: make `user` current as if a valid token had named them. */
  static setUserForTests(user: User): void {
    const provider = UserProvider.userProvider;
    // Stands in for the token; without it the setter would refuse the user.
    provider.confirmedName = user.name;
    provider.user = user;
  }

  /** Test-only: stop listening and forget the store and its user. */
  static resetForTests(): void {
    const provider = UserProvider._userProvider;
    // Forgotten before it is disposed, so the next request builds a new store instead of getting
    // the closed one.
    UserProvider._userProvider = undefined;
    provideCurrentUser(undefined);
    if (!provider) return;
    provider.dispose();
    provider.lifelongSubscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
