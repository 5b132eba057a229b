/*
 * Compares the direct read of IndexedDB with what the adapter itself reports for a filled
 * database, and checks that asking about an unknown name leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { idbLastSequence } from './idb-last-sequence';
import { newDeviceName, oldDevice, Pouch, storedNames } from './idb-device-testing';

describe('idbLastSequence', () => {
  it('reads the sequence the idb adapter reports', async () => {
    const name = await oldDevice();
    const pouch = new Pouch(name, { adapter: 'idb' });
    const { update_seq: sequence } = await pouch.info();
    await pouch.close();
    expect(await idbLastSequence(name)).toBe(sequence);
  });

  it('knows none of a database that does not exist, and does not make it', async () => {
    const name = newDeviceName();
    expect(await idbLastSequence(name)).toBeUndefined();
    // Opening a missing name creates it in IndexedDB; the aborted upgrade has to undo that.
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
  });
});
