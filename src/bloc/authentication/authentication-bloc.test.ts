/*
 * Drives the bloc through its public inputs and compares what comes out: page states, working
 * states, log lines and requests to a scripted server. Cases subscribe their recorders first,
 * queue the server's replies, act, and then settle so that pending work can finish. Debounced
 * inputs also need the fake clock moved by hand. The bloc is a process-wide instance, so it is
 * disposed after a case and the next one builds its own.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { AuthenticationProvider } from '../../providers/authentication/authentication-provider';
import { serverToken, settle } from '../../providers/authentication/authentication-testing';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { WorkingState } from '../../utilities/working-state';
import { AuthenticationPageAccess } from '../main/authentication-page-access';
import { AuthenticationBloc } from './authentication-bloc';
import { authenticationTestBed } from '../../providers/authentication/authentication-test-bed';

const server = 'http://127.0.0.1:4986/api/auth/';

/**
 * Without this reset the static instance would carry its running request and its subscriptions
 * into the next case, where the request guard would swallow a login or registration.
 */
const bed = authenticationTestBed({ after: () => AuthenticationBloc.resetForTests() });

/**
 * The returned array is live: it goes on filling as the bloc emits, so a case can compare it at
 * several points.
 */
function recordedBloc() {
  const bloc = AuthenticationBloc.authenticationBloc;
  const working: WorkingState[] = [];
  bloc.authenticationWorkingState.stream.subscribe((state) => working.push(state));
  return { bloc, working };
}

describe('the one bloc', () => {
  it('is the same for every caller and copies each page state to the provider', async () => {
    // No instance exists yet, so this construction becomes the one that the getter returns. With
    // an instance present, the constructor would hand that one back.
    const bloc = new AuthenticationBloc();
    expect(AuthenticationBloc.authenticationBloc).toBe(bloc);
    expect(AuthenticationPageAccess.current).toBe(AuthenticationPageState.signup_landing);
    bloc.authenticationPageState.add(AuthenticationPageState.signup_email);
    await settle();
    // A newly constructed provider already shows the state, so the value does not depend on
    // holding the bloc's own provider object.
    expect(new AuthenticationProvider().currentAuthenticationPageState).toBe('signup_email');
    expect(AuthenticationPageAccess.current).toBe('signup_email');
  });

  it("takes the root's back request to the landing", async () => {
    const bloc = AuthenticationBloc.authenticationBloc;
    const states: AuthenticationPageState[] = [];
    bloc.authenticationPageState.stream.subscribe((state) => states.push(state));
    // The request reaches the bloc through the source its constructor registered, so the bloc has
    // to exist before this call.
    AuthenticationPageAccess.show(AuthenticationPageState.signup_landing);
    await settle();
    expect(states).toEqual(['signup_landing']);
  });

  it('leaves nothing subscribed and no page source after its disposal', async () => {
    const bloc = AuthenticationBloc.authenticationBloc;
    bloc.authenticationPageState.add(AuthenticationPageState.login_email);
    await settle();
    bloc.dispose();
    const provider = new AuthenticationProvider();
    expect(provider.loginAttempted.observed).toBe(false);
    expect(provider.registrationAttempted.observed).toBe(false);
    // Disposal unregisters the page source, so the access reports the landing again although
    // login_email was the last state added.
    expect(AuthenticationPageAccess.current).toBe(AuthenticationPageState.signup_landing);
    // Disposal also clears the static instance, which is why the constructor makes a second bloc
    // here; the bed's hook disposes that one.
    expect(new AuthenticationBloc()).not.toBe(bloc);
  });
});

describe('typing an address into the sign-up form', () => {
  it('checks its format once typing has paused for 500 ms, working meanwhile', async () => {
    const { bloc, working } = recordedBloc();
    const errors: (string | null)[] = [];
    UserLoginRegisterProvider.userLoginProvider.emailValidation.stream.subscribe((error) =>
      errors.push(error),
    );
    bloc.emailChanged.add('bob');
    await settle();
    // The second text arrives at 300 ms and restarts the 500 ms wait, so the check is due at 800
    // ms: still quiet at 799, done one step later.
    bed.fakes.clock.advanceBy(300);
    bloc.emailChanged.add('bob@');
    await settle();
    bed.fakes.clock.advanceBy(499);
    await settle();
    expect(working).toEqual([]);
    bed.fakes.clock.advanceBy(1);
    await settle();
    expect(working).toEqual(['working', 'initial']);
    // A single entry shows that "bob" was dropped by the debounce; it is malformed too and would
    // have added an error of its own.
    expect(errors).toEqual(['Use format: name@example.com']);
    // The bloc validates while typing without asking for a unique address, so no request goes out.
    expect(bed.script.requests).toEqual([]);
  });

  it('checks a user name after 5 s of quiet', async () => {
    const { bloc } = recordedBloc();
    // The reply is queued before the clock moves, because the request leaves as soon as the 5 s
    // have passed.
    bed.script.reply({ status: 409 });
    bloc.usernameChanged.add('bob');
    await settle();
    bed.fakes.clock.advanceBy(5_000);
    await settle();
    expect(bed.logs.lines).toContain('Authentication Bloc: Validating Username');
    expect(bed.script.requests[0]?.url).toBe(`${server}usernameExists/bob`);
  });
});

describe('a request', () => {
  // The status decides the outcome: 200 ends in success, 409 in fail.
  it.each<[string, number, WorkingState]>([
    ['an accepted registration', 200, WorkingState.success],
    ['a refused registration', 409, WorkingState.fail],
  ])('%s: working at once, then %s', async (_case, status, outcome) => {
    const { bloc, working } = recordedBloc();
    bed.script.reply({ status, body: status === 200 ? serverToken('bob@example.com') : '' });
    bloc.registerUser({
      email: ' Bob@Example.COM ',
      password: 'Pass word1',
      username: 'BOB@x.io ',
    });
    // Read before anything is awaited: the working state is set within the call itself, not when
    // the answer comes.
    expect(bloc.authenticationWorkingState.value).toBe(WorkingState.working);
    await settle();
    await settle();
    expect(working).toEqual(['working', outcome]);
    expect(bed.script.requests[0]?.body).toEqual({
      credentials: { name: 'bob@x.io', password: 'Pass word1', email: 'bob@example.com' },
    });
  });

  it('a login sends the name lower-cased and trimmed and ends in fail when refused', async () => {
    const { bloc, working } = recordedBloc();
    bed.script.reply({ status: 401 });
    bloc.loginUser({ username: ' Bob@Example.com', password: 'Password1' });
    expect(bloc.authenticationWorkingState.value).toBe(WorkingState.working);
    await settle();
    expect(working).toEqual(['working', 'fail']);
    expect(bed.script.requests[0]?.body).toEqual({
      name: 'bob@example.com',
      password: 'Password1',
    });
  });

  it('sends nothing more until its outcome has come back', async () => {
    const { bloc } = recordedBloc();
    let answer: (reply: { status: number }) => void = () => undefined;
    // The first login stays unanswered until the case calls the resolver it has kept.
    bed.script.reply(new Promise((resolve) => (answer = resolve)));
    bed.script.reply({ status: 401 });
    bloc.loginUser({ username: 'bob@example.com', password: 'Password1' });
    // The guard drops this second login. Once the 401 has come back the flag is cleared, so the
    // third one is sent and takes the second reply.
    bloc.loginUser({ username: 'bob@example.com', password: 'Password1' });
    await settle();
    expect(bed.script.requests).toHaveLength(1);
    answer({ status: 401 });
    await settle();
    bloc.loginUser({ username: 'bob@example.com', password: 'Password1' });
    await settle();
    expect(bed.script.requests).toHaveLength(2);
  });

  it('keeps working when an address check ends while it runs', async () => {
    const { bloc, working } = recordedBloc();
    // This promise never settles, so the registration is still running when the address check
    // ends.
    bed.script.reply(new Promise(() => undefined));
    bloc.emailChanged.add('bob@example.com');
    await settle();
    bloc.registerUser({ email: 'bob@example.com', password: 'Password1', username: 'bob' });
    bed.fakes.clock.advanceBy(500);
    await settle();
    // The first entry comes from the registration, the second from the check that starts at 500
    // ms. The check adds no "initial" afterwards because a request is running.
    expect(working).toEqual(['working', 'working']);
    expect(bloc.authenticationWorkingState.value).toBe(WorkingState.working);
  });
});
