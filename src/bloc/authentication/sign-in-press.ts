import { DataProvider } from '../../providers/data/data-provider';
import type { AuthenticationService } from '../../services/authentication/authentication-service';
import { FacebookAuthenticationService } from '../../services/authentication/facebook-authentication-service';
import { GoogleAuthenticationService } from '../../services/authentication/google-authentication-service';

export type SignInService = 'google' | 'facebook';

/** One press of a sign-in button: a service made for it, aimed at its route, then dropped. */
export function pressSignIn(service: SignInService): Promise<void> {
  const signIn: AuthenticationService =
    service === 'google' ? new GoogleAuthenticationService() : new FacebookAuthenticationService();
  const route = service === 'google' ? DataProvider.google : DataProvider.facebook;
  signIn.endpoint = `${DataProvider.authenticatePath}${route}`;
  return signIn.handleAuthServiceRequested();
}
