interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly id2?: { local?: string };
  readonly args?: Record<string, unknown>;
}

/** Complete events, with async begin and end pairs joined into one. */
function spans(events: TraceEvent[]): TraceEvent[] {
  const open = new Map<string, TraceEvent>();
  const joined: TraceEvent[] = [];
  for (const event of events) {
    if (event.ph === 'X') joined.push(event);
    const key = `${event.name}:${event.id ?? event.id2?.local ?? ''}`;
    if (event.ph === 'b' || event.ph === 'S') open.set(key, event);
    const begun = open.get(key);
    if ((event.ph === 'e' || event.ph === 'F') && begun) {
      joined.push({ ...begun, ph: 'X', dur: event.ts - begun.ts });
      open.delete(key);
    }
  }
  return joined;
}

/** The longest IndexedDB events of a Chromium trace, one line each (for finding what holds). */
export function longestIndexedDbWork(trace: Buffer, count = 12): string {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const first = Math.min(...traceEvents.filter((event) => event.ts > 0).map((event) => event.ts));
  const longest = spans(traceEvents.filter((event) => event.cat.includes('IndexedDB')))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  const seen = new Set(traceEvents.filter((e) => e.cat.includes('IndexedDB')).map((e) => e.name));
  return [
    ...longest.map(
      (event) =>
        `    ${((event.dur ?? 0) / 1000).toFixed(1)} ms at ${((event.ts - first) / 1000).toFixed(0)} ms: ` +
        `${event.name} ${JSON.stringify(event.args ?? {})}`,
    ),
    `    (IndexedDB events seen: ${[...seen].slice(0, 40).join(', ')})`,
  ].join('\n');
}
