/*
 * Asks the platform for a Google account and wraps its ID token as credentials for the base
 * service to send. A cancelled and a failed sign-in both come back as null, with the reason in the
 * log.
 */
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { errorText } from '../../providers/authentication/readable-token';
import { GoogleAuthServiceCredentials } from './auth-service-credentials';
import { AuthenticationService } from './authentication-service';

const tagName = 'Google Authentication Service';

/** Sign-in with a Google account: its ID token goes to the account server. */
export class GoogleAuthenticationService extends AuthenticationService {
  static readonly tag = `${tagName}: `;

  async getAuthServiceCredentials(): Promise<GoogleAuthServiceCredentials | null> {
    try {
      const account = await port('signIn').signInWithGoogle(['email']);
      // Caught just below, so a cancelled sign-in is logged like a failing one.
      if (!account) throw new Error('The Google sign in was cancelled');
      // The ID token may be null or empty; the base service then finds the credentials invalid and
      // sends nothing.
      return new GoogleAuthServiceCredentials(account.idToken);
    } catch (error) {
      log(tagName, 'Error when attempting Google Sign In');
      log('', errorText(error));
      return null;
    }
  }

  handleAuthenticationFailed(): void {}
}
