import { DateTime } from '../../utilities/date-time';

/** Why a token text was refused; the message never holds any part of the token. */
export class TokenFormatError extends Error {
  override name = 'TokenFormatError';
}

export interface TokenClaims {
  name: string;
  expires: DateTime;
  session: unknown;
}

/** The text of a base64url part, "=" padding restored first; strict UTF-8. */
export function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function claimsObject(middle: string): Record<string, unknown> {
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(middle));
  } catch {
    throw new TokenFormatError('Token could not be decoded');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new TokenFormatError('Token could not be decoded');
  }
  return claims as Record<string, unknown>;
}

/** The claims of the token's middle part; the first and last parts are the server's concern. */
export function decodeTokenClaims(token: string): TokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Token is not valid size');
  const claims = claimsObject(parts[1] as string);
  const { name, expires, session } = claims;
  if (typeof name !== 'string' || name === '') throw new TokenFormatError('Token names no user');
  const expiry = typeof expires === 'string' ? DateTime.tryParse(expires) : undefined;
  if (!expiry) throw new TokenFormatError('Token expiry could not be read');
  return { name, expires: expiry, session };
}
