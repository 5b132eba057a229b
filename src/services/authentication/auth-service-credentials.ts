/** What a sign-in service yields. */
export abstract class Credentials {
  abstract get isValid(): boolean;
}

/** A sign-in service's token; its map is the body of the account server's sign-in routes. */
export class AuthServiceCredentials extends Credentials {
  static readonly tokenField = 'token';

  constructor(readonly token: string | null | undefined) {
    super();
  }

  get isValid(): boolean {
    return !!this.token;
  }

  getMap(): Record<string, string> {
    return { [AuthServiceCredentials.tokenField]: this.token ?? '' };
  }
}

/** A Google ID token. */
export class GoogleAuthServiceCredentials extends AuthServiceCredentials {}

/** A Facebook access token. */
export class FacebookAuthServiceCredentials extends AuthServiceCredentials {}
