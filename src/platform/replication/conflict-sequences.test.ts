/*
 * Plays out edits and deletions on three devices of one user against a real sync endpoint, in a
 * fixed order of who syncs with whom and when. Each test begins with all devices at the same first
 * revision, lets them diverge offline, then syncs them in rounds. At the end the devices and the
 * endpoint must hold identical leaves, and each device must show the same value. The endpoint
 * serves all the tests, while the devices are opened anew for each.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSyncEndpoint, type SyncEndpoint } from '../../../server/sync/sync-endpoint';
import { endpointLeaves, liveLeaves, SyncDevice, syncUntilSettled } from './sync-devices-testing';

let endpoint: SyncEndpoint;
let folder: string;
let devices: SyncDevice[] = [];
/**
 * Keeps document ids apart. The endpoint outlives each test, so a repeated id would bring the
 * earlier test's revisions to the new devices.
 */
let lastDocument = 0;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dayloom-conflicts-'));
  endpoint = await startSyncEndpoint({ dataFolder: folder, port: 0 });
});

afterAll(async () => {
  await endpoint.close();
  await rm(folder, { recursive: true, force: true });
});

afterEach(async () => {
  await Promise.all(devices.map((device) => device.close()));
  devices = [];
});

/** Phone, tablet and laptop of one user, each holding the document at its first revision. */
async function threeDevicesWith(properties: Record<string, unknown>) {
  const id = `alice::trackable-result::WATER::alice::2026-01-${++lastDocument}`;
  devices = await Promise.all(
    ['phone', 'tablet', 'laptop'].map((device) => {
      endpoint.sessions.add(`alice-${device}`, 'alice');
      return SyncDevice.open(`alice-${device}`, 'alice', endpoint.url);
    }),
  );
  const [phone, tablet, laptop] = devices as [SyncDevice, SyncDevice, SyncDevice];
  // Only the phone writes, and the sync hands its revision to the others. Saving on each device
  // would start three unrelated histories instead of one shared parent.
  await phone.save(id, properties);
  await syncUntilSettled(devices, [id]);
  return { id, phone, tablet, laptop };
}

/** Every device and the endpoint hold the same leaves, with at most one live one. */
async function agreedLeaves(id: string) {
  const [first, ...others] = await Promise.all(devices.map((device) => device.leaves(id)));
  for (const leaves of others) expect(leaves).toEqual(first);
  expect(await endpointLeaves(devices[0] as SyncDevice, id)).toEqual(first);
  // Zero is allowed as well, since a deleted document has no live leaf.
  expect(liveLeaves(first ?? []).length).toBeLessThanOrEqual(1);
  return first ?? [];
}

async function valuesEverywhere(id: string) {
  return Promise.all(
    devices.map(async (device) => (await device.database.document(id))?.properties.value),
  );
}

describe('a mark made again after a deletion', () => {
  it('is the newest state on every device and at the endpoint', async () => {
    const { id, phone, tablet, laptop } = await threeDevicesWith({ value: 'first' });
    // Two saves make the phone's branch longer than the tablet's deletion, which is expected to
    // win all the same.
    await phone.save(id, { value: 'phone 1' });
    await phone.save(id, { value: 'phone 2' });
    await tablet.database.deleteDocument(id);
    await laptop.save(id, { value: 'laptop' });
    await laptop.database.deleteDocument(id);

    await syncUntilSettled([phone, tablet], [id]);
    expect(liveLeaves(await phone.leaves(id))).toEqual([]);
    // The laptop brings an edit and a deletion of its own, made without knowledge of what the
    // other two settled.
    await syncUntilSettled([laptop], [id]);
    // The phone has seen everything when it marks the document again.
    await syncUntilSettled([phone], [id]);
    expect(await phone.database.document(id)).toBeUndefined();
    // This save follows deletions the phone already holds, so it counts as a new mark and not as
    // one more conflicting edit.
    expect(await phone.save(id, { value: 'again' })).toBe(true);
    await syncUntilSettled(devices, [id]);

    expect(liveLeaves(await agreedLeaves(id))).toHaveLength(1);
    expect(await valuesEverywhere(id)).toEqual(['again', 'again', 'again']);
  }, 30_000);
});

describe("a user's deletion", () => {
  // Each inner list is one round of syncing and its numbers index `devices`: 0 is the phone with
  // the deletion, 1 the tablet and 2 the laptop. `[[2], [0, 1]]` therefore sends the laptop's edit
  // to the endpoint before the deletion arrives.
  it.each([
    ['after the deletion was resolved between two devices', [[0, 1], [2]]],
    ['when all three meet at once', [[0, 1, 2]]],
    ['before the deletion reaches the endpoint', [[2], [0, 1]]],
  ])(
    'wins over edits that had not seen it, arriving %s',
    async (_case, rounds) => {
      const { id, phone, tablet, laptop } = await threeDevicesWith({ value: 'first' });
      await phone.database.deleteDocument(id);
      await tablet.save(id, { value: 'tablet' });
      await laptop.save(id, { value: 'laptop' });

      for (const round of rounds) {
        await syncUntilSettled(
          round.map((index) => devices[index] as SyncDevice),
          [id],
        );
      }
      // Devices from an early round have not yet heard what a later round settled, so all three
      // sync once more before they are compared.
      await syncUntilSettled(devices, [id]);
      expect(liveLeaves(await agreedLeaves(id))).toEqual([]);
      expect(await valuesEverywhere(id)).toEqual([undefined, undefined, undefined]);
    },
    30_000,
  );

  it('loses to a mark made after seeing it, and still beats a late edit', async () => {
    const { id, phone, tablet, laptop } = await threeDevicesWith({ value: 'first' });
    await phone.database.deleteDocument(id);
    await laptop.save(id, { value: 'late laptop' });
    // The tablet must receive the deletion before it saves again. Otherwise its save would be one
    // more edit that had not seen the deletion, and would lose to it.
    await syncUntilSettled([phone, tablet], [id]);
    await tablet.save(id, { value: 'tablet again' });
    await syncUntilSettled([phone, tablet], [id]);
    // Only now does the laptop's edit, made before it knew of the deletion, meet the others.
    await syncUntilSettled(devices, [id]);

    expect(liveLeaves(await agreedLeaves(id))).toHaveLength(1);
    expect(await valuesEverywhere(id)).toEqual(['tablet again', 'tablet again', 'tablet again']);
  }, 30_000);
});
