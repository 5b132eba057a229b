/*
 * Runs the logout against fake stores, a fake clock, a scripted replicator and a scripted account
 * server. Each test signs a user in through signedIn, which also records what is heard during the
 * logout and how full the stores are at that moment. The tests then pin the order of the steps,
 * the wait for unpushed changes, the return to normal after a failed clear, and that neither a
 * reminder nor a late token survives. Time passes only where a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { ReminderNotification } from '../../objects/reminders/reminder-notification';
import { MutableDocument } from '../../platform/database/document';
import type { ScriptedReplicator } from '../../platform/replication/fake-replication-port';
import { ToastService } from '../../services/toast-service';
import { DateTime } from '../../utilities/date-time';
import { DataProvider } from '../data/data-provider';
import { ReminderNotificationProvider } from '../notifications/reminder-notification-provider';
import { recordValues } from '../provider-testing';
import { UserProvider } from '../user-provider';
import { AuthenticationProvider, type LogoutOutcome } from './authentication-provider';
import { serverToken, settle, settleUntil, type ScriptedReply } from './authentication-testing';
import { authenticationTestBed } from './authentication-test-bed';

const token = serverToken('bob', 'session-1');

/**
 * The bed is one object whose fields are filled anew before each test, so read them through `bed`
 * inside a test; a copy taken here would be undefined.
 */
const bed = authenticationTestBed({
  before: () => {
    // Without this, a request beyond the script would stay unanswered. Here each such request, a
    // token refresh included, gets the valid token.
    bed.script.otherwise = { status: 200, body: token };
  },
  after: () => ReminderNotificationProvider.resetForTests(),
});

/** What the user store and the data store found when they heard of the logout. */
interface Heard {
  events: string[];
  /**
   * Runs parallel to events: each number is the count of entries in both stores together when that
   * event was heard.
   */
  entriesLeft: number[];
}

/** Signed in, replicating under a session the gateway has accepted. */
async function signedIn({ accepted = true } = {}) {
  // The stores are filled before the providers are built, so that these start with a user already
  // signed in.
  bed.fakes.secureStore.entries.set('DL_TokenKey', token);
  bed.fakes.keyValueStore.entries.set('username', 'bob');
  new UserProvider();
  const provider = new AuthenticationProvider();
  await settleUntil(
    () => new DataProvider().dataReady.value === true || !!bed.fakes.replication.latest,
  );
  // Undefined in the cases without a connection; they pass accepted as false, so the next block
  // does not touch it.
  const replicator = bed.fakes.replication.latest as ScriptedReplicator;
  if (accepted) {
    // The busy report stands for an accepted session, which starts the token refresh; its first
    // request shows that the news has arrived.
    replicator.report({ activity: 'busy' });
    await settleUntil(() => bed.script.requests.length > 0);
  }
  const heard: Heard = { events: [], entriesLeft: [] };
  const hear = (event: string) => {
    heard.events.push(event);
    heard.entriesLeft.push(
      bed.fakes.keyValueStore.entries.size + bed.fakes.secureStore.entries.size,
    );
  };
  // Subscribed only after the sign-in has settled, so that what is recorded belongs to the logout.
  UserProvider.userProvider.clearUserSubject.stream.subscribe(() => hear('user cleared'));
  new DataProvider().prepareForDatabaseClose.stream.subscribe(() => hear('closing'));
  return { provider, replicator, heard };
}

/** The outcome once settled, or "waiting" while the logout still waits. */
function outcomeOf(logout: Promise<LogoutOutcome>): () => LogoutOutcome | 'waiting' {
  // The promise is watched, not awaited, because a test has to move the clock while the logout is
  // still pending.
  let outcome: LogoutOutcome | 'waiting' = 'waiting';
  void logout.then((settled) => (outcome = settled));
  return () => outcome;
}

function reminderAtEight(): ReminderNotification {
  return new ReminderNotification({
    notificationId: 7,
    dateTime: DateTime.local(2026, 1, 16, 8, 0),
    trackableName: 'WATER',
    trackableDescription: 'Eight glasses',
    userTrackableCreator: 'bob',
  });
}

async function advance(ms: number): Promise<void> {
  // Moving the clock fires what is due, but the promises behind it need a real moment to run,
  // hence the settle.
  bed.fakes.clock.advanceBy(ms);
  await settle();
}

describe('logout', () => {
  it('empties both stores before the user store and the data store hear of it', async () => {
    const { provider, heard } = await signedIn();
    expect(await provider.logoutUser()).toBe('loggedOut');
    await settle();
    // The zeros show that both stores were already empty at each of the two events.
    expect(heard).toEqual({ events: ['user cleared', 'closing'], entriesLeft: [0, 0] });
    expect(bed.logs.lines).toContain('UserProvider: Clearing User');
  });

  it('keeps the user signed in when the storage cannot be cleared, and says so', async () => {
    const { provider, heard } = await signedIn();
    const toasts = recordValues(new ToastService().toastSubject);
    const failed = recordValues(provider.logoutFailed);
    // The rejected clear is what makes removeAll report failure.
    bed.fakes.keyValueStore.clear = () => Promise.reject(new Error('disk failure'));
    // Counted before the logout, so that a higher number later proves a new refresh request.
    const asked = bed.script.requests.length;
    expect(await provider.logoutUser()).toBe('storageNotCleared');
    await settle();
    // Neither the user store nor the data store may hear of a logout that did not happen.
    expect(heard.events).toEqual([]);
    expect(toasts.values.map(({ title }) => title)).toEqual(['Logout Failed.']);
    expect(failed.values).toEqual([true]);
    // The token refresh runs again, and so does the planning of reminders.
    await settleUntil(() => bed.script.requests.length > asked);
    await ReminderNotificationProvider.scheduleNotifications([reminderAtEight()]);
    expect([...bed.fakes.notifications.pending.keys()]).toEqual([7]);
  });

  it('waits up to 10 s for unpushed changes, then removes nothing', async () => {
    const { provider, replicator, heard } = await signedIn();
    replicator.pushIsCaughtUp = false;
    const outcome = outcomeOf(provider.logoutUser());
    // One millisecond short of the limit: 9,999 is still waiting, and the next step makes it
    // 10,000.
    await advance(9_999);
    expect(outcome()).toBe('waiting');
    await advance(1);
    expect(outcome()).toBe('unpushedChanges');
    expect(bed.fakes.secureStore.entries.get('DL_TokenKey')).toBe(token);
    expect(bed.fakes.keyValueStore.entries.get('username')).toBe('bob');
    expect(heard.events).toEqual([]);
  });

  it('logs out as soon as the push has caught up', async () => {
    const { provider, replicator } = await signedIn();
    replicator.pushIsCaughtUp = false;
    const outcome = outcomeOf(provider.logoutUser());
    await advance(1_000);
    replicator.pushIsCaughtUp = true;
    // At 1,500 ms in all, far below the 10 s limit, the logout must have noticed that the push
    // caught up.
    await advance(500);
    expect(outcome()).toBe('loggedOut');
  });

  // The number is the count of replicators expected. Both 0 and -1 mean none, because the
  // connection is reported missing; 0 also saves a document first, while -1 leaves the database
  // empty.
  it.each<[string, boolean, number, LogoutOutcome]>([
    ['under a refused session', false, 1, 'unpushedChanges'],
    ['under a refused session, told to discard them', true, 1, 'loggedOut'],
    ['without a replicator, with documents', false, 0, 'unpushedChanges'],
    ['without a replicator, with an empty database', false, -1, 'loggedOut'],
  ])('does not wait %s', async (_case, discard, replicators, expected) => {
    // Has to precede the sign-in, which is when a replicator would be created.
    if (replicators <= 0) bed.fakes.connectivity.answerCheck('none');
    const { provider } = await signedIn({ accepted: false });
    const replicator = bed.fakes.replication.latest;
    if (replicator) replicator.pushIsCaughtUp = false;
    if (replicators === 0) {
      const database = new DataProvider().database;
      await database?.saveDocument(new MutableDocument('bob::user::bob', { name: 'bob' }));
    }
    const outcome = outcomeOf(provider.logoutUser({ discardUnpushedChanges: discard }));
    // No clock moves here: whatever the outcome, it comes without waiting for a timer.
    await settleUntil(() => outcome() !== 'waiting');
    // Turns the -1 of the empty database case into an expected count of 0.
    expect(bed.fakes.replication.replicators).toHaveLength(Math.max(replicators, 0));
    expect(outcome()).toBe(expected);
  });

  it('cancels every recorded reminder, and none is scheduled afterwards', async () => {
    const { provider } = await signedIn();
    const reminder = reminderAtEight();
    await ReminderNotificationProvider.scheduleNotifications([reminder]);
    expect(await provider.logoutUser()).toBe('loggedOut');
    // The same reminder is offered again after the logout. That pending stays empty shows the
    // provider was stopped, not just emptied once.
    await ReminderNotificationProvider.scheduleNotifications([reminder]);
    expect(bed.fakes.notifications.cancelled).toEqual([7]);
    expect(bed.fakes.notifications.pending.size).toBe(0);
  });

  it.each([
    ['answered by a refresh after the storage was cleared', 'refresh'],
    ['received just before the logout', 'token'],
  ])('leaves the secure store empty with a token %s', async (_case, arrives) => {
    // The placeholder is replaced at once, since a Promise runs its executor synchronously.
    // Calling answer then releases the held reply.
    let answer: (reply: ScriptedReply) => void = () => undefined;
    // Queued before the sign-in because the first refresh request is sent during it and takes this
    // reply.
    bed.script.reply(new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    const { provider } = await signedIn();
    expect(bed.script.requests).toHaveLength(1);
    const refreshed = serverToken('bob', 'session-2');
    // Added directly before the logout, so its delivery may still be queued when the logout
    // begins; it has to be stored before the clear, not after.
    if (arrives === 'token') provider.token.tokenReceivedFromServer.add(refreshed);
    expect(await provider.logoutUser({ discardUnpushedChanges: true })).toBe('loggedOut');
    // The held refresh is answered only now, with the storage already cleared, and its token must
    // not be stored.
    answer({ status: 200, body: refreshed });
    await settle();
    expect(bed.fakes.secureStore.entries.size).toBe(0);
  });
});
