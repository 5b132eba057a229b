/*
 * Runs the profile bloc against fake ports to check its title, its logout and its store listing
 * action. The logout tests open a document store, save a note that has not been pushed and set one
 * key-value entry, then read the returned outcome and what is left in that key-value store. Shared
 * providers are reset after each test, so a signed-in user or an open database does not carry over
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MutableDocument } from '../../platform/database/document';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { ReminderNotificationProvider } from '../../providers/notifications/reminder-notification-provider';
import { openStartGates, settle } from '../base/bloc-testing';
import { ProfileBloc } from './profile-bloc';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(async () => {
  ReminderNotificationProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('the title', () => {
  it('is empty before a user is known, then the user name', async () => {
    const bloc = new ProfileBloc();
    // The empty name is the subject's seed value, as no user has been set yet.
    await settle();
    expect(bloc.userName.value).toBe('');
    new DataProvider().dataReady.add(true);
    signInForTests('bob@example.com');
    await settle();
    expect(bloc.userName.value).toBe('bob@example.com');
    bloc.dispose();
  });
});

describe('logout', () => {
  // Prepares what a logout could lose: a saved note that has not been pushed, and one key-value
  // entry whose survival shows whether local state was cleared.
  async function withUnpushedChanges() {
    const dataProvider = await openDocumentStoreForTests();
    openStartGates();
    const note = new MutableDocument('u1::note::1', { type: 'note', creator: 'u1' });
    await dataProvider.database?.saveDocument(note);
    fakes.keyValueStore.entries.set('DL_DB_SUFFIX_KEY', 'abc');
    return new ProfileBloc();
  }

  it('keeps everything while changes have not reached the account', async () => {
    const bloc = await withUnpushedChanges();
    const progress: boolean[] = [];
    bloc.loggingOut.stream.subscribe((busy) => progress.push(busy));
    expect(await bloc.onLogoutPressed()).toBe('unpushedChanges');
    await settle();
    // The first false is the seed replayed on subscribing, true comes as the logout begins, and
    // the last false comes from the `finally` block, so it follows a refused logout as well.
    expect(progress).toEqual([false, true, false]);
    expect(fakes.keyValueStore.entries.size).toBe(1);
    bloc.dispose();
  });

  it('discards them when told to, and the database closes', async () => {
    const bloc = await withUnpushedChanges();
    const closed: boolean[] = [];
    // Subscribed before the logout, so that the closing is recorded when it happens.
    new DataProvider().databaseClosed.stream.subscribe((done) => closed.push(done));
    expect(await bloc.onLogoutPressed({ discardUnpushedChanges: true })).toBe('loggedOut');
    await settle();
    expect(fakes.keyValueStore.entries.size).toBe(0);
    expect(closed).toEqual([true]);
    // The test has not called `dispose`; the subscriptions are already gone as a result of the
    // logout.
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});

// The bloc passes the package name on to the review port. With null version data it returns before
// that call, so the list of opened listings stays empty.
describe('review', () => {
  it.each([
    [
      'version data',
      { packageName: 'net.velmora.dayloom', version: '1.0.0' },
      ['net.velmora.dayloom'],
    ],
    ['no version data', null, []],
  ])('with %s', async (_case, info, opened) => {
    fakes.appInfo.info = info;
    const bloc = new ProfileBloc();
    await bloc.onReviewPressed();
    expect(fakes.review.listingsOpened).toEqual(opened);
    bloc.dispose();
  });
});
