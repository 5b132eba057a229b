interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const scriptEvents = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
]);

const eventsOf = (trace: Buffer) =>
  (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;

/** The trace time (µs) of the first user-timing mark of that name. */
export function markTime(trace: Buffer, name: string): number | undefined {
  return eventsOf(trace).find((event) => event.name === name && event.ph !== 'X')?.ts;
}

/**
 * Milliseconds the page's main thread spent running script, nested events counted once;
 * within the window (trace µs) when one is given.
 */
export function scriptTimeMs(trace: Buffer, window?: { from: number; to: number }): number {
  return mainThreadTimeMs(trace, scriptEvents, window);
}

/** Milliseconds the main thread spent evaluating modules (the entry and its chunks). */
export function moduleEvaluationMs(trace: Buffer, window?: { from: number; to: number }): number {
  return mainThreadTimeMs(trace, new Set(['v8.evaluateModule']), window);
}

function mainThreadTimeMs(
  trace: Buffer,
  names: ReadonlySet<string>,
  window?: { from: number; to: number },
): number {
  const traceEvents = eventsOf(trace);
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const spans = traceEvents
    .filter(
      (event) =>
        event.ph === 'X' && names.has(event.name) && mainThreads.has(`${event.pid}:${event.tid}`),
    )
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .map(([start, stop]) =>
      window ? ([Math.max(start, window.from), Math.min(stop, window.to)] as const) : [start, stop],
    )
    .filter(([start, stop]) => stop > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [start, stop] of spans) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total / 1000;
}

const taskEvents = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Milliseconds of the longest task of the page's main thread begun within the window (µs). */
export function longestTaskMs(trace: Buffer, window = { from: 0, to: Infinity }): number {
  const traceEvents = eventsOf(trace);
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const durations = traceEvents
    .filter(
      (event) =>
        event.ph === 'X' &&
        taskEvents.has(event.name) &&
        event.ts >= window.from &&
        event.ts < window.to &&
        mainThreads.has(`${event.pid}:${event.tid}`),
    )
    .map((event) => (event.dur ?? 0) / 1000);
  // A load cut into many short tasks has more of them than a spread's arguments can hold.
  return durations.reduce((longest, duration) => Math.max(longest, duration), 0);
}
