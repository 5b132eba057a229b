/*
 * Drives the authentication provider through login, registration, the token exchange and the
 * start-up check, with scripted server replies and a fake clock, secure store and connectivity. A
 * reply is queued first, then the request is run to its end, and the test compares toast,
 * published outcome and stored token. These three have to agree: a success stores the token and
 * publishes true, a failure stores nothing and publishes false. The exchange differs, handing its
 * answer to the caller.
 */
import { describe, expect, it } from 'vitest';
import { CouchbaseSession } from '../../objects/token/couchbase-session';
import { testToken } from '../../objects/token/test-token';
import { GoogleAuthServiceCredentials } from '../../services/authentication/auth-service-credentials';
import { ToastService } from '../../services/toast-service';
import { AuthenticationProvider } from './authentication-provider';
import { serverToken, settle, toastTitles, type ScriptedReply } from './authentication-testing';
import { authenticationTestBed } from './authentication-test-bed';

const token = serverToken();
const server = 'http://127.0.0.1:4986/api/auth/';
const tooLong = '{"error":"too_long","reason":"at most 254","maxLength":254}';

const bed = authenticationTestBed();

/** A provider whose outcome subjects and toasts are recorded, after the stored token was read. */
async function recordedProvider() {
  const provider = new AuthenticationProvider();
  const outcomes: boolean[] = [];
  // Both subjects write to one array, so an outcome published on the wrong or on both subjects
  // shows up as an extra entry.
  provider.loginAttempted.stream.subscribe((outcome) => outcomes.push(outcome));
  provider.registrationAttempted.stream.subscribe((outcome) => outcomes.push(outcome));
  const toasts = toastTitles();
  // The stored token is read asynchronously at the start; waiting here keeps that from mixing with
  // the request under test.
  await settle();
  return { provider, outcomes, toasts };
}

/** Runs the request to its end; a silent server is waited out on the clock. */
async function answered(request: Promise<unknown>): Promise<void> {
  // Gives the request time to start its timer; the clock advanced earlier would not count towards
  // the time-out.
  await settle();
  // Exactly the 20 s limit. A request that was answered has ended by now, so the step affects just
  // the silent ones.
  bed.fakes.clock.advanceBy(20_000);
  await request;
  await settle();
}

const storedToken = () => bed.fakes.secureStore.entries.get('DL_TokenKey');

describe('login', () => {
  // A status of 200 is not enough: an empty body or missing headers count as wrong details, and a
  // page that is no token counts as a failed login. In the rows for 500 the toast is the same with
  // and without a body.
  it.each<[string, ScriptedReply, string, boolean]>([
    ['a token', { status: 200, body: token }, 'Login Successful', true],
    ['200 without a body', { status: 200, body: '' }, 'Check Your Details', false],
    [
      '200 without headers',
      { status: 200, body: token, headers: false },
      'Check Your Details',
      false,
    ],
    ["a captive portal's page", { status: 200, body: '<html>' }, 'Login Failed.', false],
    ['401', { status: 401, body: '{"error":"unauthorized"}' }, 'Check Your Details', false],
    ['500', { status: 500, body: '{"error":"internal"}' }, 'Unknown Error: 500', false],
    ['500 without a body', { status: 500 }, 'Unknown Error: 500', false],
    ['20 s of silence', 'silent', 'Check Internet Connection', false],
    ['a refused connection', 'refused', 'Login Failed.', false],
  ])('answered with %s', async (_case, reply, toast, succeeded) => {
    const { provider, outcomes, toasts } = await recordedProvider();
    bed.script.reply(reply);
    await answered(provider.loginUser('bob@example.com', 'password1'));
    expect(toasts).toEqual([toast]);
    expect(outcomes).toEqual([succeeded]);
    expect(provider.token.token).toBe(succeeded ? token : undefined);
    // The provider and the secure store are checked separately, since a token left in the store
    // would be read again at the next start.
    expect(storedToken()).toBe(succeeded ? token : undefined);
  });

  it('sends the name lower-cased and trimmed, the password as typed', async () => {
    const { provider } = await recordedProvider();
    // A refusal is enough here, because the test looks at what was sent and not at the outcome.
    bed.script.reply({ status: 401 });
    await provider.loginUser(' Bob@Example.COM ', ' pass word ');
    expect(bed.script.requests).toEqual([
      expect.objectContaining({
        url: `${server}authenticate/`,
        method: 'POST',
        contentType: 'application/json',
        body: { name: 'bob@example.com', password: ' pass word ' },
      }),
    ]);
    // The log has the name as typed, so there are two blanks before it: one from the message and
    // one from the input.
    expect(bed.logs.lines).toContain(
      'Authentication Provider: Attempting authentication request for  Bob@Example.COM ',
    );
  });

  it('times out after 20 s, not before', async () => {
    const { provider, toasts } = await recordedProvider();
    const login = provider.loginUser('bob', 'password1');
    await settle();
    // One millisecond short of the limit, nothing may be shown yet; the single millisecond added
    // below makes it 20,000.
    bed.fakes.clock.advanceBy(19_999);
    await settle();
    expect(toasts).toEqual([]);
    bed.fakes.clock.advanceBy(1);
    await login;
    expect(bed.logs.lines).toContain(
      'Authentication Provider: Login Request Timed out when attempting to authenticate bob',
    );
  });

  it('publishes each outcome of two logins in the order of their answers', async () => {
    const { provider, outcomes } = await recordedProvider();
    let answerFirst: (reply: ScriptedReply) => void = () => undefined;
    // The first reply is a promise that stays open until the test resolves it, while the second is
    // ready at once, so the later login is answered first.
    bed.script.reply(new Promise<ScriptedReply>((resolve) => (answerFirst = resolve)), {
      status: 200,
      body: token,
    });
    const first = provider.loginUser('bob', 'wrong');
    await provider.loginUser('bob', 'password1');
    answerFirst({ status: 401 });
    await first;
    await settle();
    // Success comes first because the second login was answered first; the late refusal is still
    // published and not dropped.
    expect(outcomes).toEqual([true, false]);
  });
});

describe('registration', () => {
  // A 400 is told apart by its body: `too_long` leads to the message about the address, any other
  // error to the unknown error with its status.
  it.each<[string, ScriptedReply, string, boolean]>([
    ['a token', { status: 200, body: token }, 'Registration Successful.', true],
    ["a captive portal's page", { status: 200, body: '<html>' }, 'Registration Failed.', false],
    ['409', { status: 409, body: '{"error":"taken"}' }, 'User Already Exists', false],
    ['500', { status: 500, body: '{"error":"internal"}' }, 'Unknown Error: 500', false],
    ['400, too long', { status: 400, body: tooLong }, 'Address Too Long', false],
    [
      '400, malformed',
      { status: 400, body: '{"error":"bad_request"}' },
      'Unknown Error: 400',
      false,
    ],
    ['20 s of silence', 'silent', 'Check Internet Connection', false],
    ['a refused connection', 'refused', 'Registration Failed.', false],
  ])('answered with %s', async (_case, reply, toast, succeeded) => {
    const { provider, outcomes, toasts } = await recordedProvider();
    bed.script.reply(reply);
    await answered(provider.registerUser('bob', 'password1', 'bob@example.com'));
    expect(toasts).toEqual([toast]);
    expect(outcomes).toEqual([succeeded]);
    expect(storedToken()).toBe(succeeded ? token : undefined);
  });

  it('tells the longest address the server takes when it refuses one as too long', async () => {
    const { provider } = await recordedProvider();
    const messages: string[] = [];
    // Messages are recorded here instead of titles, because the limit appears in the message text.
    new ToastService().toastSubject.stream.subscribe((toast) => messages.push(toast.message ?? ''));
    bed.script.reply({ status: 400, body: tooLong });
    await answered(provider.registerUser('bob', 'password1', 'bob@example.com'));
    // The 254 in the text matches the `maxLength` of the scripted reply.
    expect(messages).toEqual([
      'An e-mail address can have at most 254 characters. Please use a shorter one',
    ]);
  });

  it('sends nothing while the device is offline', async () => {
    // Set before the provider is built, so it is offline from the start.
    bed.fakes.connectivity.answerCheck('none');
    const { provider, outcomes, toasts } = await recordedProvider();
    await provider.registerUser('bob', 'password1', 'bob@example.com');
    await settle();
    expect(bed.script.requests).toEqual([]);
    expect(toasts).toEqual(['Check Internet Connection']);
    // An outcome is published although no request was made, so whoever waits for the attempt is
    // not left hanging.
    expect(outcomes).toEqual([false]);
    expect(bed.logs.lines).toContain('Authentication Provider: No internet connectivity detected');
  });

  it('sends the credentials under "credentials", name and address lower-cased and trimmed', async () => {
    const { provider } = await recordedProvider();
    bed.script.reply({ status: 409 });
    await provider.registerUser(' Bob ', ' Pass Word ', ' Bob@Example.COM ');
    // The password keeps its blanks and capitals: changing them would make it a different password
    // from the one typed.
    expect(bed.script.requests[0]).toMatchObject({
      url: `${server}createUser/`,
      body: { credentials: { name: 'bob', password: ' Pass Word ', email: 'bob@example.com' } },
    });
    // This line is written for a refused registration too, here a 409, so its presence in a log
    // does not prove success.
    expect(bed.logs.lines).toContain(' Bob  was successfully registered or managed with response:');
  });
});

describe('the Google and Facebook token exchange', () => {
  const credentials = new GoogleAuthServiceCredentials('google-id-token');
  const endpoint = `${server}authenticate/google`;

  // The rows 199, 200, 300 and 301 lie on both sides of the accepted range's ends: 200 and 300 are
  // taken, 199 and 301 are not. Even then, a body that is no token fails when the status is 200.
  it.each<[string, ScriptedReply, string[]]>([
    ['200 with a token', { status: 200, body: token }, []],
    ['300', { status: 300, body: 'elsewhere' }, []],
    ['199', { status: 199 }, ['Sign in failed.']],
    ['301', { status: 301 }, ['Sign in failed.']],
    ['409', { status: 409 }, ['Sign in failed.']],
    ["200 with a captive portal's page", { status: 200, body: '<html>' }, ['Sign in failed.']],
    ['20 s of silence', 'silent', ['Check Internet Connection']],
    ['a refused connection', 'refused', ['Sign in failed.']],
  ])('answered with %s', async (_case, reply, toasts) => {
    const recorded = await recordedProvider();
    bed.script.reply(reply);
    // The promise is kept because it is awaited twice: once inside `answered`, which moves the
    // clock for a silent server, and once to read its result.
    const exchange = recorded.provider.authenticateUserFromAuthenticationService(
      credentials,
      endpoint,
    );
    await answered(exchange);
    const answer = await exchange;
    expect(recorded.toasts).toEqual(toasts);
    // An empty toast list marks the rows that succeed. Their replies are objects with a status,
    // which is what the cast relies on; the plain strings occur in failing rows.
    if (toasts.length === 0)
      expect(answer).toMatchObject({ status: (reply as { status: number }).status });
    else expect(answer).toBeNull();
    expect(bed.script.requests[0]).toMatchObject({
      url: endpoint,
      body: { token: 'google-id-token' },
    });
    // The exchange leaves the provider's token alone even after a 200 with a valid one; using the
    // answer is up to the caller.
    expect(recorded.provider.token.token).toBeUndefined();
  });
});

describe('token announcements', () => {
  const expired = testToken({ name: 'bob', expires: '2026-01-01T00:00:00.000Z', session: '{}' });

  it.each([
    ['no stored token', undefined],
    ['an expired token', expired],
  ])('ask for authentication with %s', async (_case, stored) => {
    // The token has to be in the store before the provider is built, since that is when it is
    // read.
    if (stored) bed.fakes.secureStore.entries.set('DL_TokenKey', stored);
    const provider = new AuthenticationProvider();
    const required: boolean[] = [];
    // Subscribing straight after construction is early enough, because the stored token is read
    // asynchronously and announced later.
    provider.authenticationRequired.stream.subscribe((value) => required.push(value));
    await settle();
    // Exactly one request for authentication is expected; a repeated one would fail here.
    expect(required).toEqual([true]);
  });
});

describe('the log', () => {
  it('never holds a password, a token, a provider token or a session id', async () => {
    // The session id, passwords and provider token used here all contain the word "secret", so one
    // search of the log covers them.
    const secretToken = serverToken('bob@example.com', 'session-secret-id');
    const { provider } = await recordedProvider();
    bed.script.reply(
      { status: 200, body: secretToken },
      { status: 200, body: secretToken },
      { status: 500, body: secretToken },
      { status: 200, body: '<html>password-secret</html>' },
    );
    await provider.loginUser('bob@example.com', 'password-secret');
    await provider.registerUser('bob@example.com', 'password-secret', 'bob@example.com');
    await provider.authenticateUserFromAuthenticationService(
      new GoogleAuthServiceCredentials('provider-secret'),
      `${server}authenticate/google`,
    );
    // Queued for the refresh that the failed session below sets off, which brings that path's log
    // lines into the check as well.
    bed.script.reply({ status: 200, body: secretToken }, 'refused');
    new CouchbaseSession().sessionBuilt.add(false);
    await settle();
    // A malformed token is announced as if it came from the server, to see that the complaint
    // about it does not quote it.
    provider.token.tokenReceivedFromServer.add('not.a-token-secret');
    await settle();
    const everything = bed.logs.lines.join('\n');
    // The middle part of the token is searched for separately, since the word need not be readable
    // in its encoded form.
    for (const secret of ['secret', secretToken.split('.')[1]!]) {
      expect(everything).not.toContain(secret);
    }
    // Guards the test itself: a log free of secrets would mean little if the requests had not been
    // made.
    expect(bed.script.requests.length).toBeGreaterThanOrEqual(4);
  });
});
