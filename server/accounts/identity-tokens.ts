// Who a Google or Facebook token names. The stand-in knows only its fake identity provider,
// whose tokens are "fake-google." or "fake-facebook." followed by base64url of {"email"}; it
// runs only when a setting turns it on, since anyone can make such a token.
import type { IdentityProvider } from './user-store';

export interface VerifiedIdentity {
  /** The address the token names, lower-cased and trimmed. */
  address: string;
  /** Whether the provider vouches that the address is its holder's, so it may join an account. */
  vouched: boolean;
}

export interface IdentityVerifier {
  verify(provider: IdentityProvider, token: string): VerifiedIdentity | undefined;
}

function fakeAddress(provider: IdentityProvider, token: string): string | undefined {
  const prefix = `fake-${provider}.`;
  if (!token.startsWith(prefix)) return undefined;
  try {
    const { email } = JSON.parse(
      Buffer.from(token.slice(prefix.length), 'base64url').toString('utf8'),
    ) as { email?: unknown };
    const address = typeof email === 'string' ? email.toLowerCase().trim() : '';
    return address || undefined;
  } catch {
    return undefined;
  }
}

/** The fake provider; it vouches for its addresses only where a test asks it to. */
export function fakeIdentityVerifier({ vouches = false } = {}): IdentityVerifier {
  return {
    verify(provider, token) {
      const address = fakeAddress(provider, token);
      return address ? { address, vouched: vouches } : undefined;
    },
  };
}
