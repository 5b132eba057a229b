/*
 * Runs both sign-in services from the button press to the stored token, with a fake platform
 * sign-in and scripted server answers. A case sets what the platform yields and, where a request
 * is expected, queues the reply first; then it presses, settles and looks at the requests, logs,
 * toasts and token. The cases cover a completed exchange, the ways a sign-in can end without a
 * usable token, a refusing server and the fake identities.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeBase64Url } from '../../objects/token/token-claims';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import type { FacebookLoginResult } from '../../platform/sign-in/sign-in';
import {
  ScriptedFetch,
  serverToken,
  settle,
  toastTitles,
} from '../../providers/authentication/authentication-testing';
import { AuthenticationProvider } from '../../providers/authentication/authentication-provider';
import { DataProvider } from '../../providers/data/data-provider';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { InternetProvider } from '../../providers/internet-provider';
import { ToastService } from '../toast-service';
import type { AuthenticationService } from './authentication-service';
import { FacebookAuthenticationService } from './facebook-authentication-service';
import { GoogleAuthenticationService } from './google-authentication-service';

const token = serverToken();

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let script: ScriptedFetch;
let toasts: string[];

beforeEach(async () => {
  fakes = installFakePorts();
  logs = captureLogs();
  script = new ScriptedFetch();
  // Constructed for its effect on the shared state, before any service runs; later constructions
  // in the cases read the token from that same state.
  new AuthenticationProvider();
  toasts = toastTitles();
  await settle();
});

afterEach(async () => {
  // Lets a request still under way finish while the scripted fetch is in place, since restoring
  // comes next.
  await settle();
  script.restore();
  ToastService.resetForTests();
  InternetProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * The endpoint has to be set before the request, as the service starts with an empty one. The
 * returned promise covers the platform's sign-in only: the exchange with the server is started
 * without being awaited, so each case settles after pressing.
 */
function press(service: AuthenticationService, route: string): Promise<void> {
  service.endpoint = `${DataProvider.authenticatePath}${route}`;
  return service.handleAuthServiceRequested();
}

/**
 * Keeps only the lines logged under a service's own tag. The text of a caught error is logged
 * separately without that tag, so it doesn't show up here and is looked for in the full log.
 */
const serviceLines = () => logs.lines.filter((line) => line.includes('Authentication Service: '));

describe('Google sign-in', () => {
  it('exchanges the ID token, asked for with the scope "email", for our token', async () => {
    fakes.signIn.google = { idToken: 'google-id-token' };
    script.reply({ status: 200, body: token });
    await press(new GoogleAuthenticationService(), DataProvider.google);
    await settle();
    expect(fakes.signIn.requests).toEqual(['google email']);
    expect(script.requests).toEqual([
      expect.objectContaining({
        url: 'http://127.0.0.1:4986/api/auth/authenticate/google',
        body: { token: 'google-id-token' },
      }),
    ]);
    expect(new AuthenticationProvider().token.token).toBe(token);
    expect(toasts).toEqual([]);
  });

  // A null account and a thrown error end in the same place: the service turns null into an error
  // of its own, and its catch logs one fixed line and then the error's text.
  it.each([
    ['a cancelled sign-in', null, 'The Google sign in was cancelled'],
    ['a failing sign-in', new Error('no Play services'), 'no Play services'],
  ])('logs %s and sends nothing', async (_case, answer, text) => {
    fakes.signIn.google = answer;
    await press(new GoogleAuthenticationService(), DataProvider.google);
    await settle();
    expect(serviceLines()).toEqual([
      'Google Authentication Service: Error when attempting Google Sign In',
    ]);
    expect(logs.lines).toContain(text);
    expect(script.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Here the sign-in itself succeeds and credentials are made, but they are not valid without a
  // token, so the base service returns before calling the server.
  it.each(['', null])('sends nothing for the ID token %j', async (idToken) => {
    fakes.signIn.google = { idToken };
    await press(new GoogleAuthenticationService(), DataProvider.google);
    await settle();
    expect(script.requests).toEqual([]);
  });
});

describe('Facebook sign-in', () => {
  it('exchanges the access token, asked for with the permission "email"', async () => {
    fakes.signIn.facebook = { status: 'loggedIn', accessToken: { token: 'facebook-token' } };
    script.reply({ status: 200, body: token });
    await press(new FacebookAuthenticationService(), DataProvider.facebook);
    await settle();
    expect(fakes.signIn.requests).toEqual(['facebook email']);
    expect(script.requests[0]).toMatchObject({
      url: 'http://127.0.0.1:4986/api/auth/authenticate/facebook',
      body: { token: 'facebook-token' },
    });
    expect(new AuthenticationProvider().token.token).toBe(token);
  });

  // The first three results are answered by their status, with one line each and null credentials.
  // The last two reach the catch, one through the error thrown for the missing access token and
  // one through the rejected login call, and so share the same line.
  it.each<[string, FacebookLoginResult | Error, string[]]>([
    ['cancelled', { status: 'cancelled' }, ['Facebook sign in cancelled by user']],
    ['an error', { status: 'error' }, ['Error when signing in with facebook']],
    ['another status', { status: 'other' }, ['Unknown status when signing in with facebook']],
    [
      'logged in without an access token',
      { status: 'loggedIn', accessToken: null },
      ['Error when attempting Facebook Sign In'],
    ],
    [
      'a failing login call',
      new Error('plugin missing'),
      ['Error when attempting Facebook Sign In'],
    ],
  ])('with a login %s logs only that and sends nothing', async (_case, result, lines) => {
    fakes.signIn.facebook = result;
    await press(new FacebookAuthenticationService(), DataProvider.facebook);
    await settle();
    expect(serviceLines()).toEqual(lines.map((line) => `Facebook Authentication Service: ${line}`));
    expect(script.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The credentials are valid here, so the request is sent and refused. The service's own failure
  // handler is empty, so the toast comes from the provider's side of the exchange.
  it('shows the sign-in failure toast and takes no token when the server answers 409', async () => {
    fakes.signIn.facebook = { status: 'loggedIn', accessToken: { token: 'facebook-token' } };
    script.reply({ status: 409, body: '{"error":"conflict"}' });
    await press(new FacebookAuthenticationService(), DataProvider.facebook);
    await settle();
    expect(toasts).toEqual(['Sign in failed.']);
    expect(new AuthenticationProvider().token.token).toBeUndefined();
  });
});

describe('the fake identities of development builds', () => {
  it('sign in as the address the test hook sets, and cancel again when it is cleared', async () => {
    fakes.signIn.useIdentity('ada@example.com');
    // One reply for each of the two presses; 401 keeps either from storing a token, as only the
    // sent bodies matter here.
    script.reply({ status: 401 }, { status: 401 });
    await press(new GoogleAuthenticationService(), DataProvider.google);
    await press(new FacebookAuthenticationService(), DataProvider.facebook);
    await settle();
    const sent = script.requests.map((request) => (request.body as { token: string }).token);
    // A fake token is the service's name, a dot and base64url-encoded JSON, so splitting at the
    // dot gives the name and the encoded address.
    const identities = sent.map((text) => {
      const [service, email] = text.split('.');
      return [service, JSON.parse(decodeBase64Url(email!)) as unknown];
    });
    expect(identities).toEqual([
      ['fake-google', { email: 'ada@example.com' }],
      ['fake-facebook', { email: 'ada@example.com' }],
    ]);

    fakes.signIn.useIdentity(null);
    await press(new GoogleAuthenticationService(), DataProvider.google);
    await settle();
    // Still the two requests from before: with the identity cleared, the third press sends
    // nothing.
    expect(script.requests).toHaveLength(2);
  });
});
