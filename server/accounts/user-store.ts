// The accounts, kept in users.json in the data folder; the file is written whole, then
// renamed over the old one, so a crash leaves either the old or the new list.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PasswordHash } from './password-hash';

export type IdentityProvider = 'google' | 'facebook';

export interface Identity {
  provider: IdentityProvider;
  address: string;
}

export interface User {
  name: string;
  email: string;
  /** None for an account made by a sign-in: it has no password to log in with. */
  password?: PasswordHash;
  identities: Identity[];
}

export class UserStore {
  readonly #file: string;
  readonly #users: User[];

  constructor(folder: string) {
    this.#file = join(folder, 'users.json');
    this.#users = existsSync(this.#file)
      ? (JSON.parse(readFileSync(this.#file, 'utf8')) as { users: User[] }).users
      : [];
  }

  byName(name: string): User | undefined {
    return this.#users.find((user) => user.name === name);
  }

  byEmail(email: string): User | undefined {
    return this.#users.find((user) => user.email === email);
  }

  byIdentity({ provider, address }: Identity): User | undefined {
    return this.#users.find((user) =>
      user.identities.some((one) => one.provider === provider && one.address === address),
    );
  }

  /** Adds the user unless the name or the address is taken; false when taken. */
  add(user: User): boolean {
    if (this.byName(user.name) || this.byEmail(user.email)) return false;
    this.#users.push(user);
    this.#save();
    return true;
  }

  setPassword(user: User, password: PasswordHash): void {
    user.password = password;
    this.#save();
  }

  addIdentity(user: User, identity: Identity): void {
    user.identities.push(identity);
    this.#save();
  }

  #save(): void {
    const temporary = `${this.#file}.tmp`;
    rmSync(temporary, { force: true });
    writeFileSync(temporary, JSON.stringify({ users: this.#users }, null, 2), { mode: 0o600 });
    renameSync(temporary, this.#file);
  }
}
