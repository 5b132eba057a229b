import { MutableDocument } from '../database/document';
import type { DocumentDatabase } from '../database/document-database';
import { MemoryDatabasePort } from '../database/memory-database-port';
import { pouchOf } from '../database/pouch-of';
import { leavesOf, type StoredLeaf } from '../database/revision-leaf';
import { PouchReplicationPort } from './pouch-replication-port';
import type { Replicator, ReplicatorStatus } from './replicator';
import { ReplicatorConfiguration, SessionAuthenticator } from './replicator-configuration';

/** One leaf as tests compare them: its revision and whether it is deleted. */
export interface LeafState {
  readonly rev: string;
  readonly deleted: boolean;
}

const byRev = (a: LeafState, b: LeafState) => (a.rev < b.rev ? -1 : a.rev > b.rev ? 1 : 0);

function statesOf(leaves: readonly StoredLeaf[]): LeafState[] {
  return leaves.map((leaf) => ({ rev: leaf._rev, deleted: leaf._deleted === true })).sort(byRev);
}

let lastDevice = 0;

/**
 * Test-only: one device of a user, with its own database, that syncs with the endpoint while
 * it is online and keeps its documents while offline and across restarts.
 */
export class SyncDevice {
  private replicator: Replicator | undefined;
  readonly statuses: ReplicatorStatus[] = [];
  private readonly port = new MemoryDatabasePort();
  private readonly name = `dayloomdevice${++lastDevice}`;

  private constructor(
    public database: DocumentDatabase,
    public sessionId: string,
    readonly user: string,
    public endpointUrl: string,
  ) {}

  static async open(sessionId: string, user: string, endpointUrl: string): Promise<SyncDevice> {
    const device = new SyncDevice(undefined as never, sessionId, user, endpointUrl);
    device.database = await device.port.open(device.name);
    return device;
  }

  get online(): boolean {
    return this.replicator !== undefined;
  }

  goOnline(): void {
    if (this.replicator) return;
    const configuration = new ReplicatorConfiguration(
      this.database,
      `${this.endpointUrl}/dayloom`,
    ).withAuthenticator(new SessionAuthenticator(this.sessionId));
    const replicator = new PouchReplicationPort().createReplicator(configuration);
    replicator.addChangeListener((status) => this.statuses.push(status));
    this.replicator = replicator;
    void replicator.start();
  }

  async goOffline(): Promise<void> {
    const replicator = this.replicator;
    this.replicator = undefined;
    await replicator?.dispose();
  }

  /** The app ends and starts again on the same stored documents. */
  async restart(): Promise<void> {
    const wasOnline = this.online;
    await this.goOffline();
    await this.database.close();
    this.database = await this.port.open(this.name);
    if (wasOnline) this.goOnline();
  }

  /** The user signs in again after a revoked session; the sync starts with the new one. */
  async signInAgain(sessionId: string): Promise<void> {
    const wasOnline = this.online;
    await this.goOffline();
    this.sessionId = sessionId;
    if (wasOnline) this.goOnline();
  }

  get idle(): boolean {
    return this.statuses.at(-1)?.activity === 'idle';
  }

  get stopped(): boolean {
    return this.statuses.at(-1)?.activity === 'stopped';
  }

  /** Saves a document of the app's own kind (the endpoint keeps no other), results by default. */
  save(id: string, properties: Record<string, unknown>): Promise<boolean> {
    return this.database.saveDocument(
      new MutableDocument(id, { type: 'trackable-result', channels: [this.user], ...properties }),
    );
  }

  async leaves(id: string): Promise<LeafState[]> {
    try {
      return statesOf(leavesOf(await pouchOf(this.database)!.get(id, { open_revs: 'all' })));
    } catch {
      return [];
    }
  }

  /** Every leaf of the document with its history, as stored. */
  async storedLeaves(id: string): Promise<StoredLeaf[]> {
    try {
      return leavesOf(await pouchOf(this.database)!.get(id, { open_revs: 'all', revs: true }));
    } catch {
      return [];
    }
  }

  /** The ids of the documents it holds that are not deleted. */
  async documentIds(): Promise<string[]> {
    const { rows } = await pouchOf(this.database)!.allDocs();
    return rows.map((row) => row.id).filter((id) => !id.startsWith('_design/'));
  }

  async close(): Promise<void> {
    await this.goOffline();
    await this.database.close();
  }
}

/** The endpoint's leaves of a document, as the device's session reads them. */
export async function endpointLeaves(device: SyncDevice, id: string): Promise<LeafState[]> {
  const answer = await fetch(
    `${device.endpointUrl}/dayloom/${encodeURIComponent(id)}?open_revs=all`,
    { headers: { Authorization: `Bearer ${device.sessionId}`, Accept: 'application/json' } },
  );
  if (answer.status === 404) return [];
  if (!answer.ok) throw new Error(`The endpoint answered ${answer.status}`);
  const leaves = (await answer.json()) as { ok?: StoredLeaf }[];
  return statesOf(leaves.flatMap(({ ok }) => (ok ? [ok] : [])));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Brings the devices online and waits until each of them and the endpoint hold the same
 * leaves of every document named, twice in a row, all idle; then takes them offline again
 * unless told to stay.
 */
export async function syncUntilSettled(
  devices: readonly SyncDevice[],
  ids: readonly string[],
  { timeoutMs = 15_000, stayOnline = false } = {},
): Promise<void> {
  devices.forEach((device) => device.goOnline());
  const deadline = Date.now() + timeoutMs;
  let agreed = 0;
  let last = '';
  while (agreed < 2) {
    if (Date.now() > deadline) throw new Error(`not settled: ${last}`);
    await pause(60);
    const states = await Promise.all(
      [
        ...devices.map((device) => Promise.all(ids.map((id) => device.leaves(id)))),
        Promise.all(ids.map((id) => endpointLeaves(devices[0] as SyncDevice, id))),
      ].map((leaves) => leaves.then((each) => JSON.stringify(each))),
    );
    last = states.join(' | ');
    const same = states.every((state) => state === states[0]);
    agreed = same && devices.every((device) => device.idle) ? agreed + 1 : 0;
  }
  if (!stayOnline) await Promise.all(devices.map((device) => device.goOffline()));
}

export const liveLeaves = (leaves: readonly LeafState[]) => leaves.filter((leaf) => !leaf.deleted);
