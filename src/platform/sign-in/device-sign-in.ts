/*
 * Signs in through a plugin that is imported dynamically; only its type is imported here, so
 * loading this module does not load the plugin. Both logins first await the shared initialization
 * and then translate the plugin's answer. They report failure differently: Google gives null for a
 * cancel and rejects otherwise, while Facebook turns a failed login into a status.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { FacebookLoginResult, GoogleAccount, SignIn } from './sign-in';

/**
 * An unset or empty build variable counts as not configured, so the plugin receives undefined
 * rather than an empty text.
 */
const setting = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The optional access lets a rejection with null or undefined count as an ordinary failure instead
 * of throwing here.
 */
const isCancel = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';

/**
 * Google and Facebook through the social-login plugin, loaded and set up once on first use:
 * the first screen does not need it.
 */
export class DeviceSignIn implements SignIn {
  private initialized: Promise<SocialLoginPlugin> | undefined;

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleAccount | null> {
    // Outside the try, so a plugin that cannot load rejects the call and is never mistaken for a
    // cancel.
    const SocialLogin = await this.initialize();
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: [...scopes], style: 'standard' },
      });
      // Only the online response type carries an ID token; another type still counts as a sign-in,
      // with a null token.
      return { idToken: result.responseType === 'online' ? result.idToken : null };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // A load failure rejects here too; the error status covers only the login itself.
    const SocialLogin = await this.initialize();
    try {
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      return { status: 'loggedIn', accessToken: result.accessToken };
    } catch (error) {
      return { status: isCancel(error) ? 'cancelled' : 'error' };
    }
  }

  private initialize(): Promise<SocialLoginPlugin> {
    // The promise is stored at once, so two logins started together share one import and one
    // setup.
    this.initialized ??= import('@capgo/capacitor-social-login').then(
      async ({ SocialLogin }) => {
        await SocialLogin.initialize({
          google: {
            webClientId: setting(import.meta.env.VITE_GOOGLE_CLIENT_ID),
            iOSClientId: setting(import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID),
            mode: 'online',
          },
          facebook: {
            appId: setting(import.meta.env.VITE_FACEBOOK_APP_ID) ?? '',
            clientToken: setting(import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN),
          },
        });
        // Handed out only after setup has finished, so no login can reach an unconfigured plugin.
        return SocialLogin;
      },
      (error: unknown) => {
        // A plugin that could not load (offline before it was cached) is loaded again next time.
        this.initialized = undefined;
        // Rethrown so the callers already waiting fail as well; only the next call starts a new
        // import.
        throw error;
      },
    );
    return this.initialized;
  }
}
