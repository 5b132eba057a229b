import type { User } from '../objects/user';

let readCurrentUser: (() => User | undefined) | undefined;

/**
 * The current user as the current-user store holds it. The store registers itself here so
 * that the object base and the data store can read the user without importing the store.
 */
export function currentUser(): User | undefined {
  return readCurrentUser?.();
}

/** The current user's name, or undefined when there is no user or the name is empty. */
export function currentUserName(): string | undefined {
  return currentUser()?.name || undefined;
}

export function provideCurrentUser(read: (() => User | undefined) | undefined): void {
  readCurrentUser = read;
}
