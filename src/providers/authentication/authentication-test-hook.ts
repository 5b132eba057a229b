import { firstValueFrom } from 'rxjs';
import { CouchbaseSession } from '../../objects/token/couchbase-session';
import { port } from '../../platform/ports';
import { FakeSignIn } from '../../platform/sign-in/fake-sign-in';
import type { AuthenticationService } from '../../services/authentication/authentication-service';
import { FacebookAuthenticationService } from '../../services/authentication/facebook-authentication-service';
import { GoogleAuthenticationService } from '../../services/authentication/google-authentication-service';
import { ToastService } from '../../services/toast-service';
import { DataProvider } from '../data/data-provider';
import { AuthenticationProvider, type LogoutOutcome } from './authentication-provider';

/** What the browser tests reach of the account client; installed only in non-production builds. */
export interface DayloomAuthTestHook {
  /** The registration's outcome. */
  register(name: string, password: string, email: string): Promise<boolean>;
  /** The login's outcome. */
  login(name: string, password: string): Promise<boolean>;
  /** A press of the Google or Facebook button, signed in as the address (null cancels). */
  signIn(service: 'google' | 'facebook', email: string | null): Promise<void>;
  logout(discardUnpushedChanges?: boolean): Promise<LogoutOutcome>;
  /** The name of the token in hand and its sync session id. */
  session(): { name: string; sessionId: string | undefined };
  /** The titles of the toasts posted since the hook was installed. */
  toasts(): string[];
}

declare global {
  interface Window {
    __dayloomAuth?: DayloomAuthTestHook;
  }
}

function press(service: AuthenticationService, route: string): Promise<void> {
  service.endpoint = `${DataProvider.authenticatePath}${route}`;
  return service.handleAuthServiceRequested();
}

export function installAuthenticationTestHook(): void {
  const provider = new AuthenticationProvider();
  const toasts: string[] = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast.title ?? ''));
  window.__dayloomAuth = {
    register: async (name, password, email) => {
      const outcome = firstValueFrom(provider.registrationAttempted.stream);
      await provider.registerUser(name, password, email);
      return outcome;
    },
    login: async (name, password) => {
      const outcome = firstValueFrom(provider.loginAttempted.stream);
      await provider.loginUser(name, password);
      return outcome;
    },
    signIn: (service, email) => {
      const signIn = port('signIn');
      if (signIn instanceof FakeSignIn) signIn.useIdentity(email);
      return service === 'google'
        ? press(new GoogleAuthenticationService(), DataProvider.google)
        : press(new FacebookAuthenticationService(), DataProvider.facebook);
    },
    logout: (discardUnpushedChanges = false) => provider.logoutUser({ discardUnpushedChanges }),
    session: () => ({ name: provider.token.name, sessionId: new CouchbaseSession().sessionId }),
    toasts: () => [...toasts],
  };
}
