import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import {
  ScriptedFetch,
  settle,
  type ScriptedReply,
} from '../../providers/authentication/authentication-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { InternetProvider } from '../../providers/internet-provider';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { WorkingState } from '../../utilities/working-state';
import { ForgotPasswordBloc } from './forgot-password-bloc';

const server = 'http://127.0.0.1:4986/api/auth/';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let script: ScriptedFetch;
let bloc: ForgotPasswordBloc;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
  script = new ScriptedFetch();
  bloc = new ForgotPasswordBloc();
});

afterEach(async () => {
  await settle();
  bloc.dispose();
  script.restore();
  ToastService.resetForTests();
  InternetProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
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
  fakes.clock.advanceBy(20_000);
  await settle();
}

const routes = () => script.requests.map(({ url }) => url.replace(server, ''));

describe('submitting', () => {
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
      script.reply(...replies);
      await submitted(email);
      expect(toasts.map((shown) => shown.title)).toEqual([toast]);
      expect(working).toEqual(['working', 'initial']);
      expect(routes()).toEqual(sent);
    },
  );

  it('sends the address as typed and logs only the status', async () => {
    const { toasts } = recorded();
    script.reply({ status: 409 }, { status: 200, body: 'secret body' });
    await submitted('bob@example.com');
    expect(script.requests[1]).toMatchObject({
      method: 'POST',
      contentType: 'application/json',
      body: { email: 'bob@example.com' },
    });
    expect(toasts[0]).toMatchObject({
      message: 'Reset password email sent. Please check your inbox or spam folder.',
      color: 0xff55e0a0,
      icon: { codePoint: 0xf0e0, style: 'regular' },
    });
    expect(logs.lines).toContain(
      'Forgot Password Bloc: Reset Password Email sent. Response status: 200',
    );
    expect(logs.lines.join('\n')).not.toContain('secret body');
  });

  it('sends one request for two presses while the first one runs, and again after it', async () => {
    const { toasts } = recorded();
    script.reply({ status: 409 }, { status: 200 }, { status: 409 }, { status: 200 });
    bloc.submittedEmail.add('bob@example.com');
    bloc.submittedEmail.add('bob@example.com');
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(routes()).toEqual(['emailExists/bob%40example.com', 'forgotPassword/']);
    await submitted('bob@example.com');
    expect(toasts).toHaveLength(2);
  });

  it('explains the format with the sample address', async () => {
    const { toasts } = recorded();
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
    script.reply({ status: 200 });
    bloc.changedEmail.add('nobody@example.co');
    await settle();
    fakes.clock.advanceBy(100);
    bloc.changedEmail.add('nobody@example.com');
    await settle();
    fakes.clock.advanceBy(199);
    await settle();
    expect(errors).toEqual([null, null]);
    fakes.clock.advanceBy(1);
    await settle();
    expect(errors).toEqual([null, null, 'Email address does not exist']);
    expect(routes()).toEqual(['emailExists/nobody%40example.com']);
    bloc.changedEmail.add('nobody@example.co');
    await settle();
    expect(errors.at(-1)).toBeNull();
  });

  it.each<[string, string, ScriptedReply[]]>([
    ['an emptied field', '', []],
    ['a known address', 'bob@example.com', [{ status: 409 }]],
    ['an unanswered check', 'bob@example.com', [{ status: 500 }]],
  ])('%s shows no error', async (_case, email, replies) => {
    const { errors } = recorded();
    script.reply(...replies);
    bloc.changedEmail.add(email);
    await settle();
    fakes.clock.advanceBy(200);
    await settle();
    expect(errors.filter((error) => error !== null)).toEqual([]);
  });
});

it('leaves nothing subscribed after its disposal', async () => {
  bloc.changedEmail.add('bob@example.com');
  bloc.dispose();
  fakes.clock.advanceBy(200);
  await settle();
  expect(script.requests).toEqual([]);
  expect(bloc.streamSubscriptions).toEqual([]);
});
