/*
 * Exercises the reset dialog's bloc along its two paths, submitting and typing, with scripted
 * server replies and a clock the cases move themselves. Recorders are attached first, then text is
 * added to an input, and the toasts, working states, field errors and routes are compared. In the
 * existence check 409 stands for a known address and 200 for an unknown one, so a successful reset
 * needs a 409 followed by a 200.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, type ScriptedReply } from '../../providers/authentication/authentication-testing';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { WorkingState } from '../../utilities/working-state';
import { ForgotPasswordBloc } from './forgot-password-bloc';
import { authenticationTestBed } from '../../providers/authentication/authentication-test-bed';

const server = 'http://127.0.0.1:4986/api/auth/';

/**
 * Replaced before a case and disposed after it, so no submit or debounce carries over.
 */
let bloc: ForgotPasswordBloc;

const bed = authenticationTestBed({
  before: () => {
    bloc = new ForgotPasswordBloc();
  },
  after: () => bloc.dispose(),
});

function recorded() {
  const toasts: Toast[] = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
  const working: WorkingState[] = [];
  bloc.workingState.stream.subscribe((state) => working.push(state));
  const errors: (string | null)[] = [];
  bloc.emailError.stream.subscribe((error) => errors.push(error));
  return { toasts, working, errors };
}

/** Submits and lets a silent server run out its 20 s. */
async function submitted(email: string): Promise<void> {
  bloc.submittedEmail.add(email);
  await settle();
  // Long enough to end a silent request; a request that was answered has already finished by then.
  bed.fakes.clock.advanceBy(20_000);
  await settle();
}

const routes = () => bed.script.requests.map(({ url }) => url.replace(server, ''));

describe('submitting', () => {
  // The columns are title, address, replies in request order, toast title and routes. Malformed
  // text costs no request. A 503 leaves the existence of the address open, so the reset is still
  // tried, and its own silence then gives the connection toast.
  it.each<[string, string, ScriptedReply[], string, string[]]>([
    ['an empty field', '', [], 'Email address not valid', []],
    ['a malformed address', 'bob@', [], 'Email address not valid', []],
    [
      'an unknown address',
      'nobody@example.com',
      [{ status: 200 }],
      'Could not find email address',
      ['emailExists/nobody%40example.com'],
    ],
    [
      'an address the reset accepts',
      'bob@example.com',
      [{ status: 409 }, { status: 200 }],
      'Reset Password Email Sent',
      ['emailExists/bob%40example.com', 'forgotPassword/'],
    ],
    [
      'an address whose reset fails',
      'bob@example.com',
      [{ status: 409 }, { status: 500 }],
      'Unknown Error: 500',
      ['emailExists/bob%40example.com', 'forgotPassword/'],
    ],
    [
      'an unanswered existence check, then a silent reset',
      'bob@example.com',
      [{ status: 503 }, 'silent'],
      'Check Internet Connection',
      ['emailExists/bob%40example.com', 'forgotPassword/'],
    ],
  ])(
    '%s ends with %3$j and working back to initial',
    async (_case, email, replies, toast, sent) => {
      const { toasts, working } = recorded();
      bed.script.reply(...replies);
      await submitted(email);
      expect(toasts.map((shown) => shown.title)).toEqual([toast]);
      // Refusals, failures and success share this sequence; the outcome itself is told by the
      // toast alone.
      expect(working).toEqual(['working', 'initial']);
      expect(routes()).toEqual(sent);
    },
  );

  it('sends the address as typed and logs only the status', async () => {
    const { toasts } = recorded();
    // The body is a marker to search the log for.
    bed.script.reply({ status: 409 }, { status: 200, body: 'secret body' });
    await submitted('bob@example.com');
    // Index 0 is the existence check, so the reset request is the second one.
    expect(bed.script.requests[1]).toMatchObject({
      method: 'POST',
      contentType: 'application/json',
      body: { email: 'bob@example.com' },
    });
    expect(toasts[0]).toMatchObject({
      message: 'Reset password email sent. Please check your inbox or spam folder.',
      color: 0xff55e0a0,
      icon: { codePoint: 0xf0e0, style: 'regular' },
    });
    expect(bed.logs.lines).toContain(
      'Forgot Password Bloc: Reset Password Email sent. Response status: 200',
    );
    expect(bed.logs.lines.join('\n')).not.toContain('secret body');
  });

  it('sends one request for two presses while the first one runs, and again after it', async () => {
    const { toasts } = recorded();
    // Two pairs of replies, one for the first press and one for the press made after it has
    // finished.
    bed.script.reply({ status: 409 }, { status: 200 }, { status: 409 }, { status: 200 });
    bloc.submittedEmail.add('bob@example.com');
    // Added while the first submit is still at its existence check, so the submitting flag drops
    // it.
    bloc.submittedEmail.add('bob@example.com');
    // Retries until the toast shows, by which time both requests of the first press have been
    // answered.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(routes()).toEqual(['emailExists/bob%40example.com', 'forgotPassword/']);
    await submitted('bob@example.com');
    expect(toasts).toHaveLength(2);
  });

  it('explains the format with the sample address', async () => {
    const { toasts } = recorded();
    // Empty text is an error when submitted, though it merely clears the field error while typing.
    await submitted('');
    expect(toasts[0]).toMatchObject({
      message: 'Please enter a valid email address, for example "name@example.com"',
      color: 0xffff8999,
      icon: { codePoint: 0xf071, style: 'solid' },
    });
  });
});

describe('typing', () => {
  it('shows an unknown address 200 ms after typing stops; the next key clears it', async () => {
    const { errors } = recorded();
    bed.script.reply({ status: 200 });
    bloc.changedEmail.add('nobody@example.co');
    await settle();
    bed.fakes.clock.advanceBy(100);
    bloc.changedEmail.add('nobody@example.com');
    await settle();
    bed.fakes.clock.advanceBy(199);
    await settle();
    // Both nulls come from the two keys, which clear the error without waiting. The second key at
    // 100 ms restarts the 200 ms wait, so the check is due at 300 ms and has not run at 299.
    expect(errors).toEqual([null, null]);
    bed.fakes.clock.advanceBy(1);
    await settle();
    expect(errors).toEqual([null, null, 'Email address does not exist']);
    // The first text was replaced within its wait and is never asked about.
    expect(routes()).toEqual(['emailExists/nobody%40example.com']);
    bloc.changedEmail.add('nobody@example.co');
    await settle();
    expect(errors.at(-1)).toBeNull();
  });

  // An error needs a definite "does not exist". Empty text asks nothing, 409 means known, and 500
  // leaves the question open.
  it.each<[string, string, ScriptedReply[]]>([
    ['an emptied field', '', []],
    ['a known address', 'bob@example.com', [{ status: 409 }]],
    ['an unanswered check', 'bob@example.com', [{ status: 500 }]],
  ])('%s shows no error', async (_case, email, replies) => {
    const { errors } = recorded();
    bed.script.reply(...replies);
    bloc.changedEmail.add(email);
    await settle();
    bed.fakes.clock.advanceBy(200);
    await settle();
    // Nulls are filtered out because typing itself adds them.
    expect(errors.filter((error) => error !== null)).toEqual([]);
  });
});

it('leaves nothing subscribed after its disposal', async () => {
  bloc.changedEmail.add('bob@example.com');
  // The 200 ms wait is still open at this point; disposal must drop it, so moving the clock sends
  // nothing. The bed's hook disposes the same bloc again, so a second call has to be harmless.
  bloc.dispose();
  bed.fakes.clock.advanceBy(200);
  await settle();
  expect(bed.script.requests).toEqual([]);
  expect(bloc.streamSubscriptions).toEqual([]);
});
