/*
 * Runs the login token and its sync session against fake storage, feeding texts in either from the
 * store or through tokenReceivedFromServer. observedToken puts the announcements of four streams
 * into one list, so a test checks their order across objects as well as their values. Token and
 * session are one per process, so the reset between tests matters, and anything a test wants found
 * at start must be in the store before observedToken is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { CouchbaseSession } from './couchbase-session';
import { decodeBase64Url } from './token-claims';
import { base64Url, sessionClaim, testToken } from './test-token';
import { Token } from './token';

/**
 * Waits in real time, long enough for the storage read started by the constructor and the stream
 * deliveries that follow it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));
/**
 * These times rest on DateTime.now() answering 10:00 of the same day: the first must lie ahead,
 * the second must equal it to the millisecond.
 */
const inAnHour = '2026-01-15T11:00:00.000';
const exactlyNow = '2026-01-15T10:00:00.000';
/**
 * The session claim is itself a JSON text inside the JSON claims, so it is parsed twice: once with
 * the token, once by CouchbaseSession.
 */
const validToken = testToken({ name: 'user1', expires: inAnHour, session: sessionClaim('s-1') });

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Must come before any Token is made, since its constructor begins reading the store.
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(async () => {
  // Awaited first, so lines logged during the reset still go to the capture.
  await resetDocumentStoreForTests();
  logs.stop();
});

/** A token with every announcement, in order, recorded as one list. */
function observedToken() {
  // The constructor's storage read answers after an await, so the subscriptions made here in the
  // same synchronous run are in place before the first announcement. An await between them could
  // lose it.
  const events: string[] = [];
  const token = new Token();
  token.gotToken.stream.subscribe((got) => events.push(`got ${got}`));
  token.expiredToken.stream.subscribe((expired) => events.push(`expired ${expired}`));
  // The constructor hands back the one existing session, the same that Token feeds, so this
  // listens to the real one.
  new CouchbaseSession().sessionBuilt.stream.subscribe((built) => events.push(`built ${built}`));
  new DataProvider().sessionID.stream.subscribe((id) => events.push(`session ${id}`));
  return { token, events };
}

/**
 * The key is spelled out, so a changed Token.tokenKey, which would orphan tokens already stored,
 * fails these tests.
 */
const storedToken = () => fakes.secureStore.entries.get('DL_TokenKey');

describe('base64url', () => {
  // One, two and three bytes need two, one and no "=" signs: "YQ==", "YWI=" and "YWJj". The last
  // text adds characters of two and three UTF-8 bytes.
  it.each(['a', 'ab', 'abc', 'ü€ and more'])('decodes %j alike with or without padding', (text) => {
    expect(decodeBase64Url(base64Url(text))).toBe(text);
    expect(decodeBase64Url(base64Url(text, { padded: true }))).toBe(text);
  });
});

describe('Token', () => {
  it('stores a valid token, hands its session over, then announces it', async () => {
    const { token, events } = observedToken();
    // Lets the empty store be announced first; this is the "got false" that opens the expected
    // list.
    await settle();
    token.tokenReceivedFromServer.add(validToken);
    await settle();
    // The data store has its session id before "got true" goes out, so whoever reacts to the login
    // finds the session handed over.
    expect(events).toEqual(['got false', 'built true', 'session s-1', 'got true']);
    expect(storedToken()).toBe(validToken);
    // The token is a secret: it belongs in the secure store and must not appear in the plain one.
    expect(fakes.keyValueStore.entries.has('DL_TokenKey')).toBe(false);
    expect(token).toMatchObject({ token: validToken, name: 'user1' });
    expect(token.expires.toIso8601String()).toBe(inAnHour);
  });

  it('reads the stored token at start, padding-free or padded alike', async () => {
    const padded = testToken(
      { name: 'user1', expires: inAnHour, session: sessionClaim('s-2') },
      { padded: true },
    );
    fakes.secureStore.entries.set('DL_TokenKey', padded);
    const { events } = observedToken();
    await settle();
    expect(events).toEqual(['built true', 'session s-2', 'got true']);
  });

  it('announces the same token again, but the unchanged session stays quiet', async () => {
    const { token, events } = observedToken();
    await settle();
    token.tokenReceivedFromServer.add(validToken);
    token.tokenReceivedFromServer.add(validToken);
    await settle();
    // The second arrival is decoded and announced in full, but its id equals the kept one, so the
    // session returns before publishing anything.
    expect(events).toEqual(['got false', 'built true', 'session s-1', 'got true', 'got true']);
  });

  it('counts a token expiring exactly now as expired, after handing its session over', async () => {
    const expiring = testToken({
      name: 'user1',
      expires: exactlyNow,
      session: sessionClaim('s-3'),
    });
    fakes.secureStore.entries.set('DL_TokenKey', expiring);
    const { token, events } = observedToken();
    await settle();
    // Expiry is tested by "not after now", so equality counts as expired. The session comes first
    // because it is handed over before that test.
    expect(events).toEqual(['built true', 'session s-3', 'expired true', 'got false']);
    expect(token.isExpired()).toBe(true);
    expect(logs.lines).toContain('Token: Expired');
  });

  // The rows follow the order of the checks: number of parts, base64, JSON, user name, expiry.
  // Each text passes the checks before its own, so each refusal comes from the intended one.
  it.each([
    ['two parts', 'header.payload', 'Token: Token is not valid size'],
    ['four parts', `${validToken}.more`, 'Token: Token is not valid size'],
    [
      'a middle part that is no base64',
      'header.!!!.signature',
      'Token: Token could not be decoded',
    ],
    [
      'a middle part that is no JSON',
      `h.${base64Url('not json')}.s`,
      'Token: Token could not be decoded',
    ],
    [
      'no user name',
      testToken({ expires: inAnHour, session: sessionClaim('s') }),
      'Token: Token names no user',
    ],
    [
      'an unreadable expiry',
      testToken({ name: 'u', expires: 'soon' }),
      'Token: Token expiry could not be read',
    ],
  ])('refuses a token of %s: not stored, and a stored one removed', async (_case, text, line) => {
    const { token, events } = observedToken();
    await settle();
    token.tokenReceivedFromServer.add(validToken);
    token.tokenReceivedFromServer.add(text);
    await settle();
    // Just the last event is compared, as the valid token sent before has already added its own.
    expect(events.slice(-1)).toEqual(['got false']);
    expect(storedToken()).toBe(validToken);
    expect(token.token).toBe(validToken);
    expect(logs.lines).toContain(line);

    // The reset makes the next observedToken build a new Token that reads the store. The same bad
    // text now comes from storage, where a refusal also removes it; from the server it left the
    // valid stored token in place.
    await resetDocumentStoreForTests();
    fakes.secureStore.entries.set('DL_TokenKey', text);
    const restarted = observedToken();
    await settle();
    expect(restarted.events).toEqual(['got false']);
    expect(storedToken()).toBeUndefined();
  });

  it('announces false when the stored token cannot be read, and keeps it', async () => {
    fakes.secureStore.entries.set('DL_TokenKey', validToken);
    // The failed read is turned into "no token", which returns before the branch that removes a
    // malformed one, so the stored text survives. The log gets the error's name, not its message
    // "unreadable".
    fakes.secureStore.get = () => Promise.reject(new DOMException('unreadable', 'OperationError'));
    const { events } = observedToken();
    await settle();
    expect(events).toEqual(['got false']);
    expect(logs.lines).toContain('Token: Token could not be read from storage: OperationError');
    expect(storedToken()).toBe(validToken);
  });

  it('announces false when no token is stored', async () => {
    const { events } = observedToken();
    await settle();
    expect(events).toEqual(['got false']);
    expect(logs.lines).toContain('Token: Token is null. ');
  });

  it('never writes the token or the session id to the log', async () => {
    const { token } = observedToken();
    await settle();
    token.tokenReceivedFromServer.add(validToken);
    // The closing brace is left out, so decoding works and JSON parsing fails. A parser's message
    // may quote its input, and this checks that "s-1" doesn't reach the log that way.
    token.tokenReceivedFromServer.add(`h.${base64Url('{"name": "u", "session_id": "s-1"')}.s`);
    await settle();
    const everything = logs.lines.join('\n');
    // Looks for the middle part alone, since it holds the claims and a partial quote of the token
    // would slip past a search for the whole text.
    expect(everything).not.toContain(validToken.split('.')[1]);
    expect(everything).not.toContain('s-1');
  });
});

describe('CouchbaseSession', () => {
  // An empty or absent id is a normal answer, with no error line; the other rows each name their
  // error. The absent id also guards a subtle case: it equals the still undefined sessionId, yet
  // must announce "built false" instead of passing as unchanged.
  it.each([
    ['an empty id', sessionClaim(''), []],
    ['no id', '{}', []],
    ['a text that is no JSON', '{"session_id": "s-9"', ['the session is not JSON']],
    ['an id that is no text', '{"session_id": 9}', ['session_id is not a text']],
    ['no session at all', undefined, ['the session is not a text']],
  ])('builds nothing from %s', async (_case, session, errors) => {
    const { events } = observedToken();
    await settle();
    CouchbaseSession.fromJSON(session);
    await settle();
    expect(events).toEqual(['got false', 'built false']);
    const errorLines = logs.lines.filter((line) => line.includes('Error when building'));
    // For the rows with an empty list this demands that no error line was logged at all.
    expect(errorLines).toEqual(
      errors.map((error) => `Couchbase Session: Error when building session from json. ${error}`),
    );
  });

  it('hands over only an id that differs from the one it keeps', async () => {
    const { events } = observedToken();
    await settle();
    CouchbaseSession.fromJSON(sessionClaim('s-1'));
    CouchbaseSession.fromJSON(sessionClaim('s-1'));
    CouchbaseSession.fromJSON(sessionClaim('s-2'));
    await settle();
    // Three calls give two ids: the second "s-1" matches the kept id and is dropped, while "s-2"
    // replaces it. The filter leaves out the "built" and "got" events that come in between.
    expect(events.filter((event) => event.startsWith('session'))).toEqual([
      'session s-1',
      'session s-2',
    ]);
    expect(new CouchbaseSession().sessionId).toBe('s-2');
  });
});
