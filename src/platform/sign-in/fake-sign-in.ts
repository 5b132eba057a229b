import type { FacebookLoginResult, GoogleAccount, SignIn } from './sign-in';

function base64Url(text: string): string {
  const binary = String.fromCharCode(...new TextEncoder().encode(text));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The account stand-in's fake identity provider: a token naming the address. */
export function fakeIdentityToken(service: 'google' | 'facebook', email: string): string {
  return `fake-${service}.${base64Url(JSON.stringify({ email }))}`;
}

type Scripted<T> = T | Error;

const answer = <T>(scripted: Scripted<T>): Promise<T> =>
  scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);

/**
 * Development, browser tests and unit tests: cancels until told whom to sign in, then hands
 * out the stand-in's fake tokens for that address; tests may script any answer.
 */
export class FakeSignIn implements SignIn {
  google: Scripted<GoogleAccount | null> = null;
  facebook: Scripted<FacebookLoginResult> = { status: 'cancelled' };
  /** "google email" or "facebook email", in the order asked. */
  readonly requests: string[] = [];

  /** Signs in as the address from now on; null cancels again. */
  useIdentity(email: string | null): void {
    if (email === null) {
      this.google = null;
      this.facebook = { status: 'cancelled' };
      return;
    }
    this.google = { idToken: fakeIdentityToken('google', email) };
    this.facebook = {
      status: 'loggedIn',
      accessToken: { token: fakeIdentityToken('facebook', email) },
    };
  }

  signInWithGoogle(scopes: readonly string[]): Promise<GoogleAccount | null> {
    this.requests.push(`google ${scopes.join(' ')}`);
    return answer(this.google);
  }

  loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.requests.push(`facebook ${permissions.join(' ')}`);
    return answer(this.facebook);
  }
}
