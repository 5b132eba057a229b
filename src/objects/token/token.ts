import type { Subscription } from 'rxjs';
import { log } from '../../platform/logging/log';
import { StorageProvider } from '../../providers/storage-provider';
import { DateTime } from '../../utilities/date-time';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { CouchbaseSession } from './couchbase-session';
import { decodeTokenClaims, TokenFormatError, type TokenClaims } from './token-claims';

const tag = 'Token';

/**
 * The account server's proof of login, one per process: read from storage at start, replaced
 * by every token the server sends, decoded for its user, expiry and sync session.
 * The token text is a secret and never reaches the log.
 */
export class Token {
  private static _token: Token | undefined;
  static readonly tokenKey = 'DL_TokenKey';
  static readonly nameField = 'name';
  static readonly expiresField = 'expires';
  static readonly sessionField = 'session';

  token: string | undefined;
  name = '';
  expires = DateTime.now();
  readonly tokenFromStorage = new SafePublishSubject<string | undefined>();
  readonly tokenReceivedFromServer = new SafePublishSubject<string>();
  readonly gotToken = new SafePublishSubject<boolean>();
  readonly expiredToken = new SafePublishSubject<boolean>();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    if (Token._token) return Token._token;
    Token._token = this;
    log(tag, 'Fresh construction');
    this.subscriptions.push(
      this.tokenFromStorage.stream.subscribe((text) => this._buildTokenFromString(text, true)),
      this.tokenReceivedFromServer.stream.subscribe((text) =>
        this._buildTokenFromString(text, false),
      ),
    );
    if (this.token === undefined) void this._retrieveTokenFromStorage();
  }

  /** A read that fails answers as no token: the start waits for this answer. */
  private async _retrieveTokenFromStorage(): Promise<void> {
    log(tag, 'Retrieving from storage');
    let text: string | undefined;
    try {
      text = await new StorageProvider().getData({ key: Token.tokenKey });
    } catch (error) {
      log(tag, 'Token could not be read from storage: ', error instanceof Error ? error.name : '');
    }
    this.tokenFromStorage.add(text);
  }

  /** Only a well-formed token is kept and stored; a malformed stored one is removed. */
  _buildTokenFromString(text: string | undefined, fromStorage: boolean): void {
    if (text === undefined) {
      log(tag, 'Token is null. ');
      this.shareGotToken(false);
      return;
    }
    log(tag, 'Building token from string.');
    const claims = this.decode(text);
    if (!claims) {
      if (fromStorage) this.removeFromStorage();
      this.shareGotToken(false);
      return;
    }
    this.token = text;
    this.name = claims.name;
    this.expires = claims.expires;
    this._saveToStorage(text);
    // Before the expiry test: an expired token's session still reaches the data store.
    CouchbaseSession.fromJSON(claims.session);
    if (!this.isExpired()) {
      this.shareGotToken(true);
    } else {
      this.expiredToken.add(true);
      this.shareGotToken(false);
    }
  }

  private decode(text: string): TokenClaims | undefined {
    try {
      return decodeTokenClaims(text);
    } catch (error) {
      log(tag, error instanceof TokenFormatError ? error.message : 'Token could not be decoded');
      return undefined;
    }
  }

  private _saveToStorage(text: string): void {
    log(tag, 'Saving to storage');
    void new StorageProvider().storeData({ key: Token.tokenKey, value: text });
  }

  /** True unless the expiry lies after the present moment. */
  isExpired(): boolean {
    const expired = !this.expires.isAfter(DateTime.now());
    log(tag, expired ? 'Expired' : 'Not expired');
    return expired;
  }

  shareGotToken(got: boolean): void {
    log(tag, 'Sharing New Token');
    this.gotToken.add(got);
  }

  removeFromStorage(): void {
    log(tag, 'Removing from storage');
    void new StorageProvider().remove({ key: Token.tokenKey });
  }

  /** Test-only: stop building and forget the one token. */
  static resetForTests(): void {
    Token._token?.subscriptions.forEach((subscription) => subscription.unsubscribe());
    Token._token = undefined;
  }
}
