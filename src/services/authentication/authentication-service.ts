import { Token } from '../../objects/token/token';
import { AuthenticationProvider } from '../../providers/authentication/authentication-provider';
import { AuthServiceCredentials, type Credentials } from './auth-service-credentials';

/**
 * One press of a sign-in button: the platform's sign-in yields the service's token, the
 * account server exchanges it for ours. Made per press and dropped afterwards.
 */
export abstract class AuthenticationService {
  /** The account-server route the credentials go to. */
  endpoint = '';

  abstract getAuthServiceCredentials(): Promise<Credentials | null>;

  abstract handleAuthenticationFailed(): void;

  async handleAuthServiceRequested(): Promise<void> {
    const credentials = await this.getAuthServiceCredentials();
    void this.sendRequestToServer(credentials);
  }

  async sendRequestToServer(credentials: Credentials | null): Promise<void> {
    if (!(credentials instanceof AuthServiceCredentials) || !credentials.isValid) return;
    const answer = await new AuthenticationProvider().authenticateUserFromAuthenticationService(
      credentials,
      this.endpoint,
    );
    if (answer?.status === 200) this.handleSuccessfulAuthentication(answer.body);
    else this.handleAuthenticationFailed();
  }

  handleSuccessfulAuthentication(token: string): void {
    new Token().tokenReceivedFromServer.add(token);
  }
}
