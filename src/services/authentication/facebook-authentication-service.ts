/*
 * Asks the platform for a Facebook login and turns its result into credentials for the base
 * service, which sends them on. Any outcome without an access token ends as null, which the base
 * service drops without a request.
 */
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import type { FacebookLoginResult } from '../../platform/sign-in/sign-in';
import { errorText } from '../../providers/authentication/readable-token';
import { FacebookAuthServiceCredentials } from './auth-service-credentials';
import { AuthenticationService } from './authentication-service';

const tagName = 'Facebook Authentication Service';

function credentialsOf(result: FacebookLoginResult): FacebookAuthServiceCredentials | null {
  switch (result.status) {
    case 'loggedIn':
      // Thrown rather than returned as null, so that the caller's catch logs it like a failed
      // login call.
      if (!result.accessToken) throw new Error('The Facebook login gave no access token');
      // An empty token passes here; the base service's validity check stops it before sending.
      return new FacebookAuthServiceCredentials(result.accessToken.token);
    case 'cancelled':
      log(tagName, 'Facebook sign in cancelled by user');
      return null;
    case 'error':
      log(tagName, 'Error when signing in with facebook');
      return null;
    default:
      log(tagName, 'Unknown status when signing in with facebook');
      return null;
  }
}

/** Sign-in with a Facebook account: its access token goes to the account server. */
export class FacebookAuthenticationService extends AuthenticationService {
  static readonly tag = `${tagName}: `;

  /** A failing login call is caught too: a press must never end in an unhandled rejection. */
  async getAuthServiceCredentials(): Promise<FacebookAuthServiceCredentials | null> {
    try {
      // The await must stay inside the try: a rejected login and an error thrown while reading the
      // result are then both caught below.
      return credentialsOf(await port('signIn').loginWithFacebook(['email']));
    } catch (error) {
      log(tagName, 'Error when attempting Facebook Sign In');
      log('', errorText(error));
      return null;
    }
  }

  /**
   * Nothing is left to undo on this side when the server refuses, since no token was taken.
   */
  handleAuthenticationFailed(): void {}
}
