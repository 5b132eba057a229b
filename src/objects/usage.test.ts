/*
 * Follows usage entries from construction to the stored document, including the case without a
 * signed-in user. Signing in must come before an entry is built, because the constructor takes the
 * creator from the current user and the id is made from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../providers/data/document-store-testing';
import { Usage } from './usage';
import { UsageActions } from './usage-actions';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('Usage', () => {
  it('names its document by the moment of the action; one moment, one document', async () => {
    signInForTests('user1');
    const dataProvider = await openDocumentStoreForTests();
    const first = new Usage(UsageActions.openDayMenu);
    const second = new Usage(UsageActions.statsTabTapped, 'WATER');
    expect(first.id).toBe('user1::usage::2026-01-15T10:00:00.000');
    // The id holds user, type and moment but not the action, so two entries of one moment share
    // it.
    expect(second.id).toBe(first.id);
    expect(await first.save()).toBe(true);
    expect(await second.save()).toBe(true);
    const stored = await dataProvider.database?.document(first.id);
    // Both saves succeed on the same document, and the later one's content remains.
    expect(stored?.properties).toMatchObject({ action: 'statsTabTapped', data: 'WATER' });
  });

  it('is not saved without a user', async () => {
    await openDocumentStoreForTests();
    const usage = new Usage(UsageActions.openDayMenu);
    expect(usage.creator).toBe('');
    // The store is open, so the refusal comes from the missing creator alone.
    expect(await usage.save()).toBe(false);
    expect(logs.lines).toContain("App Usage: Can't save - no creator");
  });

  it('has 32 action names, each equal to its member name', () => {
    const entries = Object.entries(UsageActions);
    // Adding or removing an action means changing this count as well.
    expect(entries).toHaveLength(32);
    expect(entries.every(([member, text]) => member === text)).toBe(true);
  });
});
