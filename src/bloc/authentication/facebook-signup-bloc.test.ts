/*
 * Checks that the landing's two inputs become page states of the shared authentication bloc, and
 * that disposal cuts this link. The recorder subscribes to that bloc before a case builds its own,
 * so it sees the states from the start.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AuthenticationPageState } from '../../enums/authentication-page-state';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { quietPeriod, settle } from '../base/bloc-testing';
import { AuthenticationBloc } from './authentication-bloc';
import { FacebookSignupBloc } from './facebook-signup-bloc';

let logs: ReturnType<typeof captureLogs>;
let states: AuthenticationPageState[];

beforeEach(() => {
  logs = captureLogs();
  states = [];
  AuthenticationBloc.authenticationBloc.authenticationPageState.stream.subscribe((state) =>
    states.push(state),
  );
});

afterEach(async () => {
  // Drops the recorder's bloc with its state, so the next case starts from a new one.
  AuthenticationBloc.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

it('leads from the landing to the sign-up form, never to the login form', async () => {
  const bloc = new FacebookSignupBloc(AuthenticationBloc.authenticationBloc);
  bloc.signUp.add(true);
  await settle();
  expect(states).toEqual(['signup_email']);
  // The login input is separate: sign-up alone has added just signup_email so far.
  bloc.login.add(true);
  await settle();
  expect(states).toEqual(['signup_email', 'login_email']);
  bloc.dispose();
});

it('disposes with its log line and hears nothing afterwards', async () => {
  const bloc = new FacebookSignupBloc(AuthenticationBloc.authenticationBloc);
  bloc.dispose();
  // After disposal the signUp getter does not subscribe again, so this value reaches no handler.
  bloc.signUp.add(true);
  await quietPeriod();
  expect(states).toEqual([]);
  expect(logs.lines).toContain(
    'Faceook Signup Bloc: Dispose Called. Closing Subjects and Cancelling subscriptions',
  );
});
