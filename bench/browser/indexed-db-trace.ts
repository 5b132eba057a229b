import type { Page } from '@playwright/test';
import { traceEvents } from './disk-profile';

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly id2?: { local?: string };
  readonly args?: Record<string, unknown>;
}

// Shorter work is not what holds a save up.
const longEnoughUs = 5_000;

/** Complete events, async begin and end pairs joined, kept only when long. */
class LongSpans {
  readonly long: TraceEvent[] = [];
  readonly names = new Set<string>();
  first = Infinity;
  readonly marks = new Map<string, number>();
  private readonly open = new Map<string, TraceEvent>();

  add(event: TraceEvent): void {
    if (event.name.startsWith('dayloom-')) this.marks.set(event.name, event.ts);
    if (!event.cat?.includes('IndexedDB')) return;
    this.names.add(event.name);
    if (event.ts > 0) this.first = Math.min(this.first, event.ts);
    if (event.ph === 'X') this.keep(event);
    const key = `${event.name}:${event.id ?? event.id2?.local ?? ''}`;
    if (event.ph === 'b' || event.ph === 'S') this.open.set(key, event);
    const begun = this.open.get(key);
    if ((event.ph === 'e' || event.ph === 'F') && begun) {
      this.keep({ ...begun, ph: 'X', dur: event.ts - begun.ts });
      this.open.delete(key);
    }
  }

  private keep(event: TraceEvent): void {
    if ((event.dur ?? 0) >= longEnoughUs) this.long.push(event);
  }
}

/**
 * Records the browser's IndexedDB trace events from now on; the stop answers the longest,
 * one line each, with the time since the first event.
 */
export async function traceIndexedDb(page: Page, count = 15): Promise<() => Promise<string>> {
  const spans = new LongSpans();
  const stop = await traceEvents(
    page,
    ['IndexedDB', 'disabled-by-default-IndexedDB', 'blink.user_timing'],
    (events) => {
      for (const event of events as TraceEvent[]) spans.add(event);
    },
  );
  return async () => {
    await stop();
    // At most two of each kind: the requests queued in one held transaction are many.
    const kinds = new Map<string, number>();
    const longest = spans.long
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .filter((event) => {
        const seen = (kinds.get(event.name) ?? 0) + 1;
        kinds.set(event.name, seen);
        return seen <= 2;
      })
      .slice(0, count);
    return [
      ...longest.map(
        (event) =>
          `    ${((event.dur ?? 0) / 1000).toFixed(1)} ms at ` +
          `${((event.ts - spans.first) / 1000).toFixed(0)} ms: ${event.name} ` +
          JSON.stringify(event.args ?? {}),
      ),
      `    (marks: ${[...spans.marks].map(([name, ts]) => `${name} at ${((ts - spans.first) / 1000).toFixed(0)} ms`).join(', ')})`,
      `    (IndexedDB events seen: ${[...spans.names].join(', ')})`,
    ].join('\n');
  };
}
