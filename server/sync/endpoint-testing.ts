// An endpoint on a free port over a fresh data folder, and the requests the tests send it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { diskPouch } from './disk-pouch';
import { startSyncEndpoint, type SyncEndpoint, type SyncEndpointOptions } from './sync-endpoint';
import { userDatabaseName } from './user-databases';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  body: unknown;
}

export class TestEndpoint {
  private constructor(
    readonly folder: string,
    public endpoint: SyncEndpoint,
  ) {}

  static async start(options: Partial<SyncEndpointOptions> = {}): Promise<TestEndpoint> {
    const folder = await mkdtemp(join(tmpdir(), 'dayloom-sync-'));
    const endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0, ...options });
    return new TestEndpoint(folder, endpoint);
  }

  get url(): string {
    return this.endpoint.url;
  }

  /** Stops the endpoint and starts it again over the same data folder. */
  async restart(options: Partial<SyncEndpointOptions> = {}): Promise<void> {
    await this.endpoint.close();
    this.endpoint = await startSyncEndpoint({ dataFolder: this.folder, port: 0, ...options });
  }

  /**
   * Writes the documents straight into the user's stored database, past every check, as an
   * older endpoint may have let them in; the endpoint is restarted around the write. `name`
   * is the stored database's name.
   */
  async plant(
    user: string,
    docs: object[],
    { newEdits = true, name = userDatabaseName(user) } = {},
  ): Promise<void> {
    await this.endpoint.close();
    const DiskPouch = diskPouch(join(this.folder, 'databases'));
    const database = new DiskPouch(name);
    await database.bulkDocs(docs as PouchDB.Core.PutDocument<object>[], { new_edits: newEdits });
    await database.close();
    this.endpoint = await startSyncEndpoint({ dataFolder: this.folder, port: 0 });
  }

  async stop(): Promise<void> {
    await this.endpoint.close();
    await rm(this.folder, { recursive: true, force: true });
  }

  async call(path: string, init: RequestInit = {}): Promise<Answer> {
    const answer = await fetch(`${this.url}${path}`, init);
    const text = await answer.text();
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: answer.status, headers: answer.headers, text, body };
  }

  /** A JSON write under the session; a text body is sent as it is. */
  write(path: string, session: string, body: unknown, method = 'PUT'): Promise<Answer> {
    return this.call(path, {
      method,
      headers: { ...as(session), 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  read(path: string, session: string): Promise<Answer> {
    return this.call(path, { headers: as(session) });
  }
}

export const as = (session: string) => ({ Authorization: `Bearer ${session}` });

/** The answer's JSON, read as the shape the test expects. */
export const json = <T>(answer: { body: unknown }) => answer.body as T;
