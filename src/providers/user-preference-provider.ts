/*
 * Holds the current user's preferences in memory and publishes each new list to its subscribers.
 * On start it reads the stored documents by id and publishes them, then registers a live query
 * whose answers pass through the same handler. The first live answer is dropped when it equals
 * what the read by id gave. Lookups by option use the latest list, and dispose ends both the
 * stream and the query.
 */
import type { DocumentMap } from '../objects/document-map';
import { ObjectBase } from '../objects/object-base/object-base';
import { UserPreference } from '../objects/user-preference';
import type { ListenerToken } from '../platform/database/listener-token';
import {
  Expression,
  QueryBuilder,
  SelectResult,
  type Query,
} from '../platform/database/query-builder';
import type { QueryChange, QueryRow } from '../platform/database/query-definition';
import { log } from '../platform/logging/log';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { currentUserName } from './current-user';
import { DataProvider } from './data/data-provider';
import { rowsOfDocuments } from './data/document-rows';
import { ProviderBase } from './provider-base';

const tag = 'User Preference Provider';

function documentOfRow(row: QueryRow, databaseName: string): DocumentMap {
  const map = row[databaseName];
  // A row without a document becomes an empty map, left for UserPreference.fromMap to accept or
  // refuse.
  return typeof map === 'object' && map !== null ? { ...(map as DocumentMap) } : {};
}

/** Keeps the signed-in user's preferences current through a live query. */
export class UserPreferenceProvider extends ProviderBase {
  private static _userPreferenceProvider: UserPreferenceProvider | undefined;

  readonly allUserPreferences = new SafeBehaviorSubject<UserPreference[]>();
  userPreferences: UserPreference[] = [];
  query: Query | undefined;
  listenerToken: ListenerToken | undefined;
  /**
   * The rows published by the read by id, as JSON, kept until the live query first answers.
   */
  private readById: string | undefined;

  /**
   * Returning the existing instance before super() is allowed in a derived constructor and leaves
   * that instance untouched, so a later forTesting argument has no effect.
   */
  constructor({ forTesting = false }: { forTesting?: boolean } = {}) {
    const existing = UserPreferenceProvider._userPreferenceProvider;
    if (existing) return existing;
    super({ forTesting });
    UserPreferenceProvider._userPreferenceProvider = this;
  }

  /** The name other parts of the application know the preference list by. */
  get userPreferencesSubject(): SafeBehaviorSubject<UserPreference[]> {
    return this.allUserPreferences;
  }

  protected initializeProvider(): void {
    if (this.forTesting) return;
    void this._listenToUserPreferenceQuery();
  }

  async getUserPreferenceQuery(): Promise<Query | undefined> {
    const name = currentUserName() ?? '';
    if (!name) return undefined;
    const dataProvider = new DataProvider();
    await dataProvider.getDBName();
    // Read after the await, so a database set in the meantime is found.
    const database = dataProvider.database;
    if (!database) throw new Error('The database is not open');
    return QueryBuilder.select(SelectResult.all(), SelectResult.id())
      .from(database)
      .where(
        Expression.property(ObjectBase.typeField)
          .equalTo(UserPreference.userPreferenceType)
          .and(Expression.property(ObjectBase.creatorField).equalTo(name)),
      );
  }

  /**
   * The stored preferences by their id range first, which needs no index (the first screen
   * waits for them); the live query answers after.
   */
  async _listenToUserPreferenceQuery(): Promise<void> {
    try {
      await this.shareStoredPreferences();
      this.query = await this.getUserPreferenceQuery();
      if (!this.query) return;
      this.listenerToken = await this.query.addChangeListener((change) => {
        if (this.answersAsReadById(change)) return;
        // The listener does not wait for the handler, so a rejection would escape the try around
        // it and needs its own catch.
        this._handlePreferencesChanged(change).catch((error: unknown) =>
          log(tag, 'Could not read the preferences: ', String(error)),
        );
      });
      // The rows returned here are unused, since the lists arrive through the listener, which is
      // registered beforehand. Only a failure is of interest.
      this.query.execute().catch((error: unknown) => log(tag, 'Query failed: ', String(error)));
    } catch (error) {
      log(tag, 'Could not listen to preferences: ', String(error));
    }
  }

  private async shareStoredPreferences(): Promise<void> {
    const name = currentUserName();
    const dataProvider = new DataProvider();
    const database = dataProvider.database;
    if (!name || !database) return;
    // The closing separator keeps out ids whose type merely starts with the same letters.
    const prefix = `${DataProvider.getIdPrefix(name, UserPreference.userPreferenceType)}::`;
    try {
      // Asks the same as the live query, because an id alone does not prove a document's type or
      // creator.
      const stored = (await database.documentsInIdRange(prefix)).filter(
        ({ properties }) =>
          properties[ObjectBase.typeField] === UserPreference.userPreferenceType &&
          properties[ObjectBase.creatorField] === name,
      );
      const results = rowsOfDocuments(stored, await dataProvider.getDBName());
      this.readById = JSON.stringify(results);
      await this._handlePreferencesChanged({ results });
    } catch (error) {
      // A failure here only costs the early list; the live query is still started.
      log(tag, 'Could not read the preferences by id: ', String(error));
    }
  }

  /** The live query's first answer, when it holds what the read by id published already. */
  private answersAsReadById(change: QueryChange): boolean {
    const readById = this.readById;
    // Cleared at the first answer, so just that one can be skipped. Otherwise a preference changed
    // from true to false and back would match the old text, and the last change would go
    // unpublished.
    this.readById = undefined;
    return change.results !== undefined && JSON.stringify(change.results) === readById;
  }

  async _handlePreferencesChanged(change: QueryChange): Promise<void> {
    log(tag, 'Preferences Updated');
    this.userPreferences = [];
    const results = change.results;
    if (!results || results.length === 0) {
      log(tag, 'Zero Preferences Returned');
      this._shareUserPreferences([]);
      // Missing results end here after one empty list; an empty array goes on and publishes a
      // second one below.
      if (!results) return;
    }
    // Each change fills its own list, so an older change still running cannot mix into it.
    const preferences: UserPreference[] = [];
    // Lookups use this list at once, so they find nothing until the rows are read after the await.
    this.userPreferences = preferences;
    const databaseName = await new DataProvider().getDBName();
    for (const row of results) {
      const id = typeof row.id === 'string' ? row.id : undefined;
      // Another device or an older version may have written a document of another shape.
      try {
        preferences.push(UserPreference.fromMap(id, documentOfRow(row, databaseName)));
      } catch (error) {
        // One unreadable document is left out and the loop goes on, so the rest are still
        // published.
        log(tag, 'Could not read the preference ', id, ': ', String(error));
      }
    }
    this._shareUserPreferences(preferences);
  }

  _shareUserPreferences(preferences: UserPreference[]): void {
    this.allUserPreferences.add(preferences);
  }

  getUserPreferenceByPreferenceOption(option: string): UserPreference | undefined {
    // Exact match on the option; with duplicates the first in row order wins.
    return this.userPreferences.find((preference) => preference.preferenceOption === option);
  }

  override dispose(): void {
    this.allUserPreferences.close();
    const query = this.query;
    const token = this.listenerToken;
    // The fields are cleared before the listener is removed, so a second dispose does not try to
    // remove it again.
    this.query = undefined;
    this.listenerToken = undefined;
    if (query && token) {
      query.removeChangeListener(token).catch((error: unknown) => log(tag, String(error)));
    }
    super.dispose();
  }

  static resetForTests(): void {
    // Disposing comes before forgetting the instance; otherwise its listener would live on beside
    // the next provider's.
    UserPreferenceProvider._userPreferenceProvider?.dispose();
    UserPreferenceProvider._userPreferenceProvider = undefined;
  }
}
