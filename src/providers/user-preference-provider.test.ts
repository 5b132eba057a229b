/*
 * Runs the preference provider and the usage log against a real document store opened for tests,
 * with user1 signed in. Most cases start the provider through startedProvider, save preferences
 * and wait until the recorded lists show the expected state. Publishing is asynchronous, so the
 * checks poll with vi.waitFor. The provider is a singleton and is therefore reset after each case,
 * together with the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreference } from '../objects/user-preference';
import { MutableDocument } from '../platform/database/document';
import { captureLogs } from '../platform/logging/log';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './data/document-store-testing';
import { UsageProvider } from './usage-provider';
import { UserPreferenceProvider } from './user-preference-provider';
import { DataProvider } from './data/data-provider';
import { UserProvider } from './user-provider';
import { quietPeriod } from '../test-setup/quiet-period';

let logs: ReturnType<typeof captureLogs>;

/**
 * Subscribes before dataReady is raised, so the lists hold what was published from the very first
 * one.
 */
async function startedProvider(): Promise<{ provider: UserPreferenceProvider; lists: string[][] }> {
  const dataProvider = await openDocumentStoreForTests();
  const provider = new UserPreferenceProvider();
  const lists: string[][] = [];
  // Each list is turned into text as it arrives, so a later change to a preference object cannot
  // alter what was recorded.
  provider.allUserPreferences.stream.subscribe((list) =>
    lists.push(
      list.map((preference) => `${preference.preferenceOption}=${String(preference.value)}`),
    ),
  );
  dataProvider.dataReady.add(true);
  return { provider, lists };
}

/**
 * Without a creator argument the preference belongs to the signed-in user; passing one makes a
 * document of somebody else.
 */
function preferenceOf(option: string, value: unknown, creator?: string): UserPreference {
  const preference = new UserPreference(['stats'], option, { active: true, value });
  if (creator) preference.creator = creator;
  return preference;
}

beforeEach(() => {
  logs = captureLogs();
  signInForTests('user1');
});

afterEach(async () => {
  // The provider goes first, so it lets go of its query while the store is still there.
  UserPreferenceProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('UserPreferenceProvider', () => {
  it('has no list and finds nothing before the first result', () => {
    const provider = new UserPreferenceProvider();
    expect(provider.allUserPreferences.value).toBeUndefined();
    expect(provider.getUserPreferenceByPreferenceOption('dateRangeOption')).toBeUndefined();
    // A second construction must hand back the first instance.
    expect(new UserPreferenceProvider()).toBe(provider);
    expect(provider.userPreferencesSubject).toBe(provider.allUserPreferences);
  });

  it('publishes an empty list twice for a user without preferences', async () => {
    const { lists } = await startedProvider();
    // Both lists come from the read by id: handling an empty result publishes once on finding it
    // empty and once at the end. The live query's equal first answer is skipped, so there is no
    // third.
    await vi.waitFor(() => expect(lists).toEqual([[], []]));
    expect(logs.lines).toContain('User Preference Provider: Zero Preferences Returned');
  });

  it('follows saved preferences of the user, never those of another creator', async () => {
    const { provider, lists } = await startedProvider();
    // Waits out the two initial empty lists, so that what follows comes from the saves.
    await vi.waitFor(() => expect(lists.length).toBe(2));
    expect(await preferenceOf('hideTutorial', 'theirs', 'user2').saveToDatabase()).toBe(true);
    expect(await preferenceOf('hideTutorial', true).saveToDatabase()).toBe(true);
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['hideTutorial=true']));
    expect(provider.getUserPreferenceByPreferenceOption('hideTutorial')?.creator).toBe('user1');
    // The lookup is case-sensitive.
    expect(provider.getUserPreferenceByPreferenceOption('HIDETUTORIAL')).toBeUndefined();
    expect(lists.flat()).not.toContain('hideTutorial=theirs');
  });

  it('skips and logs a document of another shape and publishes the others', async () => {
    const dataProvider = await openDocumentStoreForTests();
    // Type and creator match the live query, so only the shape of the two documents is wrong: one
    // has text in showInProfile, the other a number in groupOption.
    const ofType = { type: UserPreference.userPreferenceType, creator: 'user1', active: true };
    await dataProvider.database?.saveDocument(
      new MutableDocument('pref-a', { ...ofType, preferenceOption: 'a', showInProfile: 'yes' }),
    );
    await dataProvider.database?.saveDocument(
      new MutableDocument('pref-b', { ...ofType, preferenceOption: 'b', groupOption: 3 }),
    );
    expect(await preferenceOf('hideTutorial', true).saveToDatabase()).toBe(true);
    const { lists } = await startedProvider();
    // Read by id first, then by the live query, which also finds the other two.
    const skippedLines = () =>
      logs.lines.filter((line) => line.includes('Could not read the preference'));
    // Exactly two lines, one per document: their ids lie outside the range that is read by id, so
    // only the live query meets them.
    await vi.waitFor(() => expect(skippedLines()).toHaveLength(2));
    expect(lists.at(-1)).toEqual(['hideTutorial=true']);
    const skipped = skippedLines();
    expect(skipped).toEqual([
      expect.stringMatching(/^User Preference Provider: Could not read the preference pref-a: /),
      expect.stringMatching(/^User Preference Provider: Could not read the preference pref-b: /),
    ]);
    // The log may name the document but must not repeat the value stored in it.
    expect(skipped.join()).not.toContain('yes');
  });

  it('publishes the stored preferences before its live query has answered', async () => {
    const dataProvider = await openDocumentStoreForTests();
    expect(await preferenceOf('hideTutorial', true).saveToDatabase()).toBe(true);
    // The listener is registered but never called, so the list expected below can only come from
    // the read by id.
    const silent = vi
      .spyOn(dataProvider.database!, 'addQueryChangeListener')
      .mockResolvedValue({ listenerId: -1 });
    const { lists } = await startedProvider();
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['hideTutorial=true']));
    expect(silent).toHaveBeenCalled();
  });

  it('has no query without a current user', async () => {
    await openDocumentStoreForTests();
    // Signs the user out again after the shared setup.
    UserProvider.resetForTests();
    expect(await new UserPreferenceProvider().getUserPreferenceQuery()).toBeUndefined();
  });

  it('publishes nothing more and drops its query after dispose', async () => {
    const { provider, lists } = await startedProvider();
    await vi.waitFor(() => expect(lists.length).toBe(2));
    // Announcing the close is what makes the provider dispose itself; the cleared query shows that
    // it has.
    new DataProvider().prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(provider.query).toBeUndefined());
    await preferenceOf('hideTutorial', true).saveToDatabase();
    // A list that should not come cannot be waited for, so the case allows it 50 ms to appear and
    // then counts.
    await quietPeriod(50);
    expect(lists.length).toBe(2);
  });
});

describe('UsageProvider.logAction', () => {
  it('saves one usage document per action, also for two in the same millisecond', async () => {
    const dataProvider = await openDocumentStoreForTests();
    // logAction returns no promise, so the two saves overlap and the count has to be polled. Had
    // both actions received one id, the second would have replaced the first and the count would
    // stay at 1.
    UsageProvider.logAction('openDayMenu');
    UsageProvider.logAction('openDayMenu', { from: 'day bar' });
    await vi.waitFor(async () => expect(await dataProvider.database?.count()).toBe(2));
    const rows = await dataProvider.database?.runQuery({
      selectAll: true,
      selectId: true,
      where: { kind: 'equal', path: 'type', value: 'usage' },
      orderBy: [],
    });
    const name = await dataProvider.getDBName();
    const maps = (rows ?? []).map((row) => row[name] as Record<string, unknown>);
    // The query sets no order, so the rows are matched in any order; the count above already rules
    // out extra ones.
    expect(maps.map((map) => [map.action, map.data])).toEqual(
      expect.arrayContaining([
        ['openDayMenu', undefined],
        ['openDayMenu', { from: 'day bar' }],
      ]),
    );
  });
});
