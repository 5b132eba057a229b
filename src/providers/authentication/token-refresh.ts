import type { Subscription } from 'rxjs';
import { Token } from '../../objects/token/token';
import { log } from '../../platform/logging/log';
import { DataProvider } from '../data/data-provider';
import { InternetProvider } from '../internet-provider';
import { postJson, RequestTimeout, type AccountServerAnswer } from './account-server-request';
import { errorText, isReadableToken } from './readable-token';

const tag = 'Authentication Provider';
const firstTimeoutSeconds = 2;
const longestTimeoutSeconds = 256;

/**
 * Asks the account server for a fresh token while the device is online. There is one run:
 * a start while it exists joins it, asking at once when online unless a request is in
 * flight. A time-out doubles the next one (up to 256 s) and asks again; after an answer the
 * run asks again at every return online.
 */
export class TokenRefresh {
  private running = false;
  private ended = false;
  private timeoutSeconds = firstTimeoutSeconds;
  private connectivity: Subscription | undefined;
  private inFlight: AbortController | undefined;

  start(): void {
    if (this.ended) return;
    log(tag, 'Getting Session ID and token from server');
    if (!this.running) {
      this.running = true;
      this.listenForOnline();
    } else if (InternetProvider.networkConnected.value === true) {
      void this.attempt();
    }
  }

  /** For good: nothing more is asked, and an answer still on its way is dropped. */
  end(): void {
    this.ended = true;
    this.connectivity?.unsubscribe();
    this.inFlight?.abort();
  }

  /** A run after `end`, as when a logout could not finish: asks at once when online. */
  restart(): void {
    this.ended = false;
    this.running = false;
    this.timeoutSeconds = firstTimeoutSeconds;
    this.start();
  }

  /** The connectivity stream replays its state: an online device asks at once. */
  private listenForOnline(): void {
    this.connectivity?.unsubscribe();
    new InternetProvider();
    this.connectivity = InternetProvider.networkConnected.stream.subscribe((online) => {
      if (online) void this.attempt();
    });
  }

  private async attempt(): Promise<void> {
    if (this.inFlight || this.ended) return;
    const cancel = new AbortController();
    this.inFlight = cancel;
    let timedOut = false;
    try {
      const answer = await postJson(
        DataProvider.refreshTokenPath,
        { token: new Token().token },
        { timeoutMs: this.timeoutSeconds * 1000, cancel: cancel.signal },
      );
      if (!this.ended) this.handleAnswer(answer);
    } catch (error) {
      timedOut = error instanceof RequestTimeout;
      if (!this.ended) this.handleFailure(error);
    } finally {
      this.inFlight = undefined;
    }
    if (timedOut && !this.ended) this.listenForOnline();
  }

  private handleAnswer({ status, body }: AccountServerAnswer): void {
    if (status === 200 && isReadableToken(body)) {
      log(tag, 'Got Session ID and new token successfully from server');
      new Token().tokenReceivedFromServer.add(body);
    } else if (status === 200) {
      log(tag, 'Could not refresh token. The answer held no token');
    } else {
      log(tag, 'Could not refresh token. Code: ', status);
    }
  }

  private handleFailure(error: unknown): void {
    if (error instanceof RequestTimeout) {
      log(tag, 'Timeout when attempting connection with server');
      this.timeoutSeconds = Math.min(this.timeoutSeconds * 2, longestTimeoutSeconds);
    } else {
      log(tag, 'Error when getting session id and token from server: ', errorText(error));
    }
  }
}
