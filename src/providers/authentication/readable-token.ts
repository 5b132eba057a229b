import { decodeTokenClaims } from '../../objects/token/token-claims';

/**
 * Whether a 200's body is a token the app can read. A captive portal answers 200 with its own
 * page; that text must never be stored as the token.
 */
export function isReadableToken(body: string): boolean {
  try {
    decodeTokenClaims(body);
    return true;
  } catch {
    return false;
  }
}

/** A failure's own text; never a body, which could hold a password or a token. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
