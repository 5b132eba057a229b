import { vi } from 'vitest';
import { testToken, sessionClaim } from '../../objects/token/test-token';
import { port } from '../../platform/ports';
import { ToastService } from '../../services/toast-service';

/** A scripted answer: a status with its body, no answer at all, or a refused connection. */
export type ScriptedReply =
  | { readonly status: number; readonly body?: string; readonly headers?: boolean }
  | 'silent'
  | 'refused';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly contentType: string | null;
  readonly body: unknown;
  /** Milliseconds on the clock port since the script was installed. */
  readonly at: number;
}

function silentUntilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) =>
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

/** Only what the request helper reads; `Response` itself refuses statuses below 200. */
function answerOf(reply: Exclude<ScriptedReply, 'silent' | 'refused'>): Response {
  const headers = new Headers(reply.headers === false ? {} : { 'Content-Type': 'text/plain' });
  const body = reply.body ?? '';
  return { status: reply.status, headers, text: () => Promise.resolve(body) } as Response;
}

/** Test-only: stands in for `fetch`; each request takes the next scripted reply. */
export class ScriptedFetch {
  readonly requests: SentRequest[] = [];
  private readonly replies: (ScriptedReply | Promise<ScriptedReply>)[] = [];
  private readonly original = globalThis.fetch;
  private readonly startedAt = port('clock').now().getTime();
  /** The reply once the script has run out. */
  otherwise: ScriptedReply = 'silent';

  constructor() {
    globalThis.fetch = (input, init) =>
      this.fetch(input instanceof Request ? input.url : input.toString(), init);
  }

  reply(...replies: (ScriptedReply | Promise<ScriptedReply>)[]): this {
    this.replies.push(...replies);
    return this;
  }

  restore(): void {
    globalThis.fetch = this.original;
  }

  private async fetch(url: string, init: RequestInit | undefined): Promise<Response> {
    const headers = new Headers(init?.headers);
    this.requests.push({
      url,
      method: init?.method ?? 'GET',
      contentType: headers.get('Content-Type'),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      at: port('clock').now().getTime() - this.startedAt,
    });
    const reply = await Promise.race([
      this.replies.shift() ?? this.otherwise,
      silentUntilAborted(init?.signal),
    ]);
    if (reply === 'silent') return silentUntilAborted(init?.signal);
    if (reply === 'refused') throw new TypeError('fetch failed');
    return answerOf(reply);
  }
}

/** Test-only: a token as the account server issues it, valid for a year from 2026. */
export function serverToken(name = 'bob@example.com', sessionId = 'session-1'): string {
  return testToken({ name, expires: '2027-01-15T10:00:00.000Z', session: sessionClaim(sessionId) });
}

/** Test-only: the titles of every toast posted from now on. */
export function toastTitles(): string[] {
  const titles: string[] = [];
  new ToastService().toastSubject.stream.subscribe((toast) => titles.push(toast.title ?? ''));
  return titles;
}

/** Test-only: lets promises and stream deliveries run (the fake clock stands still). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/** Test-only: waits until the condition holds, failing only past the suite's ceiling. */
export async function settleUntil(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!condition()) throw new Error('still waiting');
  });
}
