import type { DateTime } from './date-time';

/** Day values in the order collected, each day once (keyed by its epoch milliseconds). */
export class DayCollection {
  private readonly days: DateTime[] = [];
  private readonly keys = new Set<number>();

  get size(): number {
    return this.days.length;
  }

  addAll(days: Iterable<DateTime>): void {
    for (const day of days) {
      if (this.keys.has(day.millisecondsSinceEpoch)) continue;
      this.keys.add(day.millisecondsSinceEpoch);
      this.days.push(day);
    }
  }

  /** Keeps the first `count` days collected. */
  keepFirst(count: number): void {
    for (const day of this.days.splice(Math.max(0, count))) {
      this.keys.delete(day.millisecondsSinceEpoch);
    }
  }

  ascending(): DateTime[] {
    return [...this.days].sort((a, b) => a.millisecondsSinceEpoch - b.millisecondsSinceEpoch);
  }
}
