/*
 * Compares how long an initial pull of the same documents takes through the replication port and
 * through PouchDB's own replicate. Both benches go through measured(), which prepares the endpoint
 * once and collects the milliseconds a pull reports in `timings`. A pull times its replication
 * itself, so opening the database and checking the count stay out of the figure. The teardown of
 * the later bench prints the medians, stops the endpoint and throws if the ratio is too high.
 */
import { bench, describe } from 'vitest';
import { MemoryDatabasePort } from '../src/platform/database/memory-database-port';
import { installFakePorts } from '../src/platform/fake-ports';
import { PouchReplicationPort } from '../src/platform/replication/pouch-replication-port';
import { loadReplicationPouch } from '../src/platform/replication/pouch-replication-loader';
import type { ReplicatorStatus } from '../src/platform/replication/replicator';
import {
  ReplicatorConfiguration,
  SessionAuthenticator,
} from '../src/platform/replication/replicator-configuration';
import { SyncEndpointProcess } from './sync-endpoint-process';

const documentCount = 10_000;
const allowedSlowdown = 1.1;
const user = 'bench';
const sessionId = 'bench-session';

let endpoint: SyncEndpointProcess | undefined;
let database: string;
const timings = { ours: [] as number[], pouch: [] as number[] };

async function seed(on: SyncEndpointProcess): Promise<void> {
  const headers = on.headers(sessionId);
  await on.addSession(sessionId, user);
  // Ten posts of 1000 documents; the padded number, such as 00042 for 42, keeps the ids in numeric
  // order.
  for (let start = 0; start < documentCount; start += 1000) {
    const docs = Array.from({ length: 1000 }, (_, offset) => ({
      _id: `${user}::trackable-result::WATER::${String(start + offset).padStart(5, '0')}`,
      type: 'trackable-result',
      value: start + offset,
      channels: [user],
    }));
    await fetch(`${database}/_bulk_docs`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ docs }),
    });
  }
}

let fresh = 0;
/**
 * A new name for each opening, so that a pull does not start from documents an earlier one stored.
 */
const freshName = () => `dayloombench${++fresh}`;

/** Through our replication port, from start to the first idle status. */
async function pullThroughOurLayer(): Promise<number> {
  const local = await new MemoryDatabasePort().open(freshName());
  const configuration = new ReplicatorConfiguration(local, database).withAuthenticator(
    new SessionAuthenticator(sessionId),
  );
  const replicator = new PouchReplicationPort().createReplicator(configuration);
  const started = performance.now();
  // The listener is in place before start(), so an idle status reported during the start still
  // settles the promise.
  const idle = new Promise<void>((resolve, reject) => {
    replicator.addChangeListener((status: ReplicatorStatus) => {
      if (status.error) reject(new Error(status.error.message));
      if (status.activity === 'idle') resolve();
    });
  });
  await replicator.start();
  await idle;
  const elapsed = performance.now() - started;
  await replicator.dispose();
  // An idle status alone does not prove a full pull, so the count is checked before the time is
  // accepted.
  if ((await local.count()) !== documentCount) throw new Error('our layer missed documents');
  await local.close();
  return elapsed;
}

/** PouchDB's own one-off pull into a plain fresh database. */
async function pullWithPouchDB(): Promise<number> {
  const PouchDB = await loadReplicationPouch();
  const local = new PouchDB(freshName(), { adapter: 'memory' });
  const remote = await endpoint!.remote(sessionId);
  const started = performance.now();
  await local.replicate.from(remote);
  const elapsed = performance.now() - started;
  if ((await local.info()).doc_count !== documentCount) throw new Error('PouchDB missed documents');
  await local.destroy();
  return elapsed;
}

/**
 * Sorts a copy and takes the upper middle: index 3 of 7 values, index 4 of 8; an empty list gives
 * NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

let preparing: Promise<void> | undefined;

function prepare(): Promise<void> {
  // The promise is kept, so later calls wait for the same set-up, and a failed one fails them too.
  preparing ??= (async () => {
    // Benchmarks run without the tests' set-up; the replicator follows the (fake) network.
    installFakePorts();
    // The memory adapter is plugged in by the first opening.
    await (await new MemoryDatabasePort().open(freshName())).close();
    // Set before the seeding, so that stopEndpoint() can reach the process if the seeding fails.
    endpoint = await SyncEndpointProcess.start();
    database = endpoint.database;
    await seed(endpoint);
  })();
  return preparing;
}

async function stopEndpoint(): Promise<void> {
  await endpoint?.stop();
}

/** A failed run must not leave the endpoint behind. */
async function measured(pull: () => Promise<number>, into: number[]): Promise<void> {
  try {
    await prepare();
    into.push(await pull());
  } catch (error) {
    await stopEndpoint();
    throw error;
  }
}

// Printed before the endpoint stops: output after an await in the teardown is not shown.
async function report(): Promise<void> {
  // The first run of each is the warm-up.
  const ours = median(timings.ours.slice(1));
  const pouch = median(timings.pouch.slice(1));
  const ratio = ours / pouch;
  console.log(
    `Initial pull of ${documentCount} documents (median of ${timings.ours.length - 1}): ` +
      `our layer ${ours.toFixed(0)} ms, PouchDB replicate.from ${pouch.toFixed(0)} ms, ` +
      `ratio ${ratio.toFixed(3)}`,
  );
  await stopEndpoint();
  // Negated so that NaN, from an empty list of timings, throws as well; a ratio of 1.15 throws
  // with 15.0 %.
  if (!(ratio <= allowedSlowdown)) {
    throw new Error(`our layer is ${((ratio - 1) * 100).toFixed(1)} % slower than PouchDB`);
  }
}

describe(`initial pull of ${documentCount} small documents from the local endpoint`, () => {
  const options = { iterations: 7, warmupIterations: 1, time: 0, warmupTime: 0, throws: true };
  bench('PouchDB replicate.from', () => measured(pullWithPouchDB, timings.pouch), options);
  bench('our replication layer', () => measured(pullThroughOurLayer, timings.ours), {
    ...options,
    // The report needs both lists, so it hangs on the later bench; the mode check keeps the
    // warm-up's teardown from stopping the endpoint early.
    teardown: async (_task, mode) => {
      if (mode === 'run') await report();
    },
  });
});
