import { CouchbaseSession } from '../../objects/token/couchbase-session';
import { Token } from '../../objects/token/token';
import { User } from '../../objects/user';
import { AuthenticationProvider } from '../authentication/authentication-provider';
import { UserLoginRegisterProvider } from '../authentication/user-login-register-provider';
import { DataProvider } from './data-provider';
import { StorageProvider } from '../storage-provider';
import { UserProvider } from '../user-provider';

/**
 * Test-only: forget the account client and its form checks, the data store, the current user,
 * the token, the session and storage.
 */
export async function resetDocumentStoreForTests(): Promise<void> {
  AuthenticationProvider.resetForTests();
  UserProvider.resetForTests();
  UserLoginRegisterProvider.resetForTests();
  Token.resetForTests();
  CouchbaseSession.resetForTests();
  StorageProvider.resetForTests();
  await DataProvider.resetForTests();
}

/** Test-only: a data store whose (memory) database is open. */
export async function openDocumentStoreForTests(): Promise<DataProvider> {
  const dataProvider = new DataProvider();
  if (!(await dataProvider.ensureDatabaseInitiated({ timeout: 10_000 }))) {
    throw new Error('The test database did not open');
  }
  return dataProvider;
}

/** Test-only: `name` becomes the current user, as if a valid token had named them. */
export function signInForTests(name: string): User {
  const user = new User(name);
  UserProvider.setUserForTests(user);
  return user;
}
