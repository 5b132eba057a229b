/** Test-only: base64url of a text's UTF-8 bytes, without "=" padding unless asked. */
export function base64Url(text: string, { padded = false } = {}): string {
  const binary = String.fromCharCode(...new TextEncoder().encode(text));
  const encoded = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
  return padded ? encoded : encoded.replace(/=+$/, '');
}

/** Test-only: a token text as the account server sends it, with the given claims. */
export function testToken(
  claims: { name?: string; expires?: string; session?: unknown },
  { padded = false } = {},
): string {
  return `header.${base64Url(JSON.stringify(claims), { padded })}.signature`;
}

/** Test-only: the "session" claim holding a sync session id. */
export function sessionClaim(sessionId: string): string {
  return JSON.stringify({ session_id: sessionId });
}
