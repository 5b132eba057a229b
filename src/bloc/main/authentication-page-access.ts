import { AuthenticationPageState } from '../../enums/authentication-page-state';

/** What the root's back policy needs of the authentication page's bloc. */
export interface AuthenticationPageSource {
  readonly currentAuthenticationPageState: AuthenticationPageState;
  showPageState(state: AuthenticationPageState): void;
}

let source: AuthenticationPageSource | undefined;

/**
 * The authentication page's view, as the root page reaches it without importing the account
 * screens: they register their bloc here. Until then the page shows its landing view.
 */
export const AuthenticationPageAccess = {
  register(registered: AuthenticationPageSource | undefined): void {
    source = registered;
  },

  get current(): AuthenticationPageState {
    return source?.currentAuthenticationPageState ?? AuthenticationPageState.signup_landing;
  },

  show(state: AuthenticationPageState): void {
    source?.showPageState(state);
  },
};
