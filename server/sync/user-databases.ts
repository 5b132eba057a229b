// One database per user behind the one address: a user's database is named by a digest of the
// user's name, which keeps file names short however long the name is.
import { createHash } from 'node:crypto';

export const userDatabaseName = (user: string) =>
  `userdb-${createHash('sha256').update(user, 'utf8').digest('hex')}`;

/** The name databases were stored under before: the name in hexadecimal, as long as it is. */
export const earlierDatabaseName = (user: string) =>
  `userdb-${Buffer.from(user, 'utf8').toString('hex')}`;

export type PouchClass = new (name: string) => PouchDB.Database;

/** Moves a stored database to another name; nothing when there is none under the first. */
export type MoveDatabase = (from: string, to: string) => void;

/** Opens each user's database once and keeps it open while the endpoint runs. */
export class UserDatabases {
  readonly #PouchDB: PouchClass;
  #open = new Map<string, Promise<PouchDB.Database>>();

  readonly #move: MoveDatabase;

  constructor(PouchDB: PouchClass, move: MoveDatabase = () => undefined) {
    this.#PouchDB = PouchDB;
    this.#move = move;
  }

  get PouchDB(): PouchClass {
    return this.#PouchDB;
  }

  /** The databases made so far; express-pouchdb asks for them before serving one. */
  names(): string[] {
    return [...this.#open.keys()];
  }

  /** The user's database, made on the user's first request. */
  async of(user: string): Promise<PouchDB.Database> {
    const name = userDatabaseName(user);
    let opening = this.#open.get(name);
    if (!opening) {
      this.#move(earlierDatabaseName(user), name);
      const database = new this.#PouchDB(name);
      opening = database.info().then(() => database);
      this.#open.set(name, opening);
      opening.catch(() => this.#open.delete(name));
    }
    return opening;
  }

  async closeAll(): Promise<void> {
    const databases = await Promise.allSettled(this.#open.values());
    this.#open.clear();
    await Promise.allSettled(
      databases.filter((d) => d.status === 'fulfilled').map((d) => d.value.close()),
    );
  }
}
