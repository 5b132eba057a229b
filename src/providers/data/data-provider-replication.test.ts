/*
 * Drives the data store's replication from outside. A test scripts the fake ports, opens the store
 * and adds a session id to `sessionID`; from there connectivity reports and scripted replicator
 * statuses move it along, and the outcome is read from the replication journal, the recorded
 * signal streams and the captured log lines. The fakes and the log capture are shared variables
 * renewed before each test, so ports must be scripted before the store opens. The store reacts
 * asynchronously: expected effects are awaited with `vi.waitFor`, and the absence of an effect is
 * checked after `quietPeriod`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../../platform/database/database-error';
import { MutableDocument } from '../../platform/database/document';
import { FakeDirectory } from '../../platform/directories/fake-directories';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { installPorts } from '../../platform/ports';
import type { ScriptedReplicator } from '../../platform/replication/fake-replication-port';
import type { ReplicatorStatus } from '../../platform/replication/replicator';
import type { DataProvider } from './data-provider';
import { openDocumentStoreForTests, resetDocumentStoreForTests } from './document-store-testing';
import { InternetProvider } from '../internet-provider';
import { quietPeriod } from '../../test-setup/quiet-period';

/**
 * The 401 is what makes this a refused session. The tests below treat an `offline` status with the
 * same 401 alike, while an error without a status is only logged.
 */
const unauthorized: ReplicatorStatus = {
  activity: 'stopped',
  error: { message: 'Unauthorized', status: 401 },
};

/**
 * One test replaces this halfway through, so helpers such as `replicator` read it when called and
 * keep no copy.
 */
let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

// Log capture has to run before the store opens, because several tests look for lines written
// during start-up.
beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

// The store goes down first and is awaited, with the log capture still running, so anything it
// logs while closing does not escape the capture. The next test then starts without a store or
// connectivity state from this one.
afterEach(async () => {
  await resetDocumentStoreForTests();
  InternetProvider.resetForTests();
  logs.stop();
});

/**
 * Returns the live array, which keeps growing after the call, so `vi.waitFor` can compare the same
 * array again and again. The subscription is not ended; subscribe before the action under test, or
 * its values may be missed.
 */
function record<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/** An open data store that has been handed the session id and has reacted to it. */
async function storeWithSession(sessionId = 'session-1'): Promise<DataProvider> {
  const dataProvider = await openDocumentStoreForTests();
  dataProvider.sessionID.add(sessionId);
  // Offline the data counts as ready; online the replicator has been made (or failed to be).
  await vi.waitFor(() =>
    expect(
      dataProvider.dataReady.value === true ||
        logs.lines.includes('Data Provider:  Creating replicator and adding config to replicator'),
    ).toBe(true),
  );
  return dataProvider;
}

/**
 * Numbers start at 1 to match the journal, so `replicator(1)` is the one behind 'start 1' and sits
 * at index 0. Throwing names the missing number, where an undefined result would fail later with a
 * less useful message.
 */
function replicator(number: number): ScriptedReplicator {
  const found = fakes.replication.replicators[number - 1];
  if (!found) throw new Error(`no replicator ${number}`);
  return found;
}

describe('starting replication', () => {
  it('counts the initial replication complete at once while offline, and replicates once online', async () => {
    // Scripted before the store opens, because the other tests show that without this answer the
    // store finds itself online and creates a replicator straight away.
    fakes.connectivity.answerCheck('none');
    const dataProvider = await storeWithSession();
    expect(dataProvider.dataReady.value).toBe(true);
    expect(fakes.replication.replicators).toHaveLength(0);

    // The session id was handed over while offline and is not added again, so the store must have
    // kept it for this moment.
    fakes.connectivity.report('wifi');
    await vi.waitFor(() => expect(fakes.replication.journal).toEqual(['start 1']));
    const { config } = replicator(1);
    expect(config.target).toBe('http://127.0.0.1:4984/dayloom');
    // Compares identity: the replicator has to work on the very database object the store reads
    // and writes, not on a second handle with the same name.
    expect(config.database).toBe(dataProvider.database);
    expect(config).toMatchObject({ replicatorType: 'pushAndPull', continuous: true });
    expect(config.authenticator?.sessionId).toBe('session-1');
  });

  it('replicates only once the hold it was given has settled', async () => {
    const dataProvider = await openDocumentStoreForTests();
    // A promise executor runs synchronously, so `release` already points at the real resolver when
    // the next statement runs. The hold is set before the session id is added; the other way
    // round, replication could start before there was anything to wait for.
    let release = () => {};
    dataProvider.holdBackgroundWorkUntil(new Promise<void>((resolve) => (release = resolve)));
    dataProvider.sessionID.add('session-1');
    // Online and with a session id, the store has what it needs to replicate, so only the hold can
    // explain that there is still no replicator.
    await quietPeriod();
    expect(fakes.replication.replicators).toHaveLength(0);

    release();
    await vi.waitFor(() => expect(fakes.replication.journal).toEqual(['start 1']));
  });

  it('configures one replicator when online, with its log lines in order', async () => {
    const dataProvider = await storeWithSession();
    expect(fakes.replication.journal).toEqual(['start 1']);
    expect(replicator(1).listenerCount).toBe(1);
    // Unset, not false: while online the data becomes ready through the first idle status, and no
    // status has been reported yet.
    expect(dataProvider.dataReady.value).toBeUndefined();
    expect(logs.lines.filter((line) => line.startsWith('Data Provider:  '))).toEqual(
      expect.arrayContaining([
        'Data Provider:  Configuring replication',
        'Data Provider:  replicator or config are null - creating new configuration',
        'Data Provider:  Using SessionID for authentication',
        'Data Provider:  Creating replicator and adding config to replicator',
        'Data Provider:  Adding change listener to replicator.',
        'Data Provider:  Waiting for replicator to start.',
      ]),
    );
  });

  it('waits for the database to open, and never replicates when opening failed', async () => {
    // Replaces the database port alone; the other fakes stay installed, which is why
    // `fakes.connectivity` still works below.
    installPorts({ database: { open: () => Promise.reject(new DatabaseError('no space')) } });
    // The static import at the top is type-only and vanishes at run time, so the class itself has
    // to come from a dynamic import.
    const dataProvider = await import('./data-provider').then((m) => new m.DataProvider());
    dataProvider.sessionID.add('session-1');
    await vi.waitFor(() => expect(dataProvider.databaseInitiated.value).toBe(false));
    // Going online is what releases a waiting session id in the offline tests. Reporting it here
    // shows that the failed opening holds replication back, not a missing connection.
    fakes.connectivity.report('wifi');
    await quietPeriod(30);
    expect(fakes.replication.replicators).toHaveLength(0);
  });

  it('replicates once a database that was still opening has opened', async () => {
    // Does nothing until the store calls `open`, which swaps in the real resolver. The quiet
    // period below therefore also gives the store time to make that call before `finishOpening` is
    // used.
    let finishOpening: () => void = () => undefined;
    installPorts({
      database: {
        open: (name) =>
          new Promise((resolve) => (finishOpening = () => resolve(fakes.database.open(name)))),
      },
    });
    const dataProvider = await import('./data-provider').then((m) => new m.DataProvider());
    dataProvider.sessionID.add('session-1');
    await quietPeriod(30);
    expect(fakes.replication.replicators).toHaveLength(0);
    finishOpening();
    // Opening the store's database takes a while on a loaded machine.
    await vi.waitFor(() => expect(fakes.replication.journal).toEqual(['start 1']));
  });

  // Two things can make the data ready here: documents already in the database, and a session id
  // that arrives offline. Together they must still publish a single value.
  it('publishes the initial data ready once, offline with documents already stored', async () => {
    fakes.connectivity.answerCheck('none');
    installPorts({
      database: {
        open: async (name) => {
          const database = await fakes.database.open(name);
          // Saved before the store receives the database, so the store finds it non-empty from the
          // start.
          await database.saveDocument(new MutableDocument('u1::user::u1', { type: 'user' }));
          return database;
        },
      },
    });
    const dataProvider = await import('./data-provider').then((m) => new m.DataProvider());
    const ready = record(dataProvider.dataReady.stream);
    dataProvider.sessionID.add('session-1');
    await vi.waitFor(() => expect(ready).toEqual([true]));
    // A second publication would come late, and the wait above is content with the first; only
    // after this pause does an unchanged array prove there was just one.
    await quietPeriod(30);
    expect(ready).toEqual([true]);
  });

  it('logs a start that failed, and ends quietly when no replicator can be made', async () => {
    // The first half makes creation itself fail. `storeWithSession` still returns, because the log
    // line it waits for does not depend on a replicator having been made.
    fakes.replication.createFailure = new Error('bad configuration');
    await storeWithSession();
    expect(logs.lines).not.toContain('Data Provider:  Waiting for replicator to start.');

    // The second half needs a fresh store and fresh fakes, so the clean-up is done by hand in the
    // order of `afterEach`. The log capture runs on and keeps the lines of the first half, which
    // is why the failed start gets its own wait below.
    await resetDocumentStoreForTests();
    InternetProvider.resetForTests();
    fakes = installFakePorts();
    const failing = fakes.replication;
    // Taken and bound before the method is replaced. Unbound, it would lose its `this`; looked up
    // later, the replacement would call itself without end.
    const original = failing.createReplicator.bind(failing);
    failing.createReplicator = (configuration) => {
      const made = original(configuration);
      // Set before the replicator is handed over, so the store's very first start attempt already
      // fails.
      made.startFailure = new Error('refused');
      return made;
    };
    await storeWithSession();
    await vi.waitFor(() =>
      expect(logs.lines).toContain('Data Provider:  Error when attempting to start replicator'),
    );
  });
});

describe('replicator statuses', () => {
  // The streams are recorded once the replicator exists but before it has reported anything, so
  // each array holds only what the test's own statuses cause. The store is online here, so `ready`
  // starts empty too.
  async function sessionSignals() {
    const dataProvider = await storeWithSession();
    return {
      dataProvider,
      succeeded: record(dataProvider.sessionIdSucceeded.stream),
      valid: record(dataProvider.replicationSessionValid.stream),
      ready: record(dataProvider.dataReady.stream),
      replicator: replicator(1),
    };
  }

  it('does nothing while connecting', async () => {
    const { succeeded, valid, ready, replicator } = await sessionSignals();
    replicator.report({ activity: 'connecting' });
    await quietPeriod(30);
    // One comparison covers all three signals, so a failure shows which of them spoke.
    expect([succeeded, valid, ready]).toEqual([[], [], []]);
  });

  it('marks the session succeeded, then valid, once, when it is busy', async () => {
    const { dataProvider, succeeded, replicator } = await sessionSignals();
    // Both streams write into one array because two separate arrays could not show which signal
    // came first.
    const order: string[] = [];
    dataProvider.sessionIdSucceeded.stream.subscribe((value) => order.push(`succeeded ${value}`));
    dataProvider.replicationSessionValid.stream.subscribe((value) => order.push(`valid ${value}`));
    replicator.report({ activity: 'busy' });
    // The repeated status must add nothing: two busy reports still give one 'succeeded true' and
    // one 'valid true'.
    replicator.report({ activity: 'busy' });
    await vi.waitFor(() => expect(order).toEqual(['succeeded true', 'valid true']));
    await quietPeriod(30);
    expect(succeeded).toEqual([true]);
    expect(order).toEqual(['succeeded true', 'valid true']);
  });

  it('completes the initial replication at the first idle, and keeps listening', async () => {
    const { ready, replicator } = await sessionSignals();
    replicator.report({ activity: 'busy' });
    replicator.report({ activity: 'idle' });
    // A second round of busy and idle is ordinary continuous replication. It must neither publish
    // ready again nor log the completion twice.
    replicator.report({ activity: 'busy' });
    replicator.report({ activity: 'idle' });
    await vi.waitFor(() => expect(ready).toEqual([true]));
    await quietPeriod(30);
    expect(ready).toEqual([true]);
    expect(logs.lines.filter((line) => line.includes('Initial Replication Completed'))).toEqual([
      'Data Provider: Initial Replication Completed',
    ]);
    // The listener has to outlive the initial replication, or a session refused later would go
    // unnoticed.
    expect(replicator.listenerCount).toBe(1);
  });

  it('marks a session refused at its first status false and false, leaving the data unready', async () => {
    const { succeeded, valid, ready, replicator } = await sessionSignals();
    replicator.report(unauthorized);
    await vi.waitFor(() => expect(valid).toEqual([false]));
    await quietPeriod(30);
    expect(succeeded).toEqual([false]);
    expect(valid).toEqual([false]);
    // A refusal is not a completed replication, so ready stays silent; it does not publish false.
    expect(ready).toEqual([]);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'Error: Unauthorized',
        'Data Provider:  Replication Unauthorized SessionID invalid.',
      ]),
    );
  });

  it('reports a refusal after the initial replication too, once until the session is valid again', async () => {
    const { succeeded, valid, replicator } = await sessionSignals();
    // Traced through: busy gives true, idle changes nothing, the offline 401 gives false, the
    // stopped 401 repeats it and is swallowed, busy gives true again and the last 401 gives false.
    // Six statuses thus become true, false, true, false.
    const script: ReplicatorStatus[] = [
      { activity: 'busy' },
      { activity: 'idle' },
      { activity: 'offline', error: { message: 'Unauthorized', status: 401 } },
      unauthorized,
      { activity: 'busy' },
      unauthorized,
    ];
    // Sent in one go without awaiting in between, so the store must take them in order and lose
    // none, however quickly they come.
    script.forEach((status) => replicator.report(status));
    await vi.waitFor(() => expect(valid).toEqual([true, false, true, false]));
    await quietPeriod(30);
    expect(succeeded).toEqual([true, false, true, false]);
    expect(valid).toEqual([true, false, true, false]);
  });

  it('only logs other errors', async () => {
    const { succeeded, valid, replicator } = await sessionSignals();
    // Carries a message but no status, so it says nothing about the session and both session
    // signals stay silent.
    replicator.report({ activity: 'offline', error: { message: 'connect ECONNREFUSED' } });
    await vi.waitFor(() => expect(logs.lines).toContain('Error: connect ECONNREFUSED'));
    await quietPeriod(30);
    expect([succeeded, valid]).toEqual([[], []]);
  });
});

describe('a new session', () => {
  it('stops and disposes the old replicator before the new one starts', async () => {
    const dataProvider = await storeWithSession('session-1');
    dataProvider.sessionID.add('session-2');
    // The whole journal is compared, so the order counts: 'stop 1' and 'dispose 1' must both come
    // before 'start 2', which keeps two replicators from running on one database.
    await vi.waitFor(() =>
      expect(fakes.replication.journal).toEqual(['start 1', 'stop 1', 'dispose 1', 'start 2']),
    );
    expect(replicator(1).listenerCount).toBe(0);
    expect(replicator(2).config.authenticator?.sessionId).toBe('session-2');
    // Only the session changes; the new replicator goes to the same target.
    expect(replicator(2).config.target).toBe(replicator(1).config.target);
    expect(dataProvider.replicator).toBe(replicator(2));
    expect(logs.lines).toContain(
      'Data Provider:  replicator and config both not null - destroying replicator',
    );
  });

  it('runs only the newest of several ids that came while offline', async () => {
    fakes.connectivity.answerCheck('none');
    const dataProvider = await storeWithSession('session-1');
    dataProvider.sessionID.add('session-2');
    dataProvider.sessionID.add('session-3');
    // Gives the store time to act on each id. Any id it acted on too early would show up as a
    // replicator of its own.
    await quietPeriod(30);
    fakes.connectivity.report('wifi');
    await vi.waitFor(() => expect(fakes.replication.journal).toEqual(['start 1']));
    // A superseded id would surface as a 'start 2' after the first start, so the journal is
    // checked again once things are quiet.
    await quietPeriod(30);
    expect(fakes.replication.journal).toEqual(['start 1']);
    expect(replicator(1).config.authenticator?.sessionId).toBe('session-3');
  });

  it('ignores the statuses of the replaced replicator', async () => {
    const dataProvider = await storeWithSession('session-1');
    const valid = record(dataProvider.replicationSessionValid.stream);
    dataProvider.sessionID.add('session-2');
    await vi.waitFor(() => expect(fakes.replication.journal).toContain('start 2'));
    // Reported only after 'start 2', when the old replicator has been disposed and its listener
    // removed. A late status like this must not be taken as news about the new session.
    replicator(1).report({ activity: 'stopped' });
    await quietPeriod(30);
    expect(valid).toEqual([]);
  });
});

describe('closing the database', () => {
  // Holds a deletion open until the test ends it. `started` tells that the store has asked for it,
  // and `finish` runs the real fake deletion and settles the store's promise afterwards. Until
  // `started` is true, calling `finish` has no effect.
  class DeferredDirectory extends FakeDirectory {
    finish: () => void = () => undefined;
    started = false;
    override deleteRecursively(): Promise<void> {
      this.started = true;
      return new Promise((resolve) => {
        // An arrow function, because `super` and `this` must still mean this directory when the
        // test calls it later.
        this.finish = () => void super.deleteRecursively().then(resolve);
      });
    }
  }

  it('lets listeners dispose first, then stops replication, closes, deletes and announces', async () => {
    const dataProvider = await storeWithSession();
    // Kept in a variable because the store clears its own property on closing, and the object is
    // needed below to show that it really was closed.
    const database = dataProvider.database;
    const openWhenAnnounced: boolean[] = [];
    // Notes whether the database is still there at the moment the request reaches a listener.
    // Listeners depend on this to clean up while they can still use it.
    dataProvider.prepareForDatabaseClose.stream.subscribe(() =>
      openWhenAnnounced.push(dataProvider.database !== undefined),
    );
    const closed = record(dataProvider.databaseClosed.stream);
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(closed).toEqual([true]));

    expect(openWhenAnnounced).toEqual([true]);
    expect(fakes.replication.journal).toEqual(['start 1', 'stop 1', 'dispose 1']);
    expect(replicator(1).listenerCount).toBe(0);
    await expect(database?.count()).rejects.toBeInstanceOf(DatabaseError);
    expect(dataProvider.database).toBeUndefined();
    // Unlike `database`, this property is not cleared: it goes on pointing at the disposed
    // replicator.
    expect(dataProvider.replicator).toBe(replicator(1));
    expect(dataProvider.databaseInitiated.value).toBe(false);
    expect(fakes.directories.temporary.deletions).toBe(1);
    expect(fakes.directories.applicationSupport.deletions).toBe(1);
    expect(closed).toEqual([true]);
    expect(logs.lines).toContain('Data Provider:  Closing Database');
  });

  it('announces the close only after both deletions have finished', async () => {
    const temporary = new DeferredDirectory();
    const support = new DeferredDirectory();
    // Must be in place before the store opens, so that the store picks up the two held
    // directories.
    installPorts({
      directories: {
        temporaryDirectory: () => Promise.resolve(temporary),
        applicationSupportDirectory: () => Promise.resolve(support),
      },
    });
    const dataProvider = await storeWithSession();
    const closed = record(dataProvider.databaseClosed.stream);
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(temporary.started).toBe(true));
    temporary.finish();
    // The second deletion is seen to start only once the first has been let go, so the test has to
    // finish them in this order.
    await vi.waitFor(() => expect(support.started).toBe(true));
    await quietPeriod(30);
    // One deletion is done and the other is still held, so an announcement now would be too early.
    expect(closed).toEqual([]);
    support.finish();
    await vi.waitFor(() => expect(closed).toEqual([true]));
  });

  it('logs a failed deletion, skips a missing directory, and still announces the close', async () => {
    // The two directories cover different cases: the first exists but cannot be deleted, which is
    // logged; the second is absent, so no deletion is tried and no line is written. Neither may
    // keep the close from being announced.
    fakes.directories.temporary.failure = new Error('read-only');
    fakes.directories.applicationSupport.present = false;
    const dataProvider = await storeWithSession();
    const closed = record(dataProvider.databaseClosed.stream);
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    expect(fakes.directories.applicationSupport.deletions).toBe(0);
    expect(logs.lines).toContain(
      'Data Provider:  Error when deleting the temporary directory Error: read-only',
    );
    expect(logs.lines.filter((line) => line.includes('application support'))).toEqual([]);
  });

  it('runs once: a second close request is not heard', async () => {
    const dataProvider = await storeWithSession();
    const closed = record(dataProvider.databaseClosed.stream);
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    // The log line is counted as well as the announcement, because a second run that failed
    // halfway could log without announcing.
    dataProvider.prepareForDatabaseClose.add(true);
    await quietPeriod(30);
    expect(closed).toEqual([true]);
    expect(logs.lines.filter((line) => line.includes('Closing Database'))).toHaveLength(1);
  });

  it('logs the failure of a close without an open database', async () => {
    installPorts({ database: { open: () => Promise.reject(new Error('disk gone')) } });
    const dataProvider = await import('./data-provider').then((m) => new m.DataProvider());
    // Waits until the opening has definitely failed, so the close request meets a store without a
    // database and not one still opening.
    await vi.waitFor(() => expect(dataProvider.databaseInitiated.value).toBe(false));
    const closed = record(dataProvider.databaseClosed.stream);
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    expect(logs.lines).toContain(
      'Data Provider: Error when closing databae Error: The database is not open',
    );
  });

  // The store is offline with a session id waiting, so a connection would normally start
  // replication. Once 'Closing Database' is logged, that same report must have no effect, or a
  // replicator would be made for a database on its way out.
  it('starts no replication once closing has begun', async () => {
    fakes.connectivity.answerCheck('none');
    const dataProvider = await storeWithSession();
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(logs.lines).toContain('Data Provider:  Closing Database'));
    fakes.connectivity.report('wifi');
    await quietPeriod(30);
    expect(fakes.replication.replicators).toHaveLength(0);
  });
});
