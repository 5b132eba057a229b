// One database per user behind the one address: a user's database is named by the user.
export const userDatabaseName = (user) => `userdb-${Buffer.from(user, 'utf8').toString('hex')}`;

/** Opens each user's database once and keeps it open while the endpoint runs. */
export class UserDatabases {
  #PouchDB;
  #open = new Map();

  constructor(PouchDB) {
    this.#PouchDB = PouchDB;
  }

  get PouchDB() {
    return this.#PouchDB;
  }

  /** The databases made so far; express-pouchdb asks for them before serving one. */
  names() {
    return [...this.#open.keys()];
  }

  /** The user's database, made on the user's first request. */
  async of(user) {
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

  async closeAll() {
    const databases = await Promise.allSettled(this.#open.values());
    this.#open.clear();
    await Promise.allSettled(
      databases.filter((d) => d.status === 'fulfilled').map((d) => d.value.close()),
    );
  }
}
