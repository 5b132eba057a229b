// The account server's tokens: base64url header, claims and an HMAC-SHA256 of the two, under
// a secret made at the first start and kept in the data folder.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sameText } from '../same-text';

export interface VerifiedToken {
  name: string;
  /** The token's sync session, when its claims hold one. */
  sessionId: string | undefined;
}

const base64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function sessionIdOf(session: unknown): string | undefined {
  if (typeof session !== 'string') return undefined;
  const { session_id: id } = JSON.parse(session) as { session_id?: unknown };
  return typeof id === 'string' && id ? id : undefined;
}

export class TokenSigner {
  constructor(private readonly secret: Uint8Array) {}

  /** The signer of the data folder, whose secret is made on its first use. */
  static inFolder(folder: string): TokenSigner {
    const file = join(folder, 'token-secret');
    if (!existsSync(file)) {
      writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    }
    return new TokenSigner(new Uint8Array(Buffer.from(readFileSync(file, 'utf8').trim(), 'hex')));
  }

  issue(name: string, sessionId: string, expires: Date): string {
    const claims = base64Url(
      JSON.stringify({
        name,
        expires: expires.toISOString(),
        session: JSON.stringify({ session_id: sessionId }),
      }),
    );
    return `${header}.${claims}.${this.#signature(`${header}.${claims}`)}`;
  }

  /** The token's user and session when we signed it and it has not expired by `now`. */
  verify(token: string, now: Date): VerifiedToken | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [head, claims, signature] = parts as [string, string, string];
    // The signature's text is compared, not its bytes: its last character has unused bits.
    if (!sameText(signature, this.#signature(`${head}.${claims}`))) return undefined;
    try {
      const { name, expires, session } = JSON.parse(
        Buffer.from(claims, 'base64url').toString('utf8'),
      ) as Record<string, unknown>;
      if (typeof name !== 'string' || typeof expires !== 'string') return undefined;
      if (!(Date.parse(expires) > now.getTime())) return undefined;
      return { name, sessionId: sessionIdOf(session) };
    } catch {
      return undefined;
    }
  }

  #signature(signed: string): string {
    return createHmac('sha256', this.secret).update(signed).digest('base64url');
  }
}
