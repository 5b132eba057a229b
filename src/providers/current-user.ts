/** What the object base and the data store read of the current user: its name. */
export interface NamedUser {
  readonly name: string | undefined;
}

let readCurrentUser: (() => NamedUser | undefined) | undefined;

/**
 * The current user as the current-user store holds it. The store registers itself here so
 * that the object base and the data store can read the user without importing the store
 * or the user's class.
 */
export function currentUser(): NamedUser | undefined {
  return readCurrentUser?.();
}

/** The current user's name, or undefined when there is no user or the name is empty. */
export function currentUserName(): string | undefined {
  return currentUser()?.name || undefined;
}

export function provideCurrentUser(read: (() => NamedUser | undefined) | undefined): void {
  readCurrentUser = read;
}
