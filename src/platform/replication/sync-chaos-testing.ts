/*
 * Plays a seeded series of random steps on four devices that sync with one endpoint through a
 * lossy proxy, then heals the network and checks what the users ended with. After start the calls
 * go play, settle, violations, close, because violations judges a state that has settled. Saves
 * and deletions go into the history together with the revisions their device held beforehand, and
 * the final documents are judged against that record. The steps also change device flags and the
 * loss rate, which fateOf reads to decide what the proxy does.
 */
import { startSyncEndpoint, type SyncEndpoint } from '../../../server/sync/sync-endpoint';
import { leafOf, type StoredLeaf } from '../database/revision-leaf';
import { LossyProxy, type Fate } from './lossy-proxy-testing';
import { SeededRandom } from './seeded-random-testing';
import { liveLeaves, SyncDevice, syncUntilSettled } from './sync-devices-testing';
import { WriteHistory } from './write-history-testing';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every revision a document's tree holds: its leaves and their histories. */
function treeOf(leaves: readonly StoredLeaf[]): Set<string> {
  // Ancestors count too, so a write is still known to a device after later revisions have replaced
  // it as a leaf.
  return new Set(leaves.flatMap((leaf) => [leaf._rev, ...leafOf(leaf).ancestors]));
}

interface ChaosDevice {
  readonly name: string;
  readonly device: SyncDevice;
  /**
   * Number of the latest session, raised at each sign-in so that ids do not repeat: alice-phone-1
   * is followed by alice-phone-2.
   */
  sessions: number;
  /**
   * Set from a revoke step until the next sign-in; meanwhile an online step leaves the device as
   * it is.
   */
  revoked: boolean;
  /**
   * While set, the proxy refuses the device's requests, although the device may still count as
   * online.
   */
  cutOff: boolean;
}

/** How often each step is taken, out of the sum. */
const steps = [
  ['save', 34],
  ['delete', 18],
  ['offline', 8],
  ['online', 10],
  ['partition', 6],
  ['losses', 6],
  ['revoke', 4],
  ['sign in', 4],
  ['restart app', 5],
  ['restart endpoint', 3],
  ['wait', 12],
] as const;
type Step = (typeof steps)[number][0];

/**
 * Test-only: three devices of one user and one of another on the sync endpoint, behind a proxy
 * that loses answers. A seed decides every step (saves, edits and deletions of a few result
 * documents, devices going offline, cut off or restarted, sessions revoked, the endpoint
 * restarted); the network's timing is the only thing a replay does not repeat.
 */
export class ChaosRun {
  readonly trail: string[] = [];
  readonly history = new WriteHistory();
  private readonly random: SeededRandom;
  private readonly losses: SeededRandom;
  private lossRate = 0;
  /**
   * Counted across all devices, which makes a saved value unique and lets it identify its write.
   */
  private lastValue = 0;

  private constructor(
    readonly seed: number,
    private readonly folder: string,
    private endpoint: SyncEndpoint,
    private readonly proxy: LossyProxy,
    private readonly users: Record<'alice' | 'bob', ChaosDevice[]>,
  ) {
    this.random = new SeededRandom(seed);
    // Losses draw from a generator of their own: network timing decides how many draws they take
    // and when, and sharing one generator would let that timing change the steps.
    this.losses = new SeededRandom(seed ^ 0x5bd1e995);
    proxy.fate = ({ session }) => this.fateOf(session);
  }

  static async start(seed: number, folder: string): Promise<ChaosRun> {
    const endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0 });
    const proxy = await LossyProxy.start(endpoint.url);
    const open = async (user: string, name: string): Promise<ChaosDevice> => {
      endpoint.sessions.add(`${user}-${name}-1`, user);
      const device = await SyncDevice.open(`${user}-${name}-1`, user, proxy.url);
      device.goOnline();
      return { name: `${user}'s ${name}`, device, sessions: 1, revoked: false, cutOff: false };
    };
    const alice = await Promise.all(['phone', 'tablet', 'laptop'].map((n) => open('alice', n)));
    return new ChaosRun(seed, folder, endpoint, proxy, {
      alice,
      bob: [await open('bob', 'phone')],
    });
  }

  get devices(): ChaosDevice[] {
    return [...this.users.alice, ...this.users.bob];
  }

  async play(count: number): Promise<void> {
    for (let step = 0; step < count; step++) {
      await this.take(this.nextStep());
      // A pause of 0 to 39 ms lets replication get a varying distance between two steps.
      await pause(this.random.below(40));
    }
  }

  /**
   * The network heals, every session is good again and the devices sync until they agree;
   * conflicts still open then get a few more rounds to be resolved.
   */
  async settle(): Promise<void> {
    this.lossRate = 0;
    for (const each of this.devices) {
      each.cutOff = false;
      if (each.revoked) await this.signIn(each);
      // A fresh sync instead of waiting out the retry delays of the lost answers.
      await each.device.goOffline();
    }
    for (const [user, devices] of Object.entries(this.users)) {
      const ids = this.idsOf(user);
      for (let round = 0; round < 3; round++) {
        await syncUntilSettled(
          devices.map((each) => each.device),
          ids,
          { timeoutMs: 30_000, stayOnline: true },
        );
        // Settled means that all hold the same leaves, which can still be two live ones; for the
        // same reason the first device can speak for the others here.
        const open = await Promise.all(ids.map((id) => devices[0]!.device.leaves(id)));
        if (open.every((leaves) => liveLeaves(leaves).length <= 1)) break;
      }
    }
  }

  /** Everything that is wrong once the run has settled; empty when nothing is. */
  async violations(): Promise<string[]> {
    const problems: string[] = [];
    for (const [user, devices] of Object.entries(this.users)) {
      const held = await Promise.all([
        ...devices.map((each) => each.device.documentIds()),
        this.endpointIds(devices[0]!.device),
      ]);
      // Sorted first, so that a different order of the same ids does not count as a difference.
      const [first, ...others] = held.map((ids) => JSON.stringify(ids.sort()));
      if (others.some((ids) => ids !== first)) problems.push(`${user}: ${held.join(' | ')}`);
      const strangers = held.flat().filter((id) => !id.startsWith(`${user}::`));
      if (strangers.length > 0) problems.push(`${user} holds ${strangers.join(', ')}`);
      for (const id of this.idsOf(user)) problems.push(...(await this.judge(id, devices)));
    }
    return problems;
  }

  async close(): Promise<void> {
    // Devices close before the proxy and the endpoint, so that their replication has ended when
    // its other side goes away.
    await Promise.all(this.devices.map((each) => each.device.close()));
    await this.proxy.close();
    await this.endpoint.close();
  }

  private async judge(id: string, devices: readonly ChaosDevice[]): Promise<string[]> {
    const device = devices[0]!.device;
    const live = liveLeaves(await device.leaves(id));
    // Several live leaves mean there is no single final state to hold against the history, so the
    // open conflict is reported instead.
    if (live.length > 1) return [`${id}: ${live.length} open leaves`];
    const document = await device.database.document(id);
    return this.history.violations(id, document && { value: document.properties.value });
  }

  private nextStep(): Step {
    const total = steps.reduce((sum, [, weight]) => sum + weight, 0);
    // The weights add up to 110. A roll of 40 is past save (34), which leaves 6, and 6 is below
    // 18, so the step is a delete.
    let roll = this.random.below(total);
    for (const [step, weight] of steps) {
      if (roll < weight) return step;
      roll -= weight;
    }
    return 'wait';
  }

  private async take(step: Step): Promise<void> {
    // Bob writes now and then, to show that none of it reaches Alice.
    const user = step === 'save' && this.random.chance(0.15) ? 'bob' : 'alice';
    const each = this.random.pick(this.users[user]);
    // Two kinds and two days make four ids per user, few enough that devices often write the same
    // document.
    const id = `${user}::trackable-result::${this.random.pick(['WATER', 'READ'])}::${user}::2026-03-0${1 + this.random.below(2)}`;
    // From 20 to 269 ms, drawn whatever the step is, though just the wait step uses it.
    const wait = 20 + this.random.below(250);
    this.trail.push(`${step} ${each.name} ${step === 'save' || step === 'delete' ? id : ''}`);
    switch (step) {
      case 'save':
        return this.save(each, id);
      case 'delete':
        return this.delete(each, id);
      case 'offline':
        return each.device.goOffline();
      case 'online':
        if (!each.revoked) each.device.goOnline();
        return;
      case 'partition':
        each.cutOff = !each.cutOff;
        return;
      case 'losses':
        this.lossRate = this.random.pick([0, 0.05, 0.2, 0.4]);
        return;
      case 'revoke':
        each.revoked = true;
        this.endpoint.sessions.revoke(each.device.sessionId);
        return;
      case 'sign in':
        return each.revoked ? this.signIn(each) : undefined;
      case 'restart app':
        return each.device.restart();
      case 'restart endpoint':
        return this.restartEndpoint();
      case 'wait':
        return pause(wait);
    }
  }

  private async save(each: ChaosDevice, id: string): Promise<void> {
    const value = `${each.name} #${++this.lastValue}`;
    // Read before the save, because revisions that replicate in afterwards must not count as seen
    // by this write.
    const known = treeOf(await each.device.storedLeaves(id));
    await each.device.save(id, { type: 'trackable-result', value });
    // The value is unique, so it finds the leaf of this save even when the document has
    // conflicting ones.
    const written = (await each.device.storedLeaves(id)).find((leaf) => leaf.value === value);
    if (!written) throw new Error(`${value} was saved but is not stored`);
    this.history.record({
      id,
      device: each.name,
      kind: 'save',
      value,
      revs: [written._rev],
      known,
    });
  }

  private async delete(each: ChaosDevice, id: string): Promise<void> {
    const known = treeOf(await each.device.storedLeaves(id));
    // When deleteDocument reports false, no deletion enters the history.
    if (!(await each.device.database.deleteDocument(id))) return;
    // Deletion leaves the device already held belong to earlier writes, so they are left out.
    const deletions = (await each.device.storedLeaves(id))
      .filter((leaf) => leafOf(leaf).kind === 'deletion' && !known.has(leaf._rev))
      .map((leaf) => leaf._rev);
    this.history.record({ id, device: each.name, kind: 'delete', revs: deletions, known });
  }

  private async signIn(each: ChaosDevice): Promise<void> {
    const user = each.device.user;
    const sessionId = `${user}-${each.name.split(' ')[1]}-${++each.sessions}`;
    // The endpoint has to know the session before signInAgain, which starts syncing with it at
    // once if the device was online.
    this.endpoint.sessions.add(sessionId, user);
    each.revoked = false;
    await each.device.signInAgain(sessionId);
  }

  private async restartEndpoint(): Promise<void> {
    await this.endpoint.close();
    this.endpoint = await startSyncEndpoint({ dataFolder: this.folder, port: 0 });
    // The new endpoint may have another address; the devices keep the proxy's, so the proxy alone
    // is told.
    this.proxy.retarget(this.endpoint.url);
  }

  private fateOf(session: string): Fate {
    const owner = this.devices.find((each) => each.device.sessionId === session);
    if (owner?.cutOff) return 'refuse';
    // A rate of 0 lets everything pass, as no draw is below 0. At 0.2, about a tenth of the
    // requests are cut and a tenth refused.
    if (!this.losses.chance(this.lossRate)) return 'pass';
    return this.losses.chance(0.5) ? 'cut' : 'refuse';
  }

  private idsOf(user: string): string[] {
    // Ids come from recorded writes, so a document nobody wrote in this run is not judged.
    return this.history.ids().filter((id) => id.startsWith(`${user}::`));
  }

  private async endpointIds(device: SyncDevice): Promise<string[]> {
    const answer = await fetch(`${device.endpointUrl}/dayloom/_all_docs`, {
      headers: { Authorization: `Bearer ${device.sessionId}`, Accept: 'application/json' },
    });
    if (!answer.ok) throw new Error(`The endpoint answered ${answer.status}`);
    const { rows } = (await answer.json()) as { rows: { id: string }[] };
    return rows.map((row) => row.id).filter((id) => !id.startsWith('_design/'));
  }
}
