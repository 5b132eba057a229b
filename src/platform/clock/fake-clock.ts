import type { Clock, Timer } from './clock';

interface PendingTimer {
  dueAt: number;
  order: number;
  callback: () => void;
  cancelled: boolean;
}

/** A clock that stands still until a test moves it; due timers fire in due order. */
export class FakeClock implements Clock {
  private nowMs: number;
  private pending: PendingTimer[] = [];
  private created = 0;

  constructor(start: Date = new Date('2026-01-15T10:00:00')) {
    this.nowMs = start.getTime();
  }

  now(): Date {
    return new Date(this.nowMs);
  }

  startTimer(delayMs: number, callback: () => void): Timer {
    const timer: PendingTimer = {
      dueAt: this.nowMs + Math.max(0, delayMs),
      order: this.created++,
      callback,
      cancelled: false,
    };
    this.pending.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  get activeTimerCount(): number {
    return this.pending.filter((timer) => !timer.cancelled).length;
  }

  setNow(instant: Date): void {
    this.nowMs = instant.getTime();
  }

  /** Moves time forward, firing every timer that falls due on the way (also ones started by them). */
  advanceBy(ms: number): void {
    const target = this.nowMs + ms;
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.pending = this.pending.filter((timer) => timer !== next);
      this.nowMs = Math.max(this.nowMs, next.dueAt);
      next.callback();
    }
    this.nowMs = target;
  }

  private nextDue(limit: number): PendingTimer | undefined {
    this.pending = this.pending.filter((timer) => !timer.cancelled);
    const due = this.pending.filter((timer) => timer.dueAt <= limit);
    return due.sort((a, b) => a.dueAt - b.dueAt || a.order - b.order)[0];
  }
}
