// Password-reset links: each mail's link holds a random token, kept here only as its digest,
// that sets a new password once within an hour.
import { createHash, randomBytes } from 'node:crypto';

export const resetLinkLifetime = 60 * 60 * 1000;

interface Link {
  name: string;
  expires: number;
}

const digestOf = (token: string) => createHash('sha256').update(token).digest('base64url');

export class ResetLinks {
  readonly #links = new Map<string, Link>();

  constructor(private readonly now: () => Date) {}

  /** A new link's token for the user. */
  issue(name: string): string {
    this.#dropExpired();
    const token = randomBytes(32).toString('base64url');
    this.#links.set(digestOf(token), { name, expires: this.#time() + resetLinkLifetime });
    return token;
  }

  /** Whether the token's link can still be used. */
  isLive(token: string): boolean {
    return this.#live(token) !== undefined;
  }

  /** The user of the token's link, which is used up by this; undefined for a dead link. */
  take(token: string): string | undefined {
    const link = this.#live(token);
    this.#links.delete(digestOf(token));
    return link?.name;
  }

  /** Ends every link of the user, once one of them has set a password. */
  endAllOf(name: string): void {
    for (const [digest, link] of this.#links) if (link.name === name) this.#links.delete(digest);
  }

  #live(token: string): Link | undefined {
    const link = this.#links.get(digestOf(token));
    return link && link.expires > this.#time() ? link : undefined;
  }

  #dropExpired(): void {
    for (const [digest, link] of this.#links) {
      if (link.expires <= this.#time()) this.#links.delete(digest);
    }
  }

  #time(): number {
    return this.now().getTime();
  }
}
