/*
 * Measures a new device's first sync of a large account, from sign-in until every index is built.
 * One browser context first fills the account and waits until the endpoint holds all of it. Each
 * run then starts from an empty profile on disk, signs in as the same user and waits in turn for
 * the replication, the result cache and the indexes. Init scripts count the database work and keep
 * the request timings, from which the time is split between endpoint and device. A run that ends
 * with a different number of documents fails the test before the summary is printed.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { openSession, uniqueUser } from '../../e2e/sync-devices';
import { startProfile } from './cpu-profile';
import { launchOnDisk } from './disk-profile';
import { cachePublished, hooksReady } from './heavy-device';

const runs = Number(process.env.DAYLOOM_BENCH_RUNS ?? 3);
const years = Number(process.env.DAYLOOM_BENCH_YEARS ?? 5);
const endpoint = 'http://127.0.0.1:4984';

/** The documents the endpoint holds for the session's user. */
async function endpointCount(sessionId: string): Promise<number> {
  const answer = await fetch(`${endpoint}/dayloom`, {
    headers: { Authorization: `Bearer ${sessionId}` },
  });
  // Throwing here also ends the wait in accountAtEndpoint, which would otherwise go on asking an
  // endpoint that refuses.
  if (!answer.ok) throw new Error(`the endpoint answered ${answer.status}`);
  return ((await answer.json()) as { doc_count: number }).doc_count;
}

/** The heavy user's account at the endpoint, pushed by a device that has used the app. */
async function accountAtEndpoint(browser: Browser): Promise<{ user: string; count: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await hooksReady(page);
    const user = uniqueUser('sync');
    const session = await openSession(user);
    await page.evaluate(([name, id]) => window.__dayloomSync!.signIn(name!, id!), [user, session]);
    // Resolves once the user's database is open.
    await page.evaluate(() => window.__dayloomTest!.databaseName());
    const begun = Date.now();
    await page.evaluate(
      ([name, span]) => window.__dayloomHeavyUser!.fill(name!, Number(span)),
      [user, String(years)],
    );
    const filled = Date.now();
    const count = await page.evaluate(() => window.__dayloomSync!.documentCount());
    // Asks twice a second and has no limit of its own; only the test's timeout ends it if
    // documents never arrive. The second time logged below can therefore be about half a second
    // too long.
    while ((await endpointCount(session)) < count) await page.waitForTimeout(500);
    console.log(
      `  ${count} documents written in ${filled - begun} ms, at the endpoint ` +
        `${Date.now() - filled} ms later`,
    );
    return { user, count };
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __databaseCounts?: { transactions: number; writing: number; requests: number };
  }
}

/**
 * Counts the page's IndexedDB transactions (and those that write) and, when asked, requests,
 * cursor steps included: wrapping each of some 300,000 requests costs the page about a second.
 * An init script: self-contained, as the browser gets only its source.
 */
function countDatabaseWork(withRequests: boolean): void {
  const counts = { transactions: 0, writing: 0, requests: 0 };
  // The wrappers below and the page share this one object. Reset it by changing its fields: a new
  // object put on the window would never be counted into.
  window.__databaseCounts = counts;
  // Called below on the database it belongs to.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
    counts.transactions += 1;
    // The mode is the second argument; a transaction opened without one is read-only.
    if (args[1] === 'readwrite') counts.writing += 1;
    return transaction.apply(this, args);
  };
  // Without the wrappers the request count stays 0, which is why the run's log line names it only
  // when profiling.
  if (!withRequests) return;
  // Only the methods listed are counted. Cursors that carry a value inherit from IDBCursor, so its
  // prototype covers them too.
  const requests: [object, string[]][] = [
    [IDBObjectStore.prototype, ['get', 'getAll', 'getKey', 'put', 'add', 'delete', 'count']],
    [IDBObjectStore.prototype, ['openCursor', 'openKeyCursor', 'clear', 'getAllKeys']],
    [IDBIndex.prototype, ['get', 'getAll', 'getKey', 'count', 'openCursor', 'openKeyCursor']],
    [IDBCursor.prototype, ['continue', 'advance', 'update', 'delete']],
  ];
  for (const [prototype, names] of requests) {
    const methods = prototype as Record<string, (...args: unknown[]) => unknown>;
    for (const name of names) {
      const method = methods[name];
      if (!method) continue;
      // A plain function, not an arrow, because the original method must be called on the store,
      // index or cursor it was invoked on.
      methods[name] = function (this: unknown, ...args: unknown[]) {
        counts.requests += 1;
        return method.apply(this, args);
      };
    }
  }
}

/** Keeps every request's timing: a first sync makes thousands. */
function keepEveryRequestTiming(): void {
  // Once the browser's default buffer is full, further entries are dropped, and endpointShare
  // would come out too small.
  performance.setResourceTimingBufferSize(1_000_000);
}

/**
 * Milliseconds in which a request to the endpoint was under way (overlapping requests
 * counted once): the endpoint's share, with the loopback network. The rest is the device's.
 */
function endpointShare(page: Page, from: number): Promise<number> {
  return page.evaluate(
    ([origin, start]) => {
      // Both times are on the page's own clock, so requests made before the sign-in drop out. A
      // request still open has no entry yet and is not counted. The sort by start is what lets the
      // loop below merge overlaps in a single pass.
      const spans = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin) && entry.startTime >= start)
        .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd])
        .sort((a, b) => a[0]! - b[0]!);
      let total = 0;
      let end = -Infinity;
      // Adds only the part of each request that reaches past the latest end so far. For 0–10, 5–8,
      // 7–15 and 20–25 it adds 10, nothing, 5 and 5, giving 20.
      for (const [s, e] of spans as [number, number][]) {
        if (e <= end) continue;
        total += e - Math.max(s, end);
        end = e;
      }
      return total;
    },
    [endpoint, from] as const,
  );
}

/**
 * The times are milliseconds, with replicated, fullCache and indexesBuilt counted from the
 * sign-in; endpoint is the merged request time. The database counts also start at the sign-in.
 */
interface Run {
  replicated: number;
  fullCache: number;
  indexesBuilt: number;
  endpoint: number;
  documents: number;
  transactions: number;
  writing: number;
  requests: number;
  heapMb: number;
  publications: number;
}

/** A new device signs the user in: to the first replication complete and every index built. */
async function firstSync(user: string): Promise<Run> {
  // Each run gets a new profile folder, so no documents, indexes or cached script carry over from
  // the last. Syncing has to be asked for, since the endpoint is blocked by default.
  const profile = await launchOnDisk({ syncing: true });
  try {
    // Both init scripts must be added before the page opens, or the app would start unwatched.
    await profile.context.addInitScript(keepEveryRequestTiming);
    await profile.context.addInitScript(
      countDatabaseWork,
      Boolean(process.env.DAYLOOM_BENCH_PROFILE),
    );
    const page = await profile.context.newPage();
    await page.goto('/');
    await hooksReady(page);
    const session = await openSession(user);
    // Where the device's time goes, when asked for (`DAYLOOM_BENCH_PROFILE=1`).
    const profiling = process.env.DAYLOOM_BENCH_PROFILE
      ? await startProfile(
          await profile.context.newCDPSession(page),
          1000,
          process.env.DAYLOOM_BENCH_PROFILE_FILE,
        )
      : undefined;
    // Resets the counters, reads the clock and signs in within one call, so no round trip to the
    // page falls between them. The start is returned in page time, as all later readings are.
    const begun = await page.evaluate(
      ([name, id]) => {
        const counts = window.__databaseCounts!;
        Object.assign(counts, { transactions: 0, writing: 0, requests: 0 });
        const at = performance.now();
        window.__dayloomSync!.signIn(name!, id!);
        return at;
      },
      [user, session],
    );
    // Checked every 100 ms, so the replication time can be that much too long.
    await page.waitForFunction(() => window.__dayloomSync!.state().dataReady === true, undefined, {
      timeout: 1_200_000,
      polling: 100,
    });
    const replicated = (await page.evaluate(() => performance.now())) - begun;
    // The published time is read from the page rather than taken now, so waiting for the
    // replication first does not lengthen it.
    const fullCache = Number(await (await cachePublished(page, 1_200_000)).jsonValue()) - begun;
    await page.evaluate(() => window.__dayloomHeavyUser!.indexesBuilt());
    // Read after both earlier waits, so this figure is never below the replication time.
    const indexesBuilt = (await page.evaluate(() => performance.now())) - begun;
    if (profiling) console.log(await profiling());
    // Copied before the heap and document figures are gathered, so database work done for those is
    // left out.
    const counts = await page.evaluate(() => ({ ...window.__databaseCounts! }));
    // What the page keeps: its garbage collected first, as the heavy-user benchmark does.
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    // Bytes to units of 2^20: 52,428,800 becomes 50.
    const heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    const run: Run = {
      ...counts,
      heapMb,
      replicated,
      fullCache,
      indexesBuilt,
      endpoint: await endpointShare(page, begun),
      documents: await page.evaluate(() => window.__dayloomSync!.documentCount()),
      publications: await page.evaluate(() => window.__dayloomHeavyUser!.cachePublications()),
    };
    // The device's own work is what remains after the endpoint's share: indexes built at 20,000 ms
    // with requests under way for 6,000 ms leave 14,000 ms.
    console.log(
      `  run: ${run.documents} documents replicated in ${replicated.toFixed(0)} ms, every ` +
        `index built at ${indexesBuilt.toFixed(0)} ms (the result cache first published at ` +
        `${fullCache.toFixed(0)} ms); requests to the endpoint under way ` +
        `${run.endpoint.toFixed(0)} ms, the device's own work ${(indexesBuilt - run.endpoint).toFixed(0)} ms; ` +
        `IndexedDB transactions ${counts.transactions} (${counts.writing} writing)` +
        `${profiling ? `, requests ${counts.requests}` : ''}; heap ${heapMb.toFixed(0)} MB; ` +
        `the result cache published ${run.publications} times`,
    );
    return run;
  } finally {
    // Also deletes the profile folder, and does so when the run fails.
    await profile.close();
  }
}

/**
 * Gives the upper of the middle two for an even count, and NaN when there are no runs.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const row = (what: string, values: number[], target = '') =>
  `  ${what.padEnd(58)} median ${median(values).toFixed(0).padStart(6)} ms` +
  ` (runs ${values.map((value) => value.toFixed(0)).join(', ')})${target ? `  target ${target}` : ''}`;

test('a heavy user’s first sync on a new device, in Chromium on disk', async ({ browser }) => {
  // 50 minutes, shared by filling the account and all the runs; raising the runs or years uses up
  // more of it.
  test.setTimeout(3_000_000);
  const { user, count } = await accountAtEndpoint(browser);
  const done: Run[] = [];
  // One device at a time, so that runs do not compete for the machine or the endpoint.
  for (let run = 0; run < runs; run++) done.push(await firstSync(user));
  // Compared with the count on the device that wrote the account, so times from an incomplete sync
  // never reach the summary.
  const missing = done.filter((run) => run.documents !== count);
  if (missing.length > 0) throw new Error(`a device holds ${missing[0]?.documents} of ${count}`);
  console.log(
    [
      `First sync of a heavy user in Chromium on disk (${count} documents, 30 habits over ` +
        `${years} years, the local sync endpoint)`,
      row(
        'sign-in to every index built',
        done.map((run) => run.indexesBuilt),
        'under 30 s',
      ),
      row(
        '… to the first replication complete',
        done.map((run) => run.replicated),
      ),
      row(
        '… to the result cache first published',
        done.map((run) => run.fullCache),
      ),
      row(
        '… the endpoint’s share: a request under way',
        done.map((run) => run.endpoint),
      ),
      row(
        '… the device’s share: the rest',
        done.map((run) => run.indexesBuilt - run.endpoint),
      ),
      `  heap kept once every index is built: ${done.map((run) => run.heapMb.toFixed(0)).join(', ')} MB`,
      `  result cache publications to every index built: ` +
        `${done.map((run) => run.publications).join(', ')}  target 1`,
    ].join('\n'),
  );
});
