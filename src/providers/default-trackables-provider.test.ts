import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableCategory } from '../enums/trackable-category';
import { RecurrenceHeader } from '../objects/tracking-period/recurrence-header';
import { ReminderHeader } from '../objects/reminders/reminder-header';
import { Trackable } from '../objects/trackable';
import { UserTrackable } from '../objects/user-trackable/user-trackable';
import { captureLogs } from '../platform/logging/log';
import { today } from '../utilities/day-steps';
import type { DataProvider } from './data/data-provider';
import { DefaultTrackablesProvider } from './default-trackables-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './data/document-store-testing';
import { TrackableProvider } from './trackable-provider';
import { UserProvider } from './user-provider';
import { quietPeriod } from '../test-setup/quiet-period';

const namesOf = (list: UserTrackable[]) => list.map((userTrackable) => userTrackable.trackableName);

let logs: ReturnType<typeof captureLogs>;
let dataProvider: DataProvider;

async function storedDocument(id: string) {
  return (await dataProvider.database?.document(id))?.properties;
}

function ownHabit(name: string, description: string, creator?: string): UserTrackable {
  const trackable = new Trackable({ name, description });
  return new UserTrackable([new RecurrenceHeader()], new ReminderHeader(), trackable, { creator });
}

beforeEach(async () => {
  logs = captureLogs();
  dataProvider = await openDocumentStoreForTests();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('the default catalogue', () => {
  it('lists the thirteen habits in both orders, the same objects every time', () => {
    const listed = DefaultTrackablesProvider.getDefaultUserTrackables();
    expect(namesOf(listed)).toEqual([
      'DIET',
      'TRAIN',
      'MEDITATE',
      'SLEEP',
      'WALK',
      'DRINK WATER',
      'RUN',
      'LEARN',
      'TEACH',
      'YOGA',
      'READ',
      'JOURNAL',
      'FAMILY TIME',
    ]);
    expect(namesOf(DefaultTrackablesProvider.defaultUserTrackables)).toEqual([
      'DIET',
      'DRINK WATER',
      'FAMILY TIME',
      'JOURNAL',
      'LEARN',
      'MEDITATE',
      'READ',
      'RUN',
      'SLEEP',
      'TEACH',
      'TRAIN',
      'WALK',
      'YOGA',
    ]);
    const again = DefaultTrackablesProvider.getDefaultUserTrackables();
    expect(again).not.toBe(listed);
    again.forEach((userTrackable, index) => expect(userTrackable).toBe(listed[index]));
  });

  it('wraps each default trackable in an everyday habit from today', () => {
    const hydrate = DefaultTrackablesProvider.hydrate;
    expect(hydrate.trackable).toBe(TrackableProvider.hydrate);
    expect(hydrate.trackable).toMatchObject({
      name: 'DRINK WATER',
      description: 'Drink at least 8 glasses of water',
      isDefault: true,
      trackableCategory: TrackableCategory.habit,
    });
    expect(hydrate.recurrences).toHaveLength(1);
    expect(hydrate.recurrences[0]?.startDate.equals(today())).toBe(true);
    expect(hydrate.recurrences[0]?.hasDateTime(today())).toBe(true);
    expect(hydrate.reminderHeader.hasActiveReminders).toBe(false);
  });
});

describe('choosing default habits', () => {
  function startProvider(): DefaultTrackablesProvider {
    const provider = new DefaultTrackablesProvider();
    dataProvider.dataReady.add(true);
    return provider;
  }

  /** Started, and listening for the habits chosen. */
  async function listeningProvider(): Promise<DefaultTrackablesProvider> {
    const provider = startProvider();
    await vi.waitFor(() => expect(provider.selectedUserTrackables.observed).toBe(true));
    return provider;
  }

  it('saves a chosen habit under the current user, and keeps a creator it already has', async () => {
    signInForTests('user1');
    const provider = await listeningProvider();
    const theirs = ownHabit('Stretch', 'Ten minutes', 'user2');
    provider.selectedUserTrackables.add([DefaultTrackablesProvider.yoga, theirs]);
    await vi.waitFor(async () =>
      expect(await storedDocument('user1::user-trackable::yoga')).toMatchObject({
        creator: 'user1',
      }),
    );
    await vi.waitFor(async () =>
      expect(await storedDocument('user2::user-trackable::stretch')).toMatchObject({
        creator: 'user2',
      }),
    );
  });

  it('does not overwrite a habit the user already tracks under the same name', async () => {
    signInForTests('user1');
    expect(await ownHabit('diet', 'No sugar after six', 'user1').saveToDatabase()).toBe(true);
    const provider = await listeningProvider();
    provider.selectedUserTrackables.add([DefaultTrackablesProvider.diet]);
    await vi.waitFor(() =>
      expect(logs.lines).toContain(
        'Default Trackables Provider: Already tracking DIET. Not saving it again',
      ),
    );
    const stored = await storedDocument('user1::user-trackable::diet');
    expect((stored?.trackable as { description: string }).description).toBe('No sugar after six');
  });

  it('saves nothing without a current user', async () => {
    const provider = new DefaultTrackablesProvider({ forTesting: true });
    UserProvider.resetForTests();
    await provider._handleUserTrackablesSelected([DefaultTrackablesProvider.read]);
    expect(await dataProvider.database?.count()).toBe(0);
    expect(DefaultTrackablesProvider.read.creator).toBe('');
  });

  it('stops listening on dispose', async () => {
    signInForTests('user1');
    const provider = await listeningProvider();
    provider.dispose();
    provider.selectedUserTrackables.add([DefaultTrackablesProvider.walk]);
    await quietPeriod(50);
    expect(await storedDocument('user1::user-trackable::walk')).toBeUndefined();
  });
});
