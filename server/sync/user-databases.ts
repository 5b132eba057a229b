// One database per user behind the one address: a user's database is named by the user.
export const userDatabaseName = (user: string) =>
  `userdb-${Buffer.from(user, 'utf8').toString('hex')}`;

export type PouchClass = new (name: string) => PouchDB.Database;

/** Opens each user's database once and keeps it open while the endpoint runs. */
export class UserDatabases {
  readonly #PouchDB: PouchClass;
  #open = new Map<string, Promise<PouchDB.Database>>();

  constructor(PouchDB: PouchClass) {
    this.#PouchDB = PouchDB;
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
