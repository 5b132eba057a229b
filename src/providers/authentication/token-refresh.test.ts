/*
 * Runs AuthenticationProvider against a fake clock, fake connectivity and a scripted account
 * server, and checks when a token refresh is asked for and what its answer changes. A test first
 * signs in with a stored token, scripts a reply if the server is to answer, and then lets the
 * gateway refuse the session, which sends the request. The reply has to be scripted before the
 * refusal, because the request leaves while the refusal settles. Without a scripted reply the
 * server stays silent, so only the clock moves the run on.
 */
import { describe, expect, it } from 'vitest';
import { CouchbaseSession } from '../../objects/token/couchbase-session';
import { sessionClaim, testToken } from '../../objects/token/test-token';
import { Token } from '../../objects/token/token';
import { DataProvider } from '../data/data-provider';
import { AuthenticationProvider } from './authentication-provider';
import { serverToken, settle } from './authentication-testing';
import { authenticationTestBed } from './authentication-test-bed';

const token = serverToken('bob', 'session-1');
/**
 * Same user, other session: the two ids let a test tell the new token's session from the old one.
 */
const refreshed = serverToken('bob', 'session-2');
const refreshAddress = 'http://127.0.0.1:4986/api/auth/refreshToken/';

const bed = authenticationTestBed();

/** Signed in with a stored token whose session the data store has been handed. */
async function signedIn(): Promise<AuthenticationProvider> {
  bed.fakes.secureStore.entries.set('DL_TokenKey', token);
  const provider = new AuthenticationProvider();
  await settle();
  // A token that carries a session id starts no refresh by itself, so the requests a test counts
  // later come from its own signals.
  expect(bed.script.requests).toEqual([]);
  return provider;
}

/** The gateway refuses the session; the refresh has started when this completes. */
async function refused(): Promise<void> {
  // The signal reaches the provider only because this constructor hands back the shared instance
  // that the provider listens to.
  new DataProvider().sessionIdSucceeded.add(false);
  await settle();
}
const requestTimes = () => bed.script.requests.map((request) => request.at / 1000);

async function advance(seconds: number): Promise<void> {
  bed.fakes.clock.advanceBy(seconds * 1000);
  await settle();
}

describe('the token refresh', () => {
  it('sends the current token once the device is online, and nothing before', async () => {
    // Set before the sign-in, so the run starts offline and its subscription to the connectivity
    // has nothing to act on until wifi is reported.
    bed.fakes.connectivity.answerCheck('none');
    await signedIn();
    await refused();
    await advance(600);
    expect(bed.script.requests).toEqual([]);

    bed.fakes.connectivity.report('wifi');
    await settle();
    expect(bed.script.requests).toEqual([
      expect.objectContaining({
        url: refreshAddress,
        method: 'POST',
        contentType: 'application/json',
        body: { token },
      }),
    ]);
  });

  it('doubles the time-out of a silent server up to 256 s, asking again at once', async () => {
    await signedIn();
    await refused();
    // Each time-out starts the next request: the one sent at 0 s ends at 2 s, the next runs 4 s
    // until 6 s, and so on to 254 + 256 = 510 and 510 + 256 = 766. Advancing in separate steps
    // lets each new request set its own time-out before the clock moves again.
    for (const seconds of [2, 4, 8, 16, 32, 64, 128, 256, 256]) await advance(seconds);
    expect(requestTimes()).toEqual([0, 2, 6, 14, 30, 62, 126, 254, 510, 766]);
    expect(bed.logs.lines).toContain(
      'Authentication Provider: Timeout when attempting connection with server',
    );
  });

  it.each([
    ['401', { status: 401 }, 'Authentication Provider: Could not refresh token. Code: 401'],
    [
      "a captive portal's page",
      { status: 200, body: '<html>' },
      'Authentication Provider: Could not refresh token. The answer held no token',
    ],
    [
      'a refused connection',
      'refused' as const,
      'Authentication Provider: Error when getting session id and token from server: fetch failed',
    ],
  ])('after %s asks again only at the next report of online', async (_case, reply, line) => {
    const provider = await signedIn();
    bed.script.reply(reply);
    await refused();
    await advance(600);
    // Only a time-out subscribes to the connectivity anew and so asks again; after these outcomes
    // 600 s pass without a second request.
    expect(requestTimes()).toEqual([0]);
    expect(bed.logs.lines).toContain(line);
    expect(provider.token.token).toBe(token);

    bed.fakes.connectivity.report('none');
    bed.fakes.connectivity.report('wifi');
    await settle();
    expect(requestTimes()).toEqual([0, 600]);
  });

  it('joins a waiting run: a new signal asks at once', async () => {
    await signedIn();
    bed.script.reply({ status: 401 });
    await refused();
    await advance(30);
    // A signal of true starts a refresh just as false does. The run still exists after the 401, so
    // the start joins it and asks at 30 s without waiting for a connectivity report.
    new DataProvider().sessionIdSucceeded.add(true);
    await settle();
    expect(requestTimes()).toEqual([0, 30]);
  });

  it('sends one request for three signals at once', async () => {
    await signedIn();
    new DataProvider().sessionIdSucceeded.add(false);
    new DataProvider().sessionIdSucceeded.add(true);
    // No settling between the signals: the later starts meet the first request still in flight,
    // and `attempt` returns early for them.
    new CouchbaseSession().sessionBuilt.add(false);
    await settle();
    expect(requestTimes()).toEqual([0]);
  });

  it("replaces the token and hands the new token's session to the data store", async () => {
    const provider = await signedIn();
    const sessions: string[] = [];
    // Subscribed after the sign-in has settled, so session-1, handed over earlier, does not show
    // up in the list.
    new DataProvider().sessionID.stream.subscribe((id) => sessions.push(id));
    bed.script.reply({ status: 200, body: refreshed });
    await refused();
    expect(provider.token.token).toBe(refreshed);
    expect(bed.fakes.secureStore.entries.get('DL_TokenKey')).toBe(refreshed);
    expect(sessions).toEqual(['session-2']);
    expect(bed.logs.lines).toContain(
      'Authentication Provider: Got Session ID and new token successfully from server',
    );
  });

  it('starts for a token without a session id, also one built before the provider existed', async () => {
    const noSession = testToken({
      name: 'bob',
      expires: '2027-01-15T10:00:00.000Z',
      session: sessionClaim(''),
    });
    bed.fakes.secureStore.entries.set('DL_TokenKey', noSession);
    // The token is built and settled before a provider can listen, so the provider has to pick up
    // its state afterwards. No refusal is sent here; the token alone causes the one request.
    new Token();
    await settle();
    new AuthenticationProvider();
    await settle();
    expect(bed.script.requests).toEqual([expect.objectContaining({ body: { token: noSession } })]);
  });
});
