/*
 * Measures how long a new device takes to pull a heavy user's documents from a sync endpoint, fill
 * the result cache and build its indexes. Preparation happens once: it fills a local store, pushes
 * it to an endpoint process and remembers the index definitions. Each round then times PouchDB
 * alone as a floor, starts the app's providers on an empty counting database, hands over the
 * session id and records when the stages finish. Rounds share the endpoint and the timing lists,
 * and discard their own databases.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { bench, describe } from 'vitest';
import { DayTrackablesBuilder } from '../src/models/day-trackables-builder';
import { PercentageTrackableResultCandidatesDayTrackables } from '../src/models/percentage-trackable-result-candidates-day-trackables';
import type { DatabasePort } from '../src/platform/database/database-port';
import type { DocumentDatabase } from '../src/platform/database/document-database';
import { MemoryDatabasePort } from '../src/platform/database/memory-database-port';
import { indexesBuilt } from '../src/platform/database/indexes-built-testing';
import { pouchOptions, type PouchStatic } from '../src/platform/database/pouch-loader';
import { pouchOf } from '../src/platform/database/pouch-of';
import { installFakePorts } from '../src/platform/fake-ports';
import { captureLogs } from '../src/platform/logging/log';
import { installPorts } from '../src/platform/ports';
import { PouchReplicationPort } from '../src/platform/replication/pouch-replication-port';
import { batchSize } from '../src/platform/replication/pouch-sync';
import { ReplicatorConfiguration } from '../src/platform/replication/replicator-configuration';
import {
  openDocumentStoreForTests,
  signInForTests,
} from '../src/providers/data/document-store-testing';
import { DataProvider } from '../src/providers/data/data-provider';
import { DayRangeProvider } from '../src/providers/day-range/day-range-provider';
import { resetProvidersForTests } from '../src/providers/provider-testing';
import {
  fillHeavyUser,
  heavyUser,
  type HeavyUser,
} from '../src/providers/trackable-result/heavy-user-testing';
import { TrackableResultProvider } from '../src/providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../src/providers/user-preference-provider';
import { UserTrackableProvider } from '../src/providers/user-trackable/user-trackable-provider';
import { DateRange } from '../src/utilities/date-range';
import { DateTime } from '../src/utilities/date-time';
import { LongestTask } from './longest-task';
import { SyncEndpointProcess } from './sync-endpoint-process';
import { median, printTimings } from './timings';

/**
 * Has to agree with the fake clock, which is set to 15 January 2026 in both the preparation and
 * the rounds.
 */
const today = DateTime.utc(2026, 1, 15);
const sessionId = 'first-sync-session';

let endpoint: SyncEndpointProcess | undefined;
let fixture: HeavyUser | undefined;
let preparing: Promise<void> | undefined;
// The app's index definitions and PouchDB with its memory adapter, for the floor.
let indexes: { name: string; fields: string[] }[] = [];
/**
 * Assigned during preparation from the constructor of the local database, so `floor` can run only
 * after `prepare` has finished.
 */
let Pouch: PouchStatic | undefined;
/**
 * Gives the floor database of each round a name of its own.
 */
let floorRounds = 0;

/**
 * Every list gains one entry per round, so equal positions belong to the same round.
 * `floorIndexes` includes the pull, because it is measured from the same start as `floorPull`.
 */
const timings = {
  replicated: [] as number[],
  fullCache: [] as number[],
  longestInPull: [] as number[],
  longestTask: [] as number[],
  indexesBuilt: [] as number[],
  resultLoads: [] as number[],
  queries: [] as number[],
  changeReads: [] as number[],
  cachePublished: [] as number[],
  floorPull: [] as number[],
  floorIndexes: [] as number[],
};

/** How often the providers asked the device's database for what: bulk loads, queries, reads. */
class Counts {
  resultLoads = 0;
  queries = 0;
  changeReads = 0;
}

/** Memory databases whose bulk loads, queries and change reads are counted. */
class CountingDatabasePort implements DatabasePort {
  private readonly port = new MemoryDatabasePort();

  constructor(private readonly counts: Counts) {}

  async open(name: string): Promise<DocumentDatabase> {
    const database = await this.port.open(name);
    const { counts } = this;
    // The original methods are bound before `Object.assign` replaces them; looked up later, the
    // names would lead to the counting versions, which would then call themselves without end.
    const documentsWithIdPrefix = database.documentsWithIdPrefix.bind(database);
    const runQuery = database.runQuery.bind(database);
    const documents = database.documents.bind(database);
    // Changes the opened database itself and returns it instead of a wrapper, so code that needs
    // the real object, such as `pouchOf`, still receives it.
    return Object.assign(database, {
      documentsWithIdPrefix(prefix: string) {
        // Loads by other prefixes pass through without being counted.
        if (prefix.includes('::trackable-result::')) counts.resultLoads += 1;
        return documentsWithIdPrefix(prefix);
      },
      runQuery(...query: Parameters<DocumentDatabase['runQuery']>) {
        counts.queries += 1;
        return runQuery(...query);
      },
      documents(ids: readonly string[]) {
        // Counts calls, not documents: one read of 200 ids adds 1.
        counts.changeReads += 1;
        return documents(ids);
      },
    });
  }
}

/** Replicates with the benchmark's endpoint in place of the gateway's address. */
class EndpointReplicationPort extends PouchReplicationPort {
  constructor(private readonly target: string) {
    super();
  }

  override createReplicator(configuration: ReplicatorConfiguration) {
    const { database, options } = configuration;
    // Only the target is replaced; the database and the replication options stay those the app
    // chose, so the app's own settings are what is measured.
    return super.createReplicator(new ReplicatorConfiguration(database, this.target, options));
  }
}

/** The heavy user's documents at the endpoint, written by a device that has used the app. */
function prepare(): Promise<void> {
  // Both the benchmark's setup and each round call this; the kept promise makes the later calls
  // wait for the same work.
  preparing ??= (async () => {
    captureLogs();
    installFakePorts().clock.setNow(new Date(2026, 0, 15, 10));
    const started = await SyncEndpointProcess.start();
    endpoint = started;
    // The session is registered first, because the push below and the rounds' pulls connect with
    // this id.
    await started.addSession(sessionId, heavyUser);
    signInForTests(heavyUser);
    const dataProvider = await openDocumentStoreForTests();
    fixture = await fillHeavyUser(today);
    const local = pouchOf(dataProvider.database!)!;
    Pouch = local.constructor as PouchStatic;
    // PouchDB lists its built-in primary index with a null design document, which is skipped since
    // it needs no creating. Field definitions are objects with one key, so `{ type: 'asc' }`
    // becomes `type`.
    indexes = (await local.getIndexes()).indexes.flatMap(({ ddoc, name, def }) =>
      ddoc ? [{ name, fields: def.fields.map((field) => Object.keys(field)[0]!) }] : [],
    );
    const remote = await started.remote(sessionId);
    // Awaited before the providers are reset, so the endpoint holds all the documents before the
    // source store is let go.
    await local.replicate.to(remote, { batch_size: 500 });
    await resetProvidersForTests();
  })();
  return preparing;
}

/**
 * The floor: PouchDB alone pulls the same documents into a bare memory database, with the
 * app's batch size, then builds the app's indexes. Measured in each round, beside the app.
 */
async function floor(): Promise<void> {
  const bare = new Pouch!(`first-sync-floor-${++floorRounds}`, {
    ...pouchOptions,
    adapter: 'memory',
  });
  // The clock starts before the remote is obtained, so connecting counts towards the floor's pull.
  const started = performance.now();
  await bare.replicate.from(await endpoint!.remote(sessionId), { batch_size: batchSize });
  timings.floorPull.push(performance.now() - started);
  for (const { name, fields } of indexes) {
    await bare.createIndex({ index: { fields, name, ddoc: name } });
  }
  // The start is not taken anew: a pull of 800 ms followed by 400 ms of index building is stored
  // as 1200. The app's own index figure also counts from the start of its sync, which makes the
  // two comparable.
  timings.floorIndexes.push(performance.now() - started);
  await bare.destroy();
}

/** A new device signs in: the store, the providers of the start, today's list, then the sync. */
async function firstSync(): Promise<void> {
  await prepare();
  // Finished before the app's ports and providers exist, so the two measurements do not compete
  // for the event loop.
  await floor();
  const counts = new Counts();
  const fakes = installFakePorts();
  fakes.clock.setNow(new Date(2026, 0, 15, 10));
  // Comes after the fake ports, to put the counting database and the endpoint replication in their
  // place while the fake clock stays. A new database port per round gives the device an empty
  // store.
  installPorts({
    database: new CountingDatabasePort(counts),
    replication: new EndpointReplicationPort(endpoint!.database),
  });
  signInForTests(heavyUser);
  const dataProvider = await openDocumentStoreForTests();
  new UserPreferenceProvider();
  const results = new TrackableResultProvider();
  const userTrackables = new UserTrackableProvider();
  // The providers are created before the session id is handed over, so they are already listening
  // while documents arrive, as in the running app.
  new DayRangeProvider(
    new DateRange(today, today),
    new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
    results,
    userTrackables,
  );
  let published = 0;
  // Counts emissions whatever the length of their list, not just the one that completes the cache.
  results.trackableResultSubject.stream.subscribe(() => (published += 1));
  // This and the next promise subscribe at once, ahead of the sync, so a quick publication cannot
  // slip by. The filter passes over values that say the data is not ready yet.
  const replicated = firstValueFrom(dataProvider.dataReady.stream.pipe(filter(Boolean)));
  // Resolves on the first list as long as the fixture's result count; shorter lists published on
  // the way are ignored.
  const fullCache = firstValueFrom(
    results.trackableResultSubject.stream.pipe(
      filter((list) => list.length === fixture?.resultCount),
    ),
  );
  const inPull = new LongestTask();
  const started = performance.now();
  // The app's time is measured from this hand-over; opening the store and creating the providers
  // lie outside it.
  dataProvider.sessionID.add(sessionId);
  await replicated;
  timings.replicated.push(performance.now() - started);
  timings.longestInPull.push(inPull.stop());
  // A second watcher separates blocks after replication from those during the pull. If the cache
  // was already full by now, the await below returns at once and this watcher sees almost nothing.
  const longest = new LongestTask();
  await fullCache;
  timings.fullCache.push(performance.now() - started);
  timings.longestTask.push(longest.stop());
  // Waited for here: a database closed mid-build leaves a failure.
  await indexesBuilt(pouchOf(dataProvider.database!)!);
  timings.indexesBuilt.push(performance.now() - started);
  // Read only after the indexes are built, so the counts cover the whole round from the opening of
  // the store.
  timings.resultLoads.push(counts.resultLoads);
  timings.queries.push(counts.queries);
  timings.changeReads.push(counts.changeReads);
  timings.cachePublished.push(published);
  await forget(dataProvider);
}

/** The device's database goes with the round, so that rounds do not add up in memory. */
async function forget(dataProvider: DataProvider): Promise<void> {
  // The handle, name and constructor are taken before the reset, while the provider still has its
  // database.
  const pouch = pouchOf(dataProvider.database!)!;
  const { name } = pouch;
  const PouchDB = pouch.constructor as PouchDB.Static;
  await resetProvidersForTests();
  // The memory adapter keeps data under its name after a database is closed, so it is opened once
  // more just to be destroyed.
  await new PouchDB(name, { adapter: 'memory' }).destroy();
}

function report(): void {
  // The rounds differ much (the endpoint and the machine's load): each is shown.
  const ms = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms (${values.map((value) => value.toFixed(0)).join(', ')})`;
  // Counts are listed per round without a median, so one odd round stays visible.
  const times = (values: number[]) => `${values.join(', ')}`;
  // The last column is text for the reader; missing a target here does not fail the benchmark.
  printTimings(`A new device's first sync of a heavy user (${fixture?.resultCount} results)`, [
    ['start to the initial replication complete', ms(timings.replicated), ''],
    ['longest event-loop block until then', ms(timings.longestInPull), 'under 50 ms'],
    ['start to the full result cache published', ms(timings.fullCache), ''],
    ['longest event-loop block from then on', ms(timings.longestTask), 'under 50 ms'],
    ['start to every index built', ms(timings.indexesBuilt), 'under 30000 ms'],
    ['floor: PouchDB alone, the pull', ms(timings.floorPull), ''],
    [
      `floor: PouchDB alone, the pull and ${indexes.length} indexes built`,
      ms(timings.floorIndexes),
      '',
    ],
    [
      'every index built against its floor',
      `${(median(timings.indexesBuilt) / median(timings.floorIndexes)).toFixed(2)}x`,
      '',
    ],
    ['result loads (per round)', times(timings.resultLoads), 'at most 1'],
    ['queries (per round)', times(timings.queries), ''],
    ['reads of changed documents (per round)', times(timings.changeReads), ''],
    ['full cache publications (per round)', times(timings.cachePublished), ''],
  ]);
}

describe('a new device’s first sync of a heavy user', () => {
  bench('first sync to the full result cache', firstSync, {
    iterations: 3,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
    throws: true,
    // Preparing in the setup keeps the fixture and the endpoint's start out of the first round's
    // benchmark time.
    setup: () => prepare(),
    teardown: async (_task, mode) => {
      // The endpoint must outlive a warm-up teardown, because the measured rounds still pull from
      // it.
      if (mode !== 'run') return;
      report();
      await endpoint?.stop();
    },
  });
});
