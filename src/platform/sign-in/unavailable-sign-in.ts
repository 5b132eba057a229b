import type { FacebookLoginResult, GoogleAccount, SignIn } from './sign-in';

/** A production web build: the social-login apps are on devices only. */
export class UnavailableSignIn implements SignIn {
  signInWithGoogle(): Promise<GoogleAccount | null> {
    return Promise.reject(new Error('Google Sign-In is not available in the browser'));
  }

  loginWithFacebook(): Promise<FacebookLoginResult> {
    return Promise.reject(new Error('Facebook Login is not available in the browser'));
  }
}
