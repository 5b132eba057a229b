// What the account server does for each route, apart from HTTP: every outcome is a token or
// a status with the one word the answer carries.
import type { IdentityVerifier, VerifiedIdentity } from './identity-tokens';
import { hashPassword, passwordMatches } from './password-hash';
import type { ResetLinks } from './reset-links';
import type { ResetMails } from './reset-mails';
import type { SyncSessions } from './sync-sessions';
import type { TokenSigner } from './token-signer';
import type { IdentityProvider, User, UserStore } from './user-store';

export type Outcome =
  | { token: string }
  | { status: 200 | 400 | 401 | 409 | 501; error?: string; reason?: string; maxLength?: number };

/** The longest name or address an account takes, in characters: an address's longest. */
export const maxTextLength = 254;

export const free: Outcome = { status: 200 };
export const badRequest: Outcome = { status: 400, error: 'bad_request' };
const tooLong: Outcome = {
  status: 400,
  error: 'too_long',
  reason: `A name or an e-mail address has at most ${maxTextLength} characters`,
  maxLength: maxTextLength,
};
const refused: Outcome = { status: 401, error: 'unauthorized' };
const providerNames: Record<IdentityProvider, string> = { google: 'Google', facebook: 'Facebook' };
const noIdentityProvider = (provider: IdentityProvider): Outcome => ({
  status: 501,
  error: 'unavailable',
  reason: `Sign-in with ${providerNames[provider]} needs an identity provider; the fake one runs only under DAYLOOM_FAKE_IDENTITY=1`,
});
const taken: Outcome = { status: 409, error: 'conflict' };

export type ResetOutcome = 'passwordSet' | 'passwordUnfit' | 'linkDead';

export interface Registration {
  name: string;
  password: string;
  email: string;
}

export interface AccountsOptions {
  users: UserStore;
  signer: TokenSigner;
  sessions: SyncSessions;
  mails: ResetMails;
  links: ResetLinks;
  /** The address of the page a reset mail's link opens. */
  resetPage: () => string;
  /** Who a Google or Facebook token names; without one, those sign-ins are refused. */
  identities?: IdentityVerifier;
  tokenLifetime: number;
  now: () => Date;
}

export const minPasswordLength = 8;
export const maxPasswordLength = 64;

const passwordFits = (password: string) =>
  password.length >= minPasswordLength && password.length <= maxPasswordLength;
const isTooLong = (text: string) => [...text].length > maxTextLength;

export class Accounts {
  constructor(private readonly options: AccountsOptions) {}

  async login(name: string, password: string): Promise<Outcome> {
    const user = this.options.users.byName(name);
    // An unknown name and a wrong password get the same answer.
    if (!user?.password || !(await passwordMatches(password, user.password))) return refused;
    return this.#tokenFor(user.name, await this.options.sessions.open(user.name));
  }

  async register({ name, password, email }: Registration): Promise<Outcome> {
    if (!name || !email || !passwordFits(password)) return badRequest;
    if (isTooLong(name) || isTooLong(email)) return tooLong;
    if (this.#isTaken(name, email)) return taken;
    const hash = await hashPassword(password);
    // Checked again in `add`: another registration may have taken them while hashing.
    if (!this.options.users.add({ name, email, password: hash, identities: [] })) return taken;
    return this.#tokenFor(name, await this.options.sessions.open(name));
  }

  async signIn(provider: IdentityProvider, identityToken: string): Promise<Outcome> {
    const { identities } = this.options;
    if (!identities) return noIdentityProvider(provider);
    const identity = identities.verify(provider, identityToken);
    if (!identity) return refused;
    if (isTooLong(identity.address)) return tooLong;
    const user = this.#accountOf(provider, identity);
    if (!user) return taken;
    return this.#tokenFor(user.name, await this.options.sessions.open(user.name));
  }

  async refresh(token: string): Promise<Outcome> {
    const verified = this.options.signer.verify(token, this.options.now());
    if (!verified || !this.options.users.byName(verified.name)) return refused;
    const { name, sessionId } = verified;
    // The session stays, renewed, while the endpoint holds it; a refresh never revokes one.
    const { sessions } = this.options;
    if (sessionId !== undefined && (await sessions.userOf(sessionId)) === name) {
      await sessions.renew(sessionId, name);
      return this.#tokenFor(name, sessionId);
    }
    return this.#tokenFor(name, await sessions.open(name));
  }

  nameExists(name: string): Outcome {
    return this.options.users.byName(name) ? taken : free;
  }

  emailExists(email: string): Outcome {
    return this.options.users.byEmail(email) ? taken : free;
  }

  forgotPassword(email: string): Outcome {
    const user = this.options.users.byEmail(email);
    if (user) {
      const token = this.options.links.issue(user.name);
      const link = `${this.options.resetPage()}?token=${encodeURIComponent(token)}`;
      this.options.mails.send(email, link);
    }
    return free;
  }

  resetLinkIsLive(token: string): boolean {
    return this.options.links.isLive(token);
  }

  /** Sets the password of a reset link's user; the link is used up once the password fits. */
  async resetPassword(token: string, password: string): Promise<ResetOutcome> {
    const { links, users } = this.options;
    if (!passwordFits(password)) return links.isLive(token) ? 'passwordUnfit' : 'linkDead';
    const name = links.take(token);
    const user = name === undefined ? undefined : users.byName(name);
    if (!user) return 'linkDead';
    users.setPassword(user, await hashPassword(password));
    links.endAllOf(user.name);
    return 'passwordSet';
  }

  /**
   * The identity's account, made on its first sign-in; none when its name is another's, or
   * when another account holds its address and the provider does not vouch for the address.
   */
  #accountOf(provider: IdentityProvider, { address, vouched }: VerifiedIdentity): User | undefined {
    const { users } = this.options;
    const identity = { provider, address };
    const known = users.byIdentity(identity);
    if (known) return known;
    const byAddress = users.byEmail(address);
    if (byAddress) {
      // Whoever can name an address to an unvouching provider would take that account over.
      if (!vouched) return undefined;
      users.addIdentity(byAddress, identity);
      return byAddress;
    }
    const made = { name: address, email: address, identities: [identity] };
    return users.add(made) ? made : undefined;
  }

  #isTaken(name: string, email: string): boolean {
    return !!(this.options.users.byName(name) || this.options.users.byEmail(email));
  }

  #tokenFor(name: string, sessionId: string): Outcome {
    const expires = new Date(this.options.now().getTime() + this.options.tokenLifetime);
    return { token: this.options.signer.issue(name, sessionId, expires) };
  }
}
