/*
 * Submits the e-mail form in different page states and checks which toasts, field errors and
 * server routes result. The form helper sets the page state and settles before it returns, since
 * the submit reads that state from the provider and not from its arguments. Replies are queued in
 * the order the requests will be made: the existence check first where there is one, then the
 * registration or login.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import {
  settle,
  toastTitles,
  type ScriptedReply,
} from '../../providers/authentication/authentication-testing';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { AuthenticationBloc } from './authentication-bloc';
import { EmailLoginSignupSubmit } from './email-login-signup-submit';
import { authenticationTestBed } from '../../providers/authentication/authentication-test-bed';

const server = 'http://127.0.0.1:4986/api/auth/';

/**
 * A request left unanswered by one case would make the next case's submit return at once, so the
 * bloc is dropped in between.
 */
const bed = authenticationTestBed({ after: () => AuthenticationBloc.resetForTests() });

/** A form on the page state, with the toasts, field errors and requests it causes recorded. */
async function form(state: AuthenticationPageState) {
  const bloc = AuthenticationBloc.authenticationBloc;
  bloc.authenticationPageState.add(state);
  // The page state reaches the provider through the bloc's subscription; submitting reads it
  // there.
  await settle();
  const errors: (string | null)[] = [];
  UserLoginRegisterProvider.userLoginProvider.emailValidation.stream.subscribe((error) =>
    errors.push(error),
  );
  return { submit: new EmailLoginSignupSubmit(bloc), toasts: toastTitles(), errors };
}

/**
 * A function, so that the requests are read when asked for; cutting the common prefix leaves
 * routes such as "createUser/".
 */
const routes = () => bed.script.requests.map(({ url }) => url.replace(server, ''));

describe('a refused submit logs in or registers nobody', () => {
  // The columns are title, page state, address, password, expected toast and the values sent to
  // the address field. The password is validated first, so "seven77" stops before the address is
  // looked at and leaves no field value. An empty password passes that validator, lets the address
  // be checked, which gives null, and is refused afterwards.
  it.each<[string, AuthenticationPageState, string, string, string, (string | null)[]]>([
    [
      'sign-up with an empty password',
      AuthenticationPageState.signup_email,
      'bob@example.com',
      '',
      'Check Your Information',
      [null],
    ],
    [
      'sign-up with 7 characters',
      AuthenticationPageState.signup_email,
      'bob@example.com',
      'seven77',
      'Check Your Information',
      [],
    ],
    [
      'login with "bob@"',
      AuthenticationPageState.login_email,
      'bob@',
      'Password1',
      'Check Your Details',
      ['Use format: name@example.com'],
    ],
    [
      'login with an empty address',
      AuthenticationPageState.login_email,
      '',
      'Password1',
      'Check Your Details',
      [null],
    ],
  ])('%s', async (_case, state, email, password, toast, fieldErrors) => {
    const { submit, toasts, errors } = await form(state);
    // A 200 says the address is free, so the refusal of the empty password cannot come from a
    // taken address.
    bed.script.reply({ status: 200 });
    await submit.submit(email, password);
    await settle();
    expect(toasts).toEqual([toast]);
    expect(errors).toEqual(fieldErrors);
    // Only the sign-up form asks whether the address is taken, and only for a valid password.
    const asked = state === AuthenticationPageState.signup_email && password === '';
    expect(routes()).toEqual(asked ? ['emailExists/bob%40example.com'] : []);
  });

  it('sign-up with a taken address shows so and registers nobody', async () => {
    const { submit, toasts, errors } = await form(AuthenticationPageState.signup_email);
    // For the existence check 409 means that the address is taken.
    bed.script.reply({ status: 409 });
    await submit.submit('bob@example.com', 'Password1');
    await settle();
    expect(errors).toEqual(['Email address already in use.']);
    expect(toasts).toEqual(['Check Your Information']);
    expect(routes()).toEqual(['emailExists/bob%40example.com']);
  });
});

describe('an accepted submit', () => {
  // A check that times out counts as a free address: the user sees the connection toast and the
  // registration still goes out.
  it.each<[string, ScriptedReply, string[]]>([
    ['a free address', { status: 200 }, []],
    ['an existence check that timed out', 'silent', ['Poor Internet Connection Detected']],
  ])('registers after %s, lower-cased', async (_case, reply, firstToasts) => {
    const { submit, toasts } = await form(AuthenticationPageState.signup_email);
    // The 409 answers the registration, which explains the last toast in both rows.
    bed.script.reply(reply, { status: 409 });
    // Not awaited yet, because the silent check ends only when the case moves the clock by 20 s.
    const submitted = submit.submit('Bob@Example.com', 'Password1');
    await settle();
    bed.fakes.clock.advanceBy(20_000);
    await submitted;
    await settle();
    // The check sends the address as typed, with its capitals. Lower-casing happens later, in the
    // bloc's registration, as the body below shows.
    expect(routes()).toEqual(['emailExists/Bob%40Example.com', 'createUser/']);
    // The form has no separate user name, so the address serves as both name and e-mail.
    expect(bed.script.requests[1]?.body).toEqual({
      credentials: { name: 'bob@example.com', password: 'Password1', email: 'bob@example.com' },
    });
    expect(toasts).toEqual([...firstToasts, 'User Already Exists']);
  });

  it('logs in without asking whether the address exists', async () => {
    const { submit } = await form(AuthenticationPageState.login_email);
    bed.script.reply({ status: 401 });
    await submit.submit('bob@example.com', 'Password1');
    await settle();
    expect(routes()).toEqual(['authenticate/']);
  });

  // The page state is read twice, before and after the address check. Changing it while the check
  // is open gives a sign-up check followed by a login.
  it('follows the page state, not the form it came from', async () => {
    const { submit } = await form(AuthenticationPageState.signup_email);
    let answer: (reply: ScriptedReply) => void = () => undefined;
    bed.script.reply(new Promise<ScriptedReply>((resolve) => (answer = resolve)), { status: 401 });
    const submitted = submit.submit('bob@example.com', 'Password1');
    await settle();
    AuthenticationBloc.authenticationBloc.authenticationPageState.add(
      AuthenticationPageState.login_email,
    );
    await settle();
    answer({ status: 200 });
    await submitted;
    await settle();
    expect(routes()).toEqual(['emailExists/bob%40example.com', 'authenticate/']);
  });

  it('a second press while the first runs sends nothing', async () => {
    const { submit } = await form(AuthenticationPageState.signup_email);
    let answer: (reply: ScriptedReply) => void = () => undefined;
    bed.script.reply(new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    const first = submit.submit('bob@example.com', 'Password1');
    // This press returns at the submit's own running flag, since the first is still waiting for
    // its check.
    await submit.submit('bob@example.com', 'Password1');
    answer({ status: 200 });
    await first;
    // The running flag is free again here, but the registration has just been sent and has no
    // outcome yet, so the bloc's request flag refuses this press.
    await submit.submit('bob@example.com', 'Password1');
    await settle();
    expect(routes()).toEqual(['emailExists/bob%40example.com', 'createUser/']);
  });
});
