/*
 * Runs the user store through its sources of a user: a stored or newly received token, stored user
 * documents, and names typed into the login form. A test opens the document store, usually puts a
 * token under `DL_TokenKey`, and only then constructs the provider, because construction starts
 * the token handling. That handling is asynchronous, so the tests wait on log lines or on the
 * user's own fields before they assert. Fake ports and the log capture are new for each test, and
 * the document store is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionClaim, testToken } from '../objects/token/test-token';
import { Token } from '../objects/token/token';
import { User } from '../objects/user';
import { MutableDocument } from '../platform/database/document';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { DataProvider } from './data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
} from './data/document-store-testing';
import { UserLoginRegisterProvider } from './authentication/user-login-register-provider';
import { UserProvider } from './user-provider';
import { quietPeriod } from '../test-setup/quiet-period';

/**
 * The default expiry, 11:00, lies one hour after the 10:00 that the expired case below passes in,
 * so a token made without a second argument counts as valid here.
 */
const tokenFor = (name: string, expires = '2026-01-15T11:00:00.000') =>
  testToken({ name, expires, session: sessionClaim(`session-of-${name}`) });

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * The `name` and `type` properties are the two that the provider's query matches; without either,
 * the lookup would find no row. The document id and the `id` property are kept the same,
 * `user1::user` for `user1`.
 */
async function storeUserDocument(name: string, email: string) {
  const dataProvider = await openDocumentStoreForTests();
  const properties = { email, name, id: `${name}::user`, type: 'user', creator: name };
  await dataProvider.database?.saveDocument(new MutableDocument(`${name}::user`, properties));
  return dataProvider;
}

/** The provider has heard the token's answer (got or not): what follows a missing one is done. */
const tokenAnswered = () =>
  vi.waitFor(() => expect(logs.lines).toContain('UserProvider: Got Token'));

/**
 * Subscribes in the same tick as the construction, so `userSet` collects the events from the start
 * and an empty array means that no user became current.
 */
function startedProvider() {
  const provider = new UserProvider();
  const userSet: boolean[] = [];
  provider.userSet.stream.subscribe((set) => userSet.push(set));
  return { provider, userSet };
}

describe('the token-driven user', () => {
  it('makes the token user current at once, then takes the stored document without a second event', async () => {
    await storeUserDocument('user1', 'user1@example.com');
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const { provider, userSet } = startedProvider();
    // Waits for the stored document's id, since the name would be no signal: the provisional user
    // already carries it.
    await vi.waitFor(() => expect(provider.user?.objectId).toBe('user1::user'));
    // Going from no user to `user1` publishes once; the stored user that replaces the provisional
    // one has the same name, so the setter stays silent.
    expect(userSet).toEqual([true]);
    expect(provider.user).toMatchObject({ name: 'user1', email: 'user1@example.com' });
  });

  it('keeps a provisional user when no document is stored yet', async () => {
    await openDocumentStoreForTests();
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const { provider, userSet } = startedProvider();
    // This line is logged when the lookup returns no rows, by which time the provisional user has
    // been set and has nothing to replace it.
    await vi.waitFor(() => expect(logs.lines).toContain('UserProvider: User could not be found'));
    expect(userSet).toEqual([true]);
    expect(provider.user).toMatchObject({ name: 'user1', email: '', channels: ['user1'] });
  });

  it.each([
    ['no stored token', undefined],
    ['an expired token', tokenFor('user1', '2026-01-15T10:00:00.000')],
    ['a malformed token', 'not.a-token'],
  ])('sets no user for %s', async (_case, stored) => {
    await openDocumentStoreForTests();
    if (stored) fakes.secureStore.entries.set('DL_TokenKey', stored);
    const { provider, userSet } = startedProvider();
    await tokenAnswered();
    // The provider logs its token line before it looks at the answer, so the wait above ends for
    // all three cases and the empty list is a result, not a check made too early.
    expect(userSet).toEqual([]);
    expect(provider.user).toBeUndefined();
  });

  it('follows a token for another user with a new event', async () => {
    await openDocumentStoreForTests();
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const { provider, userSet } = startedProvider();
    await vi.waitFor(() => expect(provider.user?.name).toBe('user1'));
    // Reaches the provider because `new Token()` here shares its streams with the one the provider
    // subscribed to.
    new Token().tokenReceivedFromServer.add(tokenFor('user2'));
    await vi.waitFor(() => expect(provider.user?.name).toBe('user2'));
    // One event for each name: none to `user1`, then `user1` to `user2`.
    expect(userSet).toEqual([true, true]);
  });

  it('merges a changed user document of the same name, without a new event', async () => {
    const dataProvider = await storeUserDocument('user1', 'old@example.com');
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const { provider, userSet } = startedProvider();
    // Read twice: by the lookup, then as the live query's first answer (which publishes).
    const reads = () =>
      logs.lines.filter((line) => line === 'UserProvider: User result user1::user');
    // Both reads must be over before the save below; otherwise the change could be taken in by the
    // first lookup and the merge would go untested.
    await vi.waitFor(() => expect(reads()).toHaveLength(2));
    expect(provider.user?.email).toBe('old@example.com');
    // The object itself is kept, to prove later that the merge writes into it instead of replacing
    // it.
    const current = provider.user;
    const changes: boolean[] = [];
    current?.changeSubject.stream.subscribe((change) => changes.push(change));

    const replicated = { email: 'new@example.com', name: 'user1', type: 'user', creator: 'user1' };
    await dataProvider.database?.saveDocument(new MutableDocument('user1::user', replicated));
    await vi.waitFor(() => expect(current?.email).toBe('new@example.com'));
    // Identity matters: whoever holds the user or listens to its `changeSubject` would be left
    // with a stale object if a same-named document went through the setter.
    expect(provider.user).toBe(current);
    expect(changes).toEqual([true]);
    expect(userSet).toEqual([true]);
  });

  it('logs the user documents by id only', async () => {
    await storeUserDocument('user1', 'secret@example.com');
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    startedProvider();
    await vi.waitFor(() => expect(logs.lines).toContain('UserProvider: User result user1::user'));
    // The captured lines are joined so that the address is searched for in the whole log, not just
    // in the result line.
    expect(logs.lines.join('\n')).not.toContain('secret@example.com');
  });
});

describe('setting the user', () => {
  it('refuses none, and a user no valid token names', async () => {
    await openDocumentStoreForTests();
    const { provider, userSet } = startedProvider();
    await tokenAnswered();
    provider.user = undefined;
    // No token has been accepted, so the confirmed name is still undefined and `intruder` cannot
    // equal it.
    provider.user = new User('intruder');
    // An absence cannot be waited for, so the test allows time for a late event before it asserts
    // that there was none.
    await quietPeriod(40);
    expect(provider.user).toBeUndefined();
    expect(userSet).toEqual([]);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'UserProvider: Setting null User',
        'UserProvider: Not setting User intruder: no valid token names them',
      ]),
    );
  });

  it('keeps the user on a clear request', async () => {
    await openDocumentStoreForTests();
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const { provider } = startedProvider();
    await vi.waitFor(() => expect(provider.user?.name).toBe('user1'));
    // The request ends in the setter with undefined, which logs and returns, so `user1` stays
    // current.
    provider.clearUserSubject.add(true);
    await vi.waitFor(() => expect(logs.lines).toContain('UserProvider: Clearing User'));
    expect(provider.user?.name).toBe('user1');
    expect(logs.lines).toEqual(
      expect.arrayContaining(['UserProvider: Clearing User', 'UserProvider: Setting null User']),
    );
  });
});

describe('names typed into the login form', () => {
  it('wait for their token; the typed address is then saved with the user', async () => {
    const dataProvider = await openDocumentStoreForTests();
    const { provider, userSet } = startedProvider();
    await tokenAnswered();
    // With no current user, both handlers only store what was typed; nothing is applied or
    // published yet.
    provider._handleUserNameSelected('newcomer');
    provider._handleUserEmailSelected('newcomer@example.com');
    await quietPeriod(40);
    expect(provider.user).toBeUndefined();
    expect(userSet).toEqual([]);

    new Token().tokenReceivedFromServer.add(tokenFor('newcomer'));
    // The address arrives after the name: the provisional user is set first, and the pending
    // address is applied once the lookup has ended.
    await vi.waitFor(() => expect(provider.user?.email).toBe('newcomer@example.com'));
    expect(userSet).toEqual([true]);
    expect(provider.user?.name).toBe('newcomer');
    // The provider only assigns the address; the document is written some time after that, hence
    // the polling.
    await vi.waitFor(async () => {
      const stored = await dataProvider.database?.document('newcomer::user');
      expect(stored?.properties).toMatchObject({ email: 'newcomer@example.com' });
    });
  });

  it('arrive from the form checks: name first, then address, replayed to a late store', async () => {
    const dataProvider = await openDocumentStoreForTests();
    const typed = UserLoginRegisterProvider.userLoginProvider;
    // Both values are published before the provider exists, so the test passes only if these
    // subjects replay their latest value to a new subscriber.
    typed.usernameSubject.add('late');
    typed.emailSubject.add('late@example.com');
    const { provider } = startedProvider();
    await tokenAnswered();
    new Token().tokenReceivedFromServer.add(tokenFor('late'));
    await vi.waitFor(() =>
      expect(provider.user).toMatchObject({ name: 'late', email: 'late@example.com' }),
    );
    await vi.waitFor(async () => {
      const stored = await dataProvider.database?.document('late::user');
      expect(stored?.properties).toMatchObject({ email: 'late@example.com' });
    });
  });

  it('do not give their address to the user a token names instead', async () => {
    const dataProvider = await openDocumentStoreForTests();
    const { provider } = startedProvider();
    await tokenAnswered();
    provider._handleUserNameSelected('typed');
    provider._handleUserEmailSelected('typed@example.com');
    // The token names `other` while the pending name is `typed`, so the address is held back
    // instead of being applied.
    new Token().tokenReceivedFromServer.add(tokenFor('other'));
    // The lookup of the stored user ends the token's handling; the address would follow it.
    await vi.waitFor(() => expect(logs.lines).toContain('UserProvider: User could not be found'));
    await quietPeriod(40);
    expect(provider.user).toMatchObject({ name: 'other', email: '' });
    // Nothing was assigned to the provisional user, so no document may have been written for it
    // either.
    expect(await dataProvider.database?.document('other::user')).toBeUndefined();
  });
});

describe('dispose', () => {
  it('runs on the close announcement: closes userSet and stops the live query', async () => {
    const dataProvider = await storeUserDocument('user1', 'a@example.com');
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const provider = new UserProvider();
    const events: string[] = [];
    // A full observer is used because the completion of the stream has to be seen as well as its
    // values.
    provider.userSet.stream.subscribe({
      next: (set) => events.push(`set ${set}`),
      complete: () => events.push('done'),
    });
    await vi.waitFor(() => expect(provider.user?.email).toBe('a@example.com'));
    // The store stays open, so that the change below reaches it after the provider has let go
    // (the close itself races that change, and is the data provider's to test).
    vi.spyOn(dataProvider, '_closeDatabase').mockResolvedValue();
    // The provider listens to this announcement and disposes itself, which completes `userSet`;
    // that is the `done` below.
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(events).toEqual(['set true', 'done']));

    const changed = { email: 'b@example.com', name: 'user1', type: 'user', creator: 'user1' };
    await dataProvider.database?.saveDocument(new MutableDocument('user1::user', changed));
    await quietPeriod(40);
    // The changed document is in the store, yet the user keeps the old address, as no listener is
    // left to merge it.
    expect(provider.user?.email).toBe('a@example.com');
    // The prefix here is `User Provider` with a space, unlike the `UserProvider` of the lines
    // checked elsewhere.
    expect(logs.lines).toContain(
      'User Provider: Dispose Called. Closing Subjects and Cancelling subscriptions',
    );
  });
});

describe('the current user for the rest of the store', () => {
  it('fills the creator of new documents', async () => {
    await openDocumentStoreForTests();
    fakes.secureStore.entries.set('DL_TokenKey', tokenFor('user1'));
    const { provider } = startedProvider();
    await vi.waitFor(() => expect(provider.user?.name).toBe('user1'));
    // The provider registered a getter for its user when it was constructed, so the prefix carries
    // `user1` without the provider being passed in.
    expect(DataProvider.getIdPrefix('', 'user-preference')).toBe('user1::user-preference');
  });
});
