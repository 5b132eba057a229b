/*
 * Drives the midnight timer with fake clocks and checks when it fires, what it publishes and when
 * it arms itself again. Listening constructs the provider, which arms its timer from the clock's
 * current time, so a test sets the starting time first. Advancing the clock runs the callback, and
 * a short real wait then lets the stream deliver. The clock-change cases use a local clock that
 * keeps wall time and elapsed time apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock, Timer } from '../../platform/clock/clock';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { installPorts } from '../../platform/ports';
import { MidnightProvider } from './midnight-provider';
import { RefreshAtMidnight } from './refresh-at-midnight';

const second = 1000;
const hour = 3_600_000;
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A device clock whose timers count elapsed time, as real timers do, so that setting the
 * wall clock back (or forward) does not move them.
 */
class DeviceClock implements Clock {
  private elapsed = 0;
  private timers: { dueAt: number; callback: () => void; cancelled: boolean }[] = [];

  constructor(private wallMs: number) {}

  now(): Date {
    return new Date(this.wallMs);
  }

  startTimer(delayMs: number, callback: () => void): Timer {
    const timer = { dueAt: this.elapsed + delayMs, callback, cancelled: false };
    this.timers.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  /**
   * Moves only the wall clock; `elapsed` and each `dueAt` stay, so a pending timer keeps its
   * remaining delay.
   */
  setNow(date: Date): void {
    this.wallMs = date.getTime();
  }

  advanceBy(ms: number): void {
    const target = this.elapsed + ms;
    for (;;) {
      const next = this.timers.find((timer) => !timer.cancelled && timer.dueAt <= target);
      if (!next) break;
      // Taken out before its callback runs, because the callback may arm a new timer; the next
      // search then finds that one too if it falls due by the target.
      this.timers = this.timers.filter((timer) => timer !== next);
      // Adds the gap rather than assigning a time, so an earlier change by `setNow` carries
      // through to what the callback reads.
      this.wallMs += next.dueAt - this.elapsed;
      this.elapsed = next.dueAt;
      next.callback();
    }
    this.wallMs += target - this.elapsed;
    this.elapsed = target;
  }
}

function listen(): boolean[] {
  const events: boolean[] = [];
  new MidnightProvider().theClockStrikesMidnight.stream.subscribe((value) => events.push(value));
  return events;
}

let logs: ReturnType<typeof captureLogs>;
// Runs before the beforeEach of a describe block, so the old timer is cancelled before a new clock
// is installed.
beforeEach(() => {
  MidnightProvider.resetForTests();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  MidnightProvider.resetForTests();
});

describe('MidnightProvider on a steady clock', () => {
  let clock: FakeClock;
  beforeEach(() => (clock = installFakePorts().clock));

  it('armed at 23:59:30 fires at 00:00:31 once, then about a day later', async () => {
    clock.setNow(new Date(2024, 4, 8, 23, 59, 30));
    const events = listen();
    // At 23:59:30 one minute is left, counted from the whole minute, so the delay is 60,000 +
    // 1,000 = 61,000 ms; one millisecond short of it, nothing may fire.
    clock.advanceBy(61 * second - 1);
    await delivered();
    expect(events).toEqual([]);

    clock.advanceBy(1);
    await delivered();
    expect(events).toEqual([true]);
    expect(logs.lines).toEqual([
      'Midnight Provider: The Clock Strikes Twelve! Current dateTime is: 2024-05-09T00:00:31.000',
    ]);
    expect(new MidnightProvider().armedAt.toIso8601String()).toBe('2024-05-09T00:00:31.000');
    expect(clock.activeTimerCount).toBe(1);
  });

  it('armed at 00:00:05 fires at 00:00:06 of the next day, not a second later', async () => {
    clock.setNow(new Date(2024, 4, 8, 0, 0, 5));
    const events = listen();
    // At 00:00:05 all 1,440 minutes are left, making the delay 24 hours and a second; 00:00:06
    // today is therefore too early.
    clock.advanceBy(second);
    await delivered();
    expect(events).toEqual([]);

    clock.advanceBy(24 * hour);
    await delivered();
    expect(events).toEqual([true]);
    expect(logs.lines[0]).toMatch(/dateTime is: 2024-05-09T00:00:06\.000$/);
  });

  it('keeps one timer for the process however often it is asked for', () => {
    expect(new MidnightProvider()).toBe(new MidnightProvider());
    expect(clock.activeTimerCount).toBe(1);
    new MidnightProvider().setMidnightTimer();
    expect(clock.activeTimerCount).toBe(1);
  });

  it('publishes once a day over several days', async () => {
    clock.setNow(new Date(2024, 4, 8, 10, 30));
    const events = listen();
    // Fires at 00:00:01, 00:00:02 and 00:00:03 on the 9th, 10th and 11th: each re-arming adds the
    // extra second again.
    clock.advanceBy(3 * 24 * hour);
    await delivered();
    expect(events).toEqual([true, true, true]);
  });
});

describe('MidnightProvider on a device whose clock is changed', () => {
  let clock: DeviceClock;
  beforeEach(() => {
    clock = new DeviceClock(new Date(2024, 4, 8, 23, 59, 30).getTime());
    installPorts({ clock });
  });

  it('publishes nothing when the date has not changed, and re-arms', async () => {
    const events = listen();
    clock.setNow(new Date(2024, 4, 8, 22, 59, 30));
    // The timer still fires after 61 seconds, when the wall clock reads 23:00:31 on the 8th, the
    // date it was armed on.
    clock.advanceBy(61 * second);
    await delivered();
    expect(logs.lines).toHaveLength(1);
    expect(events).toEqual([]);
    expect(new MidnightProvider().armedAt.toIso8601String()).toBe('2024-05-08T23:00:31.000');

    // Re-armed at 23:00:31 with 60 minutes left, it waits 3,601 seconds and fires at 00:00:32 on
    // the 9th.
    clock.advanceBy(hour + second);
    await delivered();
    expect(events).toEqual([true]);
  });

  it('publishes one event for a change of several days', async () => {
    const events = listen();
    // Armed on the 8th and fired on the 12th: the dates are only compared for being different, so
    // skipped days are not counted.
    clock.setNow(new Date(2024, 4, 11, 23, 59, 30));
    clock.advanceBy(61 * second);
    await delivered();
    expect(events).toEqual([true]);
  });
});

describe('RefreshAtMidnight', () => {
  it('forwards the day change to every behaviour until it is disposed', async () => {
    const clock = installFakePorts().clock;
    clock.setNow(new Date(2024, 4, 8, 23, 59, 30));
    // Both subscribe to the one provider, so a single timer serves them; the underscore leaves the
    // constant `second` usable below.
    const [first, second_] = [new RefreshAtMidnight(), new RefreshAtMidnight()];
    const seen: string[] = [];
    first.refreshTriggered.stream.subscribe({
      next: (value) => seen.push(`first ${value}`),
      complete: () => seen.push('first closed'),
    });
    second_.refreshTriggered.stream.subscribe((value) => seen.push(`second ${value}`));

    clock.advanceBy(61 * second);
    await delivered();
    expect(seen).toEqual(['first true', 'second true']);

    first.dispose();
    await delivered();
    clock.advanceBy(24 * hour + second);
    await delivered();
    expect(seen).toEqual(['first true', 'second true', 'first closed', 'second true']);
    expect(first.refreshTriggered.isLive).toBe(false);
    second_.dispose();
  });
});

// Only zones whose clocks go back in 2024 have a 25-hour day; elsewhere this is skipped.
const longDay = (() => {
  for (let date = new Date(2024, 0, 1); date.getFullYear() === 2024;) {
    const next = new Date(2024, date.getMonth(), date.getDate() + 1);
    if (next.getTime() - date.getTime() > 24 * hour) return date;
    date = next;
  }
  return undefined;
})();

describe.skipIf(!longDay)('MidnightProvider on a 25-hour day', () => {
  it('fires an hour early, publishes nothing, and fires again after midnight', async () => {
    const clock = installFakePorts().clock;
    const day = longDay!;
    clock.setNow(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 5));
    const events = listen();
    // With the extra hour the wall clock reads only 23:00:06 on the same date; the next timer then
    // has 60 minutes and a second to run.
    clock.advanceBy(24 * hour + second);
    await delivered();
    expect(events).toEqual([]);
    expect(new MidnightProvider().armedAt.hour).toBe(23);

    clock.advanceBy(hour + second);
    await delivered();
    expect(events).toEqual([true]);
  });
});
