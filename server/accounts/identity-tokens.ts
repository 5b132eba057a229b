// The fake identity provider of the dev setup and the tests: its tokens are "fake-google." or
// "fake-facebook." followed by base64url of {"email"}. No other token is accepted here.
import type { IdentityProvider } from './user-store';

/** The address the provider's fake token vouches for, lower-cased and trimmed. */
export function fakeIdentityAddress(provider: IdentityProvider, token: string): string | undefined {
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
