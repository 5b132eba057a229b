import { port } from '../../platform/ports';
import { isSecureOrLoopback } from '../../utilities/loopback-address';

/** No answer came within the request's time. */
export class RequestTimeout extends Error {
  override name = 'RequestTimeout';

  constructor() {
    super('The account server did not answer in time');
  }
}

/** What the client reads of an answer: its status, its whole body, whether it had headers. */
export interface AccountServerAnswer {
  readonly status: number;
  readonly body: string;
  readonly hasHeaders: boolean;
}

export interface RequestOptions {
  readonly timeoutMs: number;
  /** Ends the request early, as a failure other than a time-out. */
  readonly cancel?: AbortSignal;
}

/** A POST of a JSON body with its one header. */
export function postJson(
  address: string,
  body: unknown,
  options: RequestOptions,
): Promise<AccountServerAnswer> {
  const init = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
  return send(address, init, options);
}

/** A GET with neither a body nor a header of its own. */
export function getRequest(address: string, options: RequestOptions): Promise<AccountServerAnswer> {
  return send(address, { method: 'GET' }, options);
}

/**
 * The time-out covers the whole answer, body included, and runs on the clock port; it
 * rejects with `RequestTimeout`, every other failure with its own error.
 */
async function send(
  address: string,
  init: RequestInit,
  { timeoutMs, cancel }: RequestOptions,
): Promise<AccountServerAnswer> {
  const url = new URL(address);
  // Passwords and tokens travel in these bodies.
  if (!isSecureOrLoopback(url)) {
    throw new Error(`The account server ${url.origin} must be reached over HTTPS`);
  }
  const controller = new AbortController();
  const abort = () => controller.abort();
  cancel?.addEventListener('abort', abort);
  let timer: { cancel(): void } | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = port('clock').startTimer(timeoutMs, () => {
      reject(new RequestTimeout());
      abort();
    });
  });
  try {
    const answer = fetch(url, { ...init, signal: controller.signal }).then(readAnswer);
    return await Promise.race([answer, timeout]);
  } finally {
    timer?.cancel();
    cancel?.removeEventListener('abort', abort);
  }
}

async function readAnswer(response: Response): Promise<AccountServerAnswer> {
  let hasHeaders = false;
  response.headers.forEach(() => (hasHeaders = true));
  return { status: response.status, body: await response.text(), hasHeaders };
}
