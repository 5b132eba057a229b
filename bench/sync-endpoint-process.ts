/*
 * Starts the sync endpoint for a benchmark and gives access to its database. start() makes a
 * temporary folder and a random admin secret, hands both to the child through its environment and
 * resolves once the child prints its address. After that addSession() registers a session,
 * remote() and headers() serve requests under it, and stop() ends the child and removes the
 * folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadReplicationPouch } from '../src/platform/replication/pouch-replication-loader';

/**
 * The sync endpoint in a process of its own, as it runs beside the app: its work never
 * blocks the event loop that a benchmark watches.
 */
export class SyncEndpointProcess {
  private constructor(
    private readonly child: ChildProcess,
    private readonly secret: string,
    private readonly folder: string,
    /** The gateway database's address. */
    readonly database: string,
  ) {}

  static async start(): Promise<SyncEndpointProcess> {
    const folder = await mkdtemp(join(tmpdir(), 'dayloom-bench-'));
    const secret = randomBytes(16).toString('hex');
    // The script path is relative, so the benchmark has to run from the project's root. The
    // standard output is piped because the address is read from it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/sync/sync-endpoint-main.ts'],
      {
        env: {
          ...process.env,
          DAYLOOM_SYNC_DATA: folder,
          DAYLOOM_SYNC_PORT: '0',
          DAYLOOM_SYNC_ADMIN_SECRET: secret,
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Ends the child if the benchmark exits without calling stop().
    process.once('exit', () => child.kill('SIGTERM'));
    const database = await new Promise<string>((resolve, reject) => {
      // Rejects if the child ends before it has printed an address; once the promise is settled,
      // an exit changes nothing.
      child.once('exit', (code) => reject(new Error(`the endpoint ended (${code})`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        const address = /Sync endpoint: (\S+)/.exec(chunk.toString());
        if (address?.[1]) resolve(address[1]);
      });
    });
    return new SyncEndpointProcess(child, secret, folder, database);
  }

  /** The gateway database as PouchDB's remote, its requests under the session. */
  async remote(sessionId: string) {
    const PouchDB = await loadReplicationPouch();
    return new PouchDB(this.database, {
      adapter: 'http',
      skip_setup: true,
      // Copies the given headers and sets Authorization last, so the session's token replaces one
      // already there.
      fetch: (url: string | Request, init?: RequestInit) => {
        const headers = new Headers(init?.headers);
        headers.set('Authorization', `Bearer ${sessionId}`);
        return fetch(url, { ...init, headers });
      },
    });
  }

  /** Admin requests go with the secret, the others under the session. */
  headers(sessionId: string): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      'X-Dayloom-Admin-Secret': this.secret,
      Authorization: `Bearer ${sessionId}`,
    };
  }

  async addSession(sessionId: string, name: string): Promise<void> {
    // The admin path hangs on the origin, so the database's own path is dropped.
    const answer = await fetch(`${new URL(this.database).origin}/_dayloom_admin/sessions`, {
      method: 'POST',
      headers: this.headers(sessionId),
      body: JSON.stringify({ session_id: sessionId, name }),
    });
    if (!answer.ok) throw new Error(`the session was not added (${answer.status})`);
  }

  async stop(): Promise<void> {
    this.child.kill('SIGTERM');
    // `force` lets a second stop() pass when the folder is already gone.
    await rm(this.folder, { recursive: true, force: true });
  }
}
