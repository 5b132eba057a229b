/** A Google account after an interactive sign-in, as far as the app reads it. */
export interface GoogleAccount {
  readonly idToken: string | null;
}

/** How a Facebook login ended; only a logged-in result carries an access token. */
export interface FacebookLoginResult {
  readonly status: 'loggedIn' | 'cancelled' | 'error' | 'other';
  readonly accessToken?: { readonly token: string } | null;
}

/** The device's Google Sign-In and Facebook Login. */
export interface SignIn {
  /** The interactive sign-in asking for the scopes; null when the user cancels. */
  signInWithGoogle(scopes: readonly string[]): Promise<GoogleAccount | null>;

  /** The Facebook app where installed, else the web dialog, asking for the permissions. */
  loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult>;
}
